// The shell's pull indicators over a page's scrolling root. Dragging down at the top (or up at
// the bottom) moves the page with some resistance and shows the configured indicator behind it:
// the pull text, the release text once past the threshold, and the loading text after a
// release past it, where it stays until the page resets it. Events go to the page's handler:
// state 1 when the drag passes the threshold, 0 when it goes back under, 2 on a release past it.
import type { PullIndicatorConfig, PullOps, PullState } from '../contract';

/** How far (CSS px, after resistance) the page must be pulled to arm an indicator. */
export const PULL_THRESHOLD = 60;
/** Share of the finger's travel that moves the page. */
const RESISTANCE = 0.5;
/** Travel before a drag counts as a pull rather than a tap. */
const SLOP = 4;
const SPRING_MS = 200;

type IndicatorState = 'rest' | 'armed' | 'loading';
type Side = 0 | 1;

interface Indicator {
  config: PullIndicatorConfig;
  element: HTMLElement;
  label: HTMLElement;
  state: IndicatorState;
}

/** The arrow pictures of the app's resources: jt1 points down (pull down), jt2 up. */
const ARROWS: Record<string, string> = {
  jt1: 'M12 3v16M5 12l7 7 7-7',
  jt2: 'M12 21V5M5 12l7-7 7 7',
};

