/*
 * Registers the registry screens at positions 10, 22, 34 and onwards.
 */
import { screenPass } from './pass';

screenPass(11, 12);
