/*
 * Runs the layout-shift pass with 2 of 6, importing starts it.
 */
import { layoutShiftPass } from './shift';

layoutShiftPass(2, 6);
