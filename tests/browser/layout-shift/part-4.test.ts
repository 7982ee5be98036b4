/*
 * Runs the layout-shift pass with 4 of 6, importing starts it.
 */
import { layoutShiftPass } from './shift';

layoutShiftPass(4, 6);
