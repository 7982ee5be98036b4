/*
 * Registers the registry screens at positions 8, 20, 32 and onwards.
 */
import { screenPass } from './pass';

screenPass(9, 12);
