/*
 * Registers the registry screens at positions 9, 21, 33 and onwards.
 */
import { screenPass } from './pass';

screenPass(10, 12);
