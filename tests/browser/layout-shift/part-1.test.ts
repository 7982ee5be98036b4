/*
 * Runs the layout-shift pass with 1 of 6, importing starts it.
 */
import { layoutShiftPass } from './shift';

layoutShiftPass(1, 6);
