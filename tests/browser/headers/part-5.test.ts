/*
 * Registers the header checks for every sixth registry screen from index 4.
 */
import { headersStay } from './stay';

headersStay(5, 6);
