/*
 * Registers the registry screens at positions 1, 13, 25 and onwards.
 */
import { screenPass } from './pass';

screenPass(2, 12);