function arrowSvg(doc: Document, image: string): SVGSVGElement | null {
  const path = ARROWS[image];
  if (!path) return null;
  const ns = 'http://www.w3.org/2000/svg';
  const svg = doc.createElementNS(ns, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('class', 'vm-pull__arrow');
  svg.setAttribute('aria-hidden', 'true');
  const line = doc.createElementNS(ns, 'path');
  line.setAttribute('d', path);
  line.setAttribute('fill', 'none');
  line.setAttribute('stroke', 'currentColor');
  line.setAttribute('stroke-width', '2');
  line.setAttribute('stroke-linecap', 'round');
  line.setAttribute('stroke-linejoin', 'round');
  svg.append(line);
  return svg;
}

/** A colour given as hexadecimal RGB, with or without "#"; anything else is ignored. */
export function hexColour(value: string): string | null {
  const hex = value.trim().replace(/^#/, '');
  return /^([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(hex) ? `#${hex}` : null;
}

export class PullController implements PullOps {
  private bounce = false;
  private readonly indicators: [Indicator | null, Indicator | null] = [null, null];
  private handler: ((type: Side, state: PullState) => void) | null = null;
  private drag: {
    startY: number;
    atTop: boolean;
    atBottom: boolean;
    side: Side | null;
    moved: boolean;
  } | null = null;
  /** Which side currently holds the page away from its rest position. */
  private offsetSide: Side | null = null;
  private suppressClick = false;
  private readonly stops: Array<() => void> = [];

  constructor(
    private readonly surface: HTMLElement,
    private readonly root: HTMLElement,
  ) {
    const doc = root.ownerDocument;
    const on = <K extends keyof HTMLElementEventMap>(
      target: HTMLElement | Document,
      type: K,
      fn: (event: HTMLElementEventMap[K]) => void,
      options?: AddEventListenerOptions,
    ): void => {
      target.addEventListener(type, fn as EventListener, options);
      this.stops.push(() => target.removeEventListener(type, fn as EventListener, options));
    };
    on(root, 'touchstart', (e) => this.start(e.touches[0]?.clientY ?? 0), { passive: true });
    on(root, 'touchmove', (e) => this.move(e.touches[0]?.clientY ?? 0, e), { passive: false });
    on(root, 'touchend', () => this.end());
    on(root, 'touchcancel', () => this.end());
    on(root, 'mousedown', (e) => {
      if (e.button === 0) this.start(e.clientY);
    });
    on(doc, 'mousemove', (e) => {
      if (this.drag) this.move(e.clientY, e);
    });
    on(doc, 'mouseup', () => this.end());
    // A drag that became a pull is not also a tap on what it started on.
    on(
      root,
      'click',
      (e) => {
        if (this.suppressClick) {
          this.suppressClick = false;
          e.stopPropagation();
          e.preventDefault();
        }
      },
      { capture: true },
    );
  }

  setBounce(on: boolean): void {
    this.bounce = on;
    // A page that can be pulled moves as one composited layer: pulling it and springing it back
    // then only moves that layer, where a plain element would repaint all it holds each frame.
    this.root.style.willChange = on ? 'transform' : '';
    if (!on) this.settle(null);
  }

  configure(type: Side, config: PullIndicatorConfig): void {
    this.indicators[type]?.element.remove();
    const doc = this.root.ownerDocument;
    const element = doc.createElement('div');
    element.className = `vm-pull vm-pull--${type === 0 ? 'top' : 'bottom'}`;
    element.dataset.pull = type === 0 ? 'top' : 'bottom';
    element.dataset.state = 'rest';
    element.style.height = `${PULL_THRESHOLD}px`;
    element.hidden = true;
    const colour = hexColour(config.textColor);
    if (colour) element.style.color = colour;
    const background = hexColour(config.background);
    if (background) element.style.backgroundColor = background;
    const arrow = arrowSvg(doc, config.image);
    if (arrow) element.append(arrow);
    const spinner = doc.createElement('span');
    spinner.className = 'vm-spinner vm-pull__busy';
    const texts = doc.createElement('span');
    texts.className = 'vm-pull__texts';
    const label = doc.createElement('span');
    label.className = 'vm-pull__label';
    label.textContent = config.pullText;
    texts.append(label);
    if (config.slogan) {
      const slogan = doc.createElement('span');
      slogan.className = 'vm-pull__slogan';
      slogan.textContent = config.slogan;
      texts.append(slogan);
    }
    element.append(spinner, texts);
    this.surface.insertBefore(element, this.root);
    this.indicators[type] = { config, element, label, state: 'rest' };
  }

  onEvent(handler: (type: Side, state: PullState) => void): void {
    this.handler = handler;
  }

  reset(type: Side): void {
    const indicator = this.indicators[type];
    if (!indicator) return;
    this.setState(indicator, 'rest');
    this.settle(type);
  }

  /** Pulls the indicator past its threshold and releases it, as a finger would. */
  simulate(type: Side): void {
    const indicator = this.indicators[type];
    if (!this.bounce || !indicator || indicator.state === 'loading') return;
    this.offsetSide = type;
    this.place(type, PULL_THRESHOLD, false);
    this.arm(type, indicator, true);
    this.release(type, indicator);
  }

  destroy(): void {
    for (const stop of this.stops.splice(0)) stop();
    for (const indicator of this.indicators) indicator?.element.remove();
    this.handler = null;
  }

  private start(y: number): void {
    if (!this.bounce) return;
    const root = this.root;
    this.drag = {
      startY: y,
      atTop: root.scrollTop <= 0,
      atBottom: root.scrollTop + root.clientHeight >= root.scrollHeight - 1,
      side: null,
      moved: false,
    };
  }

  private move(y: number, event: Event): void {
    const drag = this.drag;
    if (!drag) return;
    const dy = y - drag.startY;
    if (drag.side === null) {
      if (Math.abs(dy) < SLOP) return;
      const side: Side | null = dy > 0 && drag.atTop ? 0 : dy < 0 && drag.atBottom ? 1 : null;
      const indicator = side === null ? null : this.indicators[side];
      if (side === null || !indicator || indicator.state === 'loading' || this.offsetSide !== null) {
        this.drag = null;
        return;
      }
      drag.side = side;
      this.offsetSide = side;
    }
    if (event.cancelable) event.preventDefault();
    drag.moved = true;
    const side = drag.side;
    const indicator = this.indicators[side];
    if (!indicator) return;
    const distance = Math.max(0, (side === 0 ? dy : -dy) * RESISTANCE);
    this.place(side, distance, false);
    this.arm(side, indicator, distance >= PULL_THRESHOLD);
  }

  private end(): void {
    const drag = this.drag;
    this.drag = null;
    if (!drag || drag.side === null) return;
    // The click that may follow this release is part of the pull, not a tap.
    this.suppressClick = drag.moved;
    setTimeout(() => (this.suppressClick = false), 0);
    const indicator = this.indicators[drag.side];
    if (indicator?.state === 'armed') this.release(drag.side, indicator);
    else this.settle(drag.side);
  }

  private arm(side: Side, indicator: Indicator, past: boolean): void {
    if (past && indicator.state === 'rest') {
      this.setState(indicator, 'armed');
      this.handler?.(side, 1);
    } else if (!past && indicator.state === 'armed') {
      this.setState(indicator, 'rest');
      this.handler?.(side, 0);
    }
  }

  private release(side: Side, indicator: Indicator): void {
    this.setState(indicator, 'loading');
    this.place(side, PULL_THRESHOLD, true);
    this.handler?.(side, 2);
  }

  private setState(indicator: Indicator, state: IndicatorState): void {
    indicator.state = state;
    indicator.element.dataset.state = state;
    const { pullText, releaseText, loadingText } = indicator.config;
    indicator.label.textContent = state === 'rest' ? pullText : state === 'armed' ? releaseText : loadingText;
  }

  /** Moves the page `distance` px away from rest on `side`, showing that side's indicator. */
  private place(side: Side, distance: number, animate: boolean): void {
    const root = this.root;
    root.style.transition = animate ? `transform ${SPRING_MS}ms ease-out` : 'none';
    root.style.transform = distance > 0 ? `translateY(${side === 0 ? distance : -distance}px)` : '';
    const indicator = this.indicators[side];
    if (indicator) indicator.element.hidden = distance <= 0 && indicator.state !== 'loading';
  }

  /** Springs the page back to rest (when `side` holds it, or whoever does for null). */
  private settle(side: Side | null): void {
    const holder = this.offsetSide;
    if (holder === null || (side !== null && side !== holder)) return;
    const indicator = this.indicators[holder];
    if (indicator?.state === 'loading') return;
    this.offsetSide = null;
    this.place(holder, 0, true);
    if (indicator) indicator.element.hidden = true;
  }
}
