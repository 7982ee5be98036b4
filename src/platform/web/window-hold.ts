// A window just opened is painted once, with its first content in it: its pages hold it
// unpainted while their first content loads, rather than having it laid out and painted bare in
// the frame of the tap, and again, a frame later, once the reply (often back long before) could
// be read. A content that never says it is in is shown after a short bound, with its loading
// marks, as a slow or dead network shows it.

/** The longest a window waits for its first content. */
export const WINDOW_HOLD_MS = 100;
/** Set on a window's layer while it is held (shell.css: its body is neither laid out nor shown). */
export const HELD_ATTRIBUTE = 'data-held';

export class WindowHold {
  private holds = 0;
  private bound: ReturnType<typeof setTimeout> | null = null;
  /** Until the window's first frame: only then may a hold keep it from being painted. */
  private fresh = true;

  constructor(
    private readonly layer: HTMLElement,
    /** Runs when a hold ends. */
    private readonly onShown: () => void,
    private readonly waitMs = WINDOW_HOLD_MS,
  ) {
    inNextFrame(() => {
      this.fresh = false;
    });
  }

  get held(): boolean {
    return this.bound !== null;
  }

  /**
   * Holds the window until the returned release runs, if it has not been painted yet; every
   * hold taken must be released before it shows (or the bound passes). A window already painted
   * is not held again: its release does nothing.
   */
  take(): () => void {
    if (!this.fresh && !this.held) return () => undefined;
    this.holds += 1;
    if (!this.held) {
      this.layer.setAttribute(HELD_ATTRIBUTE, '');
      this.bound = setTimeout(() => this.end(), this.waitMs);
    }
    let released = false;
    return () => {
      if (released || !this.held) return;
      released = true;
      this.holds -= 1;
      if (this.holds === 0) this.end();
    };
  }

  /** Shows the window in its next frame; its opening animation starts then. */
  end(): void {
    this.fresh = false;
    if (this.bound === null) return;
    clearTimeout(this.bound);
    this.bound = null;
    this.holds = 0;
    this.layer.removeAttribute(HELD_ATTRIBUTE);
    this.onShown();
  }
}

/** Runs `work` before the next frame is laid out; soon, where there are no frames. */
export function inNextFrame(work: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(work);
  else setTimeout(work, 0);
}
