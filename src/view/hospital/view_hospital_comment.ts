/*
 * Frames the hospital's reviews; its footer opens the review form, or sign-in for visitors.
 */
import { commentListWindow } from '../comments';

export default commentListWindow('Hospital');
