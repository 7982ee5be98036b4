/*
 * Registers the registry screens at positions 4, 16, 28 and onwards.
 */
import { screenPass } from './pass';

screenPass(5, 12);
