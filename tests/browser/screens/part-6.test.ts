/*
 * Registers the registry screens at positions 5, 17, 29 and onwards.
 */
import { screenPass } from './pass';

screenPass(6, 12);
