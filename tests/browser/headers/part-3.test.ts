/*
 * Registers the header checks for registry screens whose index modulo 6 is 2.
 */
import { headersStay } from './stay';

headersStay(3, 6);
