/*
 * Registers the registry screens at positions 11, 23, 35 and onwards.
 */
import { screenPass } from './pass';

screenPass(12, 12);
