/*
 * Registers the header checks for registry screens 0, 6, 12 and so on.
 */
import { headersStay } from './stay';

headersStay(1, 6);
