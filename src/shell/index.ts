// The entry page: shows nothing and opens the main window. Its own window stays underneath for
// the whole run (other windows may address it as "root").
import { definePage } from './page';
import { openWindow } from './windows';

/** Open-animation code of the main window. */
export const MAIN_WINDOW_ANIMATION = 3;

export default definePage((host) => ({
  load: (kind) => {
    if (kind === 0) openWindow(host, 'index', { animation: MAIN_WINDOW_ANIMATION });
  },
}));
