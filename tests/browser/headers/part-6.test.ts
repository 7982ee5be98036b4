/*
 * Registers the header checks for registry screens 5, 11, 17 and so on.
 */
import { headersStay } from './stay';

// Parts count from 1, so 6 is the last that matches screens.
headersStay(6, 6);
