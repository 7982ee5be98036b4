/*
 * Runs the layout-shift pass with 5 of 6, importing starts it.
 */
import { layoutShiftPass } from './shift';

layoutShiftPass(5, 6);
