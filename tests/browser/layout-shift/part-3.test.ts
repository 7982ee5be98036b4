/*
 * Runs the layout-shift pass with 3 of 6, importing starts it.
 */
import { layoutShiftPass } from './shift';

layoutShiftPass(3, 6);
