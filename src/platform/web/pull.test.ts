// The shell's pull indicators as list pages use them on Android, and the pager of the image
// viewer. jsdom has no layout, so every page counts as scrolled to its top and its bottom.
import { afterEach, describe, expect, it } from 'vitest';
import type { PullIndicatorConfig } from '../contract';
import { PULL_THRESHOLD, PullController } from './pull';
import { createSlider } from './views';

const TOP: PullIndicatorConfig = {
  image: 'jt1',
  textColor: '530606',
  slogan: 'Velmora让你变美更安全！',
  pullText: '下拉加载',
  releaseText: '释放刷新',
  loadingText: '正在获取最新数据...',
  background: 'FFFFFF',
};

/**
 * Sends one left-button event. The controller starts a drag on a mousedown at its root but listens
 * for moves and releases on the document, so the tests aim each kind at its own target.
 */
function mouse(target: EventTarget, type: string, clientY: number): void {
  target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, clientY, button: 0 }));
}

afterEach(() => document.body.replaceChildren());

describe('pull indicators', () => {
  // Only the top side is configured, so side 1 has no indicator in these tests. Bounce must be on
  // before a drag, since a start without it is ignored, and `configure` must run before the query
  // because it creates the indicator element. Events are recorded as side:state, so `0:1` is the
  // top side passing its threshold.
  function setUp() {
    const surface = document.createElement('div');
    const root = document.createElement('div');
    surface.append(root);
    document.body.append(surface);
    const pull = new PullController(surface, root);
    const events: string[] = [];
    pull.onEvent((type, state) => events.push(`${type}:${state}`));
    pull.setBounce(true);
    pull.configure(0, TOP);
    const indicator = surface.querySelector<HTMLElement>('[data-pull="top"]')!;
    return {
      pull,
      root,
      events,
      indicator,
      label: () => indicator.querySelector('.vm-pull__label')?.textContent,
    };
  }

  it('arms past the threshold, disarms under it, loads on release and rests when reset', () => {
    const { pull, root, events, indicator, label } = setUp();
    expect(indicator.hidden).toBe(true);
    // Resistance halves the travel: 140 px of mouse moves the page 70, ten past the threshold of
    // 60, while the 40 used below moves it only 20.
    const past = (PULL_THRESHOLD + 10) * 2;
    mouse(root, 'mousedown', 0);
    mouse(document, 'mousemove', 40);
    expect(indicator.hidden).toBe(false);
    expect(label()).toBe('下拉加载');
    mouse(document, 'mousemove', past);
    expect(label()).toBe('释放刷新');
    mouse(document, 'mousemove', 40);
    mouse(document, 'mousemove', past);
    mouse(document, 'mouseup', past);
    expect(events).toEqual(['0:1', '0:0', '0:1', '0:2']);
    expect(label()).toBe('正在获取最新数据...');
    // The release brings the page back from 70 to the threshold, where it waits while loading.
    expect(root.style.transform).toBe(`translateY(${PULL_THRESHOLD}px)`);

    // While loading, another pull starts nothing.
    mouse(root, 'mousedown', 0);
    // The drag is dropped at this first move because the indicator is loading, so the mouseup
    // finds nothing to end.
    mouse(document, 'mousemove', past);
    mouse(document, 'mouseup', past);
    expect(events).toHaveLength(4);

    // `reset` puts the state back to rest before it settles the page, as a loading indicator would
    // hold the page in place.
    pull.reset(0);
    expect(label()).toBe('下拉加载');
    expect(root.style.transform).toBe('');
    expect(indicator.hidden).toBe(true);
  });

  it('springs back without an event when released under the threshold, and does nothing with bounce off', () => {
    const { pull, root, events } = setUp();
    mouse(root, 'mousedown', 0);
    mouse(document, 'mousemove', 30);
    mouse(document, 'mouseup', 30);
    expect(events).toEqual([]);
    expect(root.style.transform).toBe('');

    // With bounce off the mousedown starts no drag, so even 400 px of travel, 200 after
    // resistance, does nothing.
    pull.setBounce(false);
    mouse(root, 'mousedown', 0);
    mouse(document, 'mousemove', 400);
    mouse(document, 'mouseup', 400);
    expect(events).toEqual([]);
  });

  it('lets development tools pull and release an indicator', () => {
    const { pull, events, label } = setUp();
    pull.simulate(0);
    // No bottom indicator is configured, so this call returns at once and adds no `1:` events.
    pull.simulate(1);
    expect(events).toEqual(['0:1', '0:2']);
    expect(label()).toBe('正在获取最新数据...');
  });
});

describe('pager', () => {
  function pager(count: number, start: number) {
    const element = document.createElement('div');
    element.innerHTML = Array.from({ length: count }, (_, i) => `<img data-i="${i}">`).join('');
    document.body.append(element);
    const changes: number[] = [];
    const slider = createSlider(element, { start, onChange: (i) => changes.push(i) });
    return { element, slider, changes };
  }

  it('moves between its pages, clamped, and tells whether a page follows', () => {
    const { element, slider } = pager(3, 2);
    expect(slider.index).toBe(2);
    expect(slider.hasNext()).toBe(false);
    slider.goTo(0);
    expect(slider.hasNext()).toBe(true);
    slider.goTo(9);
    expect(slider.index).toBe(2);
    expect(element.querySelector('.vm-slider__track')?.children).toHaveLength(3);
    expect(pager(3, 7).slider.index).toBe(2);
  });

  it('turns a page on a swipe, reports the index, and the swipe is not also a tap', () => {
    const { element, slider, changes } = pager(3, 0);
    const taps: string[] = [];
    element.addEventListener('click', () => taps.push('tap'));
    const pointer = (type: string, clientX: number): void => {
      element.dispatchEvent(
        new PointerEvent(type, { bubbles: true, isPrimary: true, pointerId: 1, clientX, clientY: 0 }),
      );
    };
    pointer('pointerdown', 300);
    pointer('pointermove', 200);
    pointer('pointermove', 100);
    pointer('pointerup', 100);
    // Dispatched pointer events bring no click with them, so the click that may follow a release
    // is made by hand; it would bubble from the picture to the listener above if nothing stopped
    // it.
    element.querySelector('img')?.click();
    expect(slider.index).toBe(1);
    expect(changes).toEqual([1]);
    expect(taps).toEqual([]);
  });
});
