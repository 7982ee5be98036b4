/*
 * Registers the registry screens at positions 3, 15, 27 and onwards.
 */
import { screenPass } from './pass';

screenPass(4, 12);
