/*
 * Registers the registry screens at positions 6, 18, 30 and onwards.
 */
import { screenPass } from './pass';

screenPass(7, 12);
