// Back closes the top thing first: with a region or project drawer slid open, the share panel,
// an action sheet or the sex sheet on screen, the back key (Escape) closes that and leaves every
// window where it was; so does a tap outside it (the strip of the front window beside a drawer,
// the dimmed ground around a panel or a sheet), which reaches nothing beneath. Both modes.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  framePage,
  openScreen,
  settle,
  shot,
  store,
  tap,
  useSession,
  windowLeft,
  windowNames,
  windowPage,
  type Mode,
} from './harness';

const session = useSession();

interface Overlay {
  kind: string;
  /** Opens the screen the overlay lies over; the windows it leaves open. */
  screen(page: Page): Promise<string[]>;
  /** Opens the overlay and waits until it shows. */
  show(page: Page): Promise<void>;
  shown(page: Page): Promise<boolean>;
  /** A point outside the overlay, as fractions of the screen's width and height. */
  outside: readonly [x: number, y: number];
}

const MAIN = ['root', 'index'];

/** A directory or picker opened through its drawer window, its front window on top. */
async function drawerScreen(
  page: Page,
  drawer: string,
  drawerPage: string,
  front: string,
): Promise<string[]> {
  await openScreen(page, drawer, drawerPage);
  const windows = [...MAIN, drawer, front];
  await expect
    .poll(() => windowNames(page), { message: 'the front window opens over its drawer' })
    .toEqual(windows);
  return windows;
}

async function slidAside(page: Page, front: string): Promise<void> {
  await expect.poll(() => windowLeft(page, front), { message: `${front} slides aside` }).toBeLessThan(0);
}

async function topicScreen(page: Page): Promise<string[]> {
  await store(page, { _topic_id: '1', _topic_type: '1' });
  await openScreen(page, 'topic_info', 'topic/topic_detail');
  await framePage(page, 'topic_info').locator('.td-report-btn').waitFor();
  return [...MAIN, 'topic_info'];
}

const sharePanel = (page: Page) =>
  framePage(page, 'topic_info').locator('.share-panel:not([hidden]) .share-sheet');
const shareControl = (page: Page) => windowPage(page, 'topic_info').locator('[data-action="winAction"]');
const actionSheet = (page: Page) => page.locator('.vm-backdrop[data-dialog="sheet"]');

const OVERLAYS: Overlay[] = [
  {
    kind: 'region drawer',
    screen: (page) => drawerScreen(page, 'select_doc2_drawer', 'common/select_doc2_drawer', 'select_area'),
    show: async (page) => {
      await tap(windowPage(page, 'select_area').locator('.win-action'));
      await slidAside(page, 'select_area');
    },
    shown: async (page) => (await windowLeft(page, 'select_area')) < 0,
    outside: [0.1, 0.5],
  },
  {
    kind: 'project drawer',
    screen: (page) => drawerScreen(page, 'select_part2_drawer', 'common/select_part2_drawer', 'select_part'),
    show: async (page) => {
      await tap(framePage(page, 'select_part').getByText('眼部', { exact: true }));
      await slidAside(page, 'select_part');
    },
    shown: async (page) => (await windowLeft(page, 'select_part')) < 0,
    outside: [0.1, 0.5],
  },
  {
    kind: 'share panel',
    screen: topicScreen,
    show: async (page) => {
      await tap(shareControl(page));
      await sharePanel(page).waitFor();
    },
    shown: async (page) => (await sharePanel(page).count()) > 0,
    outside: [0.5, 0.85],
  },
  {
    kind: 'action sheet',
    screen: topicScreen,
    show: async (page) => {
      await tap(framePage(page, 'topic_info').locator('.td-report-btn'));
      await actionSheet(page).waitFor();
    },
    shown: async (page) => (await actionSheet(page).count()) > 0,
    outside: [0.5, 0.15],
  },
  {
    kind: 'sex sheet',
    screen: async () => MAIN,
    show: async (page) => {
      await openScreen(page, 'setting_user_sex', 'settings/user/setting_user_sex');
      await settle(page);
    },
    shown: async (page) => (await windowNames(page)).includes('setting_user_sex'),
    outside: [0.5, 0.3],
  },
];

describe.each<Mode>(['android', 'ios'])('in %s mode', (mode) => {
  it.each(OVERLAYS.map((o) => [o.kind, o] as const))(
    'the %s closes on back and on a tap outside it, and nothing else does',
    async (kind, overlay) => {
      const page = await session.openApp(mode);
      const windows = await overlay.screen(page);
      const view = page.viewportSize() ?? { width: 375, height: 667 };

      await overlay.show(page);
      await shot(page, 'overlays', kind.replace(' ', '-'), mode);
      await page.keyboard.press('Escape');
      await expect.poll(() => overlay.shown(page), { message: `back closes the ${kind}` }).toBe(false);
      expect(await windowNames(page)).toEqual(windows);

      await overlay.show(page);
      await page.touchscreen.tap(view.width * overlay.outside[0], view.height * overlay.outside[1]);
      await expect
        .poll(() => overlay.shown(page), { message: `a tap outside closes the ${kind}` })
        .toBe(false);
      expect(await windowNames(page)).toEqual(windows);
      if (kind === 'share panel')
        await expect
          .poll(() => shareControl(page).getAttribute('aria-label'), { message: 'the share control is back' })
          .toBe('分享');
    },
  );
});
