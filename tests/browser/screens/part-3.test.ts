/*
 * Registers the registry screens at positions 2, 14, 26 and onwards.
 */
import { screenPass } from './pass';

screenPass(3, 12);
