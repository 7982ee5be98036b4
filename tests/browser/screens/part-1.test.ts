/*
 * Registers screens 0, 12, 24… and the main window's own test.
 */
import { screenPass } from './pass';

screenPass(1, 12);
