/*
 * Registers the header checks for registry screens 3, 9, 15 and so on.
 */
import { headersStay } from './stay';

headersStay(4, 6);
