/*
 * Registers the registry screens at positions 7, 19, 31 and onwards.
 */
import { screenPass } from './pass';

screenPass(8, 12);
