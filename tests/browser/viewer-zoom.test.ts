// Looking closely at a photo in either picture viewer, with the fingers: a pinch zooms it (no
// further than 4×), one finger moves it as far as its edges and no further, a swipe turns the
// page only from the edge, the picture left behind comes back whole, a double tap goes to 2×
// and back; the counter and "关闭" stay over a zoomed picture. Screenshots of a zoomed picture
// go to test-results/.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  fingers,
  openScreen,
  settle,
  shot,
  store,
  tap,
  useSession,
  windowNames,
  windowPage,
  type Mode,
  type ScreenPoint,
} from './harness';

const session = useSession();

/** Two 400×400 demo pictures, shown whole on a 412 px wide phone. */
const PICTURES = '/pics/topic/1.svg;/pics/topic/2.svg';
const WIDTH = 400;

/** Where picture `i` stands on screen and how far it is zoomed. */
async function placeOf(viewer: Locator, i: number): Promise<{ scale: number; left: number; right: number }> {
  const box = await viewer.locator('.iv-img').nth(i).boundingBox();
  if (!box) throw new Error(`picture ${i} has no box`);
  return { scale: Math.round((box.width / WIDTH) * 100) / 100, left: box.x, right: box.x + box.width };
}

const scaleOf = async (viewer: Locator, i: number) => (await placeOf(viewer, i)).scale;

async function openViewer(mode: Mode, pagePath: string): Promise<{ page: Page; viewer: Locator }> {
  const page = await session.openApp(mode);
  await store(page, { ImageForUpload: PICTURES, ViewImageIndex: '0', ImageListWindow: 'index' });
  await openScreen(page, 'image_viewer', pagePath);
  const viewer = windowPage(page, 'image_viewer');
  await expect
    .poll(
      () =>
        viewer
          .locator('.iv-img')
          .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth)),
      { message: 'both pictures have arrived' },
    )
    .toEqual([WIDTH, WIDTH]);
  // The window slides in; until it is in place, a layer over the stage takes the touches.
  await settle(page);
  return { page, viewer };
}

/** The index of the page the slider shows. */
async function shownIndex(viewer: Locator): Promise<number> {
  const transform = await viewer
    .locator('.vm-slider__track')
    .evaluate((el) => (el as HTMLElement).style.transform);
  return Number(/-(\d+)%/.exec(transform)?.[1] ?? 0) / 100;
}

describe.each<Mode>(['ios', 'android'])('zooming in the picture viewers (%s)', (mode) => {
  it.each([
    ['the view-only viewer', 'common/img_view2'],
    ['the deletable viewer', 'common/img_view'],
  ])(
    '%s pinches, pans within the edges, turns the page from an edge and toggles 2× on a double tap',
    async (name, pagePath) => {
      const { page, viewer } = await openViewer(mode, pagePath);
      const screen = page.viewportSize();
      if (!screen) throw new Error('the phone has no screen size');
      const centre: ScreenPoint = { x: screen.width / 2, y: screen.height / 2 };
      const beside = (dx: number): ScreenPoint => ({ x: centre.x + dx, y: centre.y });
      const touch = await fingers(page);

      // A pinch that doubles the fingers' distance doubles the picture.
      await touch.down([beside(-40), beside(40)]);
      await touch.moveTo([beside(-80), beside(80)]);
      await touch.up();
      await expect.poll(() => scaleOf(viewer, 0), { message: 'a pinch to 2×' }).toBe(2);
      // A wider one stops at 4×.
      await touch.down([beside(-20), beside(20)]);
      await touch.moveTo([beside(-190), beside(190)]);
      await touch.up();
      await expect.poll(() => scaleOf(viewer, 0), { message: 'a pinch held at 4×' }).toBe(4);
      expect(await viewer.locator('.iv-count').textContent()).toBe('1/2');
      await shot(page, 'viewer', 'zoomed', name.replace(/ /g, '-'), mode);

      // One finger moves the zoomed picture leftwards until its right edge meets the screen's, and
      // no further; the page does not turn meanwhile.
      // (4× overhangs the screen by 1,188 px: four drags of 300 px are more than enough.)
      for (let drag = 0; drag < 4 && (await placeOf(viewer, 0)).right > screen.width + 0.5; drag++)
        await touch.drag(beside(150), beside(-150));
      expect(Math.round((await placeOf(viewer, 0)).right), 'panned to the right edge, not past it').toBe(
        screen.width,
      );
      expect(await shownIndex(viewer)).toBe(0);

      // From that edge a swipe turns to the next picture, and the one left is whole again.
      await touch.drag(beside(150), beside(-150));
      await expect
        .poll(() => shownIndex(viewer), { message: 'the swipe from the edge turns the page' })
        .toBe(1);
      expect(await viewer.locator('.iv-count').textContent()).toBe('2/2');
      expect(await scaleOf(viewer, 0)).toBe(1);
      // A tap on a page still sliding in lands elsewhere on the picture.
      await settle(page);

      // A double tap goes to 2× and back.
      await touch.doubleTap(beside(60));
      // At the tapped spot, 60 px right of the centre: that spot stays where it was.
      await expect
        .poll(
          async () => {
            const { scale, left } = await placeOf(viewer, 1);
            return [scale, Math.round(left)];
          },
          { message: 'a double tap to 2× at the tapped spot' },
        )
        .toEqual([2, Math.round(centre.x - 60 - WIDTH)]);
      await touch.doubleTap(beside(60));
      await expect.poll(() => scaleOf(viewer, 1), { message: 'a second double tap back to 1×' }).toBe(1);

      // At 1× a swipe turns the page at once.
      await touch.drag(beside(-150), beside(150));
      await expect.poll(() => shownIndex(viewer), { message: 'a swipe at 1× turns the page' }).toBe(0);

      // "关闭" stays above a zoomed picture, and closes the viewer.
      await touch.doubleTap(centre);
      await expect.poll(() => scaleOf(viewer, 0), { message: 'zoomed again' }).toBe(2);
      expect(await windowNames(page)).toContain('image_viewer');
      await tap(viewer.getByRole('button', { name: '关闭' }));
      await expect
        .poll(() => windowNames(page), { message: 'closed by its control' })
        .not.toContain('image_viewer');
    },
  );
});
