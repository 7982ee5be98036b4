// The one owner of the back key and of outside taps for what lies over a window: a drawer slid
// open, a panel, a sheet, a dialog. Each open overlay is held here, newest on top. The back key
// closes the topmost one before it reaches any window, and a tap outside it (on the dimmed ground
// around a sheet, on the strip of a front window beside its open drawer) closes it and goes no
// further. An overlay of a window that another window has since covered waits until that window
// has gone.
import type { OverlayHold } from '../contract';
import type { WindowEntry } from './windows';

interface Held {
  readonly hold: OverlayHold;
  /** The window the overlay lies over; null for the shell's own dialogs, over every window. */
  readonly window: WindowEntry | null;
}

export class OverlayHolds {
  private readonly held: Held[] = [];

  constructor(
    doc: Document,
    /** The window on top now. */
    private readonly topWindow: () => WindowEntry | null,
  ) {
    // In the capture phase, so that a tap that closes an overlay reaches nothing under it.
    doc.addEventListener('click', (event) => this.tapped(event), true);
  }

  /** Holds `hold` until it closes or the returned release is called. */
  add(hold: OverlayHold, window: WindowEntry | null): () => void {
    const held: Held = { hold, window };
    this.held.push(held);
    return () => this.release(held);
  }

  /** The back key: closes the topmost overlay; false when there is none to close. */
  back(): boolean {
    const top = this.active();
    if (!top) return false;
    this.close(top);
    return true;
  }

  /** The newest overlay, unless its window lies under another one. */
  private active(): Held | null {
    const newest = this.held[this.held.length - 1];
    if (!newest) return null;
    if (newest.window === null) return newest;
    return newest.window.open && newest.window === this.topWindow() ? newest : null;
  }

  private tapped(event: Event): void {
    const top = this.active();
    const target = event.target;
    if (!top || !(target instanceof Node)) return;
    const { outside, inside } = top.hold;
    const ground = outside === 'window' ? (top.window?.layer ?? null) : (outside ?? null);
    if (!ground?.contains(target) || inside?.contains(target)) return;
    event.preventDefault();
    event.stopPropagation();
    this.close(top);
  }

  private close(held: Held): void {
    this.release(held);
    held.hold.close();
  }

  private release(held: Held): void {
    const at = this.held.indexOf(held);
    if (at >= 0) this.held.splice(at, 1);
  }
}
