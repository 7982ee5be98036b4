/*
 * Runs both forms of the image viewer, deletable and view only, against a test platform and checks
 * what reaches the slider, the page and the platform's log. A helper fills the store with the
 * joined addresses and the start index, builds the page and fires its load, after which the slider
 * can be swiped by hand. Taps are played as pointer events plus a click, and time moves only when
 * a test advances the clock, so the wait for a second tap can be checked without real delay.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform, type TestHost, type TestPlatform } from '../platform/test';
import imgView from './img_view';
import imgView2 from './img_view2';
import { LOADING_TEXT } from './image_viewer';
import { DOUBLE_TAP_MS } from './picture_zoom';

function openViewer(
  factory: typeof imgView,
  pictures: string,
  index: string,
): { tp: TestPlatform; page: TestHost } {
  document.body.innerHTML = '';
  const tp = createTestPlatform({
    store: { ImageForUpload: pictures, ViewImageIndex: index, ImageListWindow: 'create_case_sub' },
  });
  const host = tp.createHost({ windowName: 'image_viewer', pagePath: 'common/img_view' });
  host.page = factory(host);
  // Before the load handler builds the slider, the loading mark shows.
  expect(host.root.textContent).toContain(LOADING_TEXT);
  // The viewer ignores any kind but 0; the store must already be filled, since the list and start
  // index are read here.
  host.page.load(0);
  return { tp, page: host };
}

/** A finger's tap on `element`: down, up, and the click the browser makes of it. */
function tapOn(element: Element): void {
  // Zooming listens for the press on the page and for the lift on the document, so both events
  // must bubble. With no coordinates given they fall on one spot, which counts as a tap and not a
  // swipe.
  for (const type of ['pointerdown', 'pointerup'])
    element.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, isPrimary: true }));
  // The page stops this click, or it would reach the surrounding close action and skip the
  // double-tap wait.
  (element as HTMLElement).click();
}

const count = (page: TestHost) => page.byId('iv_count')?.textContent;

/**
 * Deleting builds a new slider while the destroyed one stays in the list, so the last entry is the
 * current one.
 */
const shownSrc = (tp: TestPlatform) => {
  const slider = tp.sliders[tp.sliders.length - 1];
  return slider.element.querySelectorAll('img')[slider.index]?.getAttribute('src');
};

describe('the image viewers', () => {
  it('opens on "ViewImageIndex", follows swipes and closes on a tap', async () => {
    const { tp, page } = openViewer(imgView2, '/a.jpg;/b.jpg;/c.jpg', '2');
    expect(page.byId('iv_loading')).toBeNull();
    expect(shownSrc(tp)).toBe('/c.jpg');
    expect(count(page)).toBe('3/3');
    expect(page.root.querySelector('.iv-delete')).toBeNull();
    tp.sliders[0].swipe(0);
    expect(shownSrc(tp)).toBe('/a.jpg');
    expect(count(page)).toBe('1/3');
    tapOn(page.root.querySelector('.iv-img')!);
    // A tap waits to be sure it is not the first of a double tap.
    expect(tp.log).not.toContain('close(image_viewer)');
    tp.clock.advance(DOUBLE_TAP_MS);
    expect(tp.log).toContain('close(image_viewer)');
  });

  it('a double tap zooms the picture to 2× and back without closing; a picture swiped away comes back whole', () => {
    const { tp, page } = openViewer(imgView2, '/a.jpg;/b.jpg', '0');
    const pictures = [...page.root.querySelectorAll<HTMLElement>('.iv-img')];
    const doubleTap = (picture: HTMLElement) => {
      tapOn(picture);
      // Half of 300 ms leaves the first tap's timer still running, so the second tap pairs with
      // it.
      tp.clock.advance(DOUBLE_TAP_MS / 2);
      tapOn(picture);
    };
    doubleTap(pictures[0]);
    // A translate comes before the scale, so the pattern is tied to the end alone.
    expect(pictures[0].style.transform).toMatch(/scale\(2\)$/);
    doubleTap(pictures[0]);
    expect(pictures[0].style.transform).toBe('');
    doubleTap(pictures[0]);
    tp.sliders[0].swipe(1);
    expect(pictures[0].style.transform).toBe('');
    // Long enough for a leftover tap timer to fire and close the viewer.
    tp.clock.advance(DOUBLE_TAP_MS * 2);
    expect(tp.log).not.toContain('close(image_viewer)');
  });

  it('closes from its named close control', () => {
    const { tp, page } = openViewer(imgView, '/a.jpg;/b.jpg', '0');
    const close = page.root.querySelector<HTMLElement>('.iv-close');
    expect(close?.getAttribute('aria-label')).toBe('关闭');
    close?.click();
    // The close button sits inside another element with the same action; the exact match shows a
    // single close.
    expect(tp.log).toEqual(['close(image_viewer)']);
  });

  it('shows nothing in the place of an address the picture filter drops, keeping the others in place', () => {
    const { tp } = openViewer(
      imgView2,
      'javascript:alert(1);/b.jpg;data:image/png,x;blob:http://localhost/9',
      '0',
    );
    const sources = [...tp.sliders[0].element.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    // Dropped addresses keep an empty place, so an index reported on deletion still fits the
    // strip's list.
    expect(sources).toEqual(['', '/b.jpg', '', 'blob:http://localhost/9']);
  });

  it('with nothing handed over shows no picture and still closes on a tap', () => {
    const { tp, page } = openViewer(imgView2, '', '');
    expect(tp.sliders[0].element.querySelectorAll('img')).toHaveLength(0);
    // With no pages there is no zoom handling to hold the click back, so it closes at once.
    (page.root.querySelector('.iv') as HTMLElement).click();
    expect(tp.log).toContain('close(image_viewer)');
  });

  // Deleting index 2 leaves nothing after it, so the viewer returns to the first picture, "1/2";
  // deleting index 1 keeps the index, which now holds /c.jpg, "2/2".
  it.each([
    ['the last of three', '2', ['/a.jpg', '/b.jpg'], '/a.jpg'],
    ['the middle of three', '1', ['/a.jpg', '/c.jpg'], '/c.jpg'],
  ])('deleting %s tells the strip and shows the right picture', async (_name, index, left, shown) => {
    const { tp, page } = openViewer(imgView, '/a.jpg;/b.jpg;/c.jpg', '0');
    tp.sliders[0].swipe(Number(index));
    (page.root.querySelector('.iv-delete') as HTMLElement).click();
    expect(tp.log).toContain(`callWindow(create_case_sub,deleteImg,${index})`);
    const slider = tp.sliders[tp.sliders.length - 1];
    expect(tp.sliders[0].destroyed).toBe(true);
    expect([...slider.element.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(left);
    expect(shownSrc(tp)).toBe(shown);
    expect(count(page)).toBe(`${left.indexOf(shown) + 1}/2`);
    expect(tp.log).not.toContain('close(image_viewer)');
  });

  it('deleting the only picture tells the strip index 0 and closes', () => {
    const { tp, page } = openViewer(imgView, '/a.jpg', '0');
    (page.root.querySelector('.iv-delete') as HTMLElement).click();
    // The order matters: the strip is told before the window closes.
    expect(tp.log.slice(-2)).toEqual(['callWindow(create_case_sub,deleteImg,0)', 'close(image_viewer)']);
  });
});
