/*
 * Registers the header checks for every sixth registry screen from index 1.
 */
import { headersStay } from './stay';

headersStay(2, 6);
