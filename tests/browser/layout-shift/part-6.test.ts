/*
 * Runs the layout-shift pass with 6 of 6, importing starts it.
 */
import { layoutShiftPass } from './shift';

layoutShiftPass(6, 6);
