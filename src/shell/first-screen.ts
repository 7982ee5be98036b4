// The first screen shows whole. At a cold start the entry holds the app's mount unrendered until
// the home feed has its first content: the main window is then laid out and painted once, with
// the feed in it, instead of once empty (which also kept the feed's replies waiting behind that
// frame) and again when the feed comes. A screen that never says so is shown after a bound.
import { PICTURE_SETTLED } from '../platform/web/pageInstance';
import { inNextFrame } from '../platform/web/window-hold';
import { afterPaint } from './prefetch';

/** The longest the first screen is held: a slow network shows the window and its loading feed. */
export const FIRST_SCREEN_WAIT_MS = 800;
/** The mount's class while it is held (base.css: `content-visibility: hidden`). */
export const HELD_CLASS = 'first-screen-held';

let held: HTMLElement | null = null;
let bound: ReturnType<typeof setTimeout> | undefined;
let waiting: Array<() => void> = [];

/** Set once by the entry, before the first window opens. */
export function holdFirstScreen(mount: HTMLElement, waitMs = FIRST_SCREEN_WAIT_MS): void {
  held = mount;
  mount.classList.add(HELD_CLASS);
  bound = setTimeout(showFirstScreen, waitMs);
}

/** The first screen has its content: shown in the frame that follows. Later calls do nothing. */
export function showFirstScreen(): void {
  if (!held) return;
  clearTimeout(bound);
  const mount = held;
  mount.classList.remove(HELD_CLASS);
  held = null;
  // In the frame that shows it, once the content that comes with it is in.
  inNextFrame(() => showAsItIs(mount));
  const calls = waiting;
  waiting = [];
  // After the frame that shows it: measured in the same task, before the content that comes
  // with it is in, the screen would be laid out twice; after that frame, the layout is done.
  afterPaint(() => {
    for (const call of calls) call();
  });
}

/**
 * What the first screen holds when it shows is shown as it is: the main window's opening fade
 * and the fade-in of pictures that came while it was held would only hold back, by a quarter of
 * a second, a screen the user has waited for. A fade with a delay (a picture still on its way)
 * and what runs for ever (a spinner, a skeleton's shine) keep running.
 */
export function showAsItIs(mount: HTMLElement): void {
  for (const picture of mount.querySelectorAll<HTMLImageElement>(`img:not([${PICTURE_SETTLED}])`)) {
    if (picture.complete && picture.naturalWidth > 0) picture.setAttribute(PICTURE_SETTLED, '');
  }
  if (typeof mount.getAnimations !== 'function') return;
  for (const animation of mount.getAnimations({ subtree: true })) {
    const timing = animation.effect?.getTiming();
    if (timing && timing.iterations !== Infinity && !timing.delay) animation.finish();
  }
}

/**
 * Runs `call` once the first screen has been painted (at once when it is not held): what
 * measures the layout waits for it, since a measurement while held would lay the screen out on
 * its own, and so does what has no part in it.
 */
export function whenFirstScreenShown(call: () => void): void {
  if (held) waiting.push(call);
  else call();
}
