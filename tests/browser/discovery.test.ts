// The discovery tab on the stand-in, as a person uses it: the doctor and hospital directories
// filtered through their region drawers, the topic finder, and group deals from the catalogue to
// the booking entry, with the coins enough and short. Screenshots of each screen, drawers open
// and closed, lists full and empty, in both platform modes, go to test-results/.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  feed,
  framePage,
  recordSentRequests,
  sentRequests,
  shot,
  signInFromMe,
  tap,
  tapNow,
  toast,
  useSession,
  waitOutSlideGuard,
  windowNames,
  windowPage,
  windowSelector,
  type Mode,
} from './harness';
import { openPhone } from './harness';

/**
 * Drives the app through real touch taps and checks two things side by side: the shell's list of
 * open windows, bottom first, and what the frames show. The app and browser are started once for
 * these tests, while each test gets a fresh phone, so its store and window stack begin empty.
 * Helpers bring up the tab and work a directory's region drawer; locators are looked up anew on
 * each use, so most checks poll while windows slide and lists fill. The second describe block also
 * puts a `fetch` recorder in before the app loads, to prove what happened ahead of a tap.
 */
const session = useSession();

/** Shows the discovery tab and returns its page. */
async function discoveryTab(page: Page): Promise<Locator> {
  // Positions count from 0, so 2 is the third tab of the footer.
  await tap(page.locator(`${windowSelector('index')} .main-tab[data-position="2"]`));
  // The content frame holds whichever tab is shown, so the page must match both locators; without
  // the second one the wait below could look into another tab.
  const tab = framePage(page, 'index').and(page.locator('[data-page="indexCon_2"]'));
  await tab.locator('.dc-row').first().waitFor();
  return tab;
}

/**
 * Reads the header once, without polling for a certain text, so callers first wait for something
 * that shows the screen has its data.
 */
const title = (page: Page, name: string) => windowPage(page, name).locator('.win-title').textContent();

/** Taps "地区", picks a region in the drawer, and waits for the front window to slide back. */
async function chooseRegion(
  page: Page,
  front: string,
  drawer: string,
  region: string,
  mode: Mode,
  shotName: string,
) {
  // The button sits in the front window's header, while the regions lie in another window, the
  // drawer, which the front one uncovers as it slides aside.
  await tap(windowPage(page, front).locator('.win-action'));
  // Anchored so that a longer label containing the region's name does not match. The region goes
  // into the pattern unescaped and must hold no special characters.
  const button = windowPage(page, drawer)
    .locator('.rg-button', { hasText: new RegExp(`^${region}$`) })
    .first();
  await button.waitFor();
  // The parts are joined with "-", for example `discovery-doctors-drawer-open-ios.png`. Taking the
  // picture also waits for the slide to end.
  await shot(page, 'discovery', shotName, 'drawer-open', mode);
  // Picking a region slides the front window back. A slide call that comes too soon after the last
  // one is ignored, and the poll below would then wait for a return that never starts.
  await waitOutSlideGuard(page);
  await tap(button);
  // At rest the computed transform is `none` or the identity matrix. A window still 200 px to the
  // right would read `matrix(1, 0, 0, 1, 200, 0)` and keep the poll going.
  await expect
    .poll(() => page.locator(windowSelector(front)).evaluate((el) => getComputedStyle(el).transform))
    .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
}

describe.each(['android', 'ios'] as const)('in %s mode', (mode) => {
  it('finds a certified doctor in 北京 by project and opens the profile', async () => {
    const page = await session.openApp(mode);
    const tab = await discoveryTab(page);
    await shot(page, 'discovery', 'tab', mode);
    await tap(tab.getByText('专家', { exact: true }));
    // One tap opens two windows: the drawer first, then the directory over it. Comparing the whole
    // list checks their order and that nothing else opened.
    await expect
      .poll(() => windowNames(page))
      .toEqual(['root', 'index', 'select_doc2_drawer', 'select_area']);
    const list = framePage(page, 'select_area');
    await list.locator('.dir-item').first().waitFor();
    expect(await title(page, 'select_area')).toBe('全国入驻专家');
    await shot(page, 'discovery', 'doctors', mode);

    await chooseRegion(page, 'select_area', 'select_doc2_drawer', '北京', mode, 'doctors');
    expect(await title(page, 'select_area')).toBe('北京入驻专家');
    await tap(list.getByText('只看认证专家'));
    // Both polls are needed: an emptied list also has no uncertified rows, so the second one makes
    // sure that certified doctors are really shown.
    await expect.poll(() => list.locator('.dir-item:not(.dir-item-certified)').count()).toBe(0);
    await expect.poll(() => list.locator('.dir-item-certified').count()).toBeGreaterThan(0);
    await list.getByText('李建华').waitFor();

    // By the project he is good at, through the single project selector.
    await tap(list.getByText('选择项目', { exact: true }));
    await tap(framePage(page, 'select_part').getByText('眼部', { exact: true }));
    await tap(windowPage(page, 'select_part2_drawer').getByText('双眼皮', { exact: true }));
    // The same four names as before the selector was opened: the part list and its project drawer
    // must both be gone once a project is picked.
    await expect
      .poll(() => windowNames(page))
      .toEqual(['root', 'index', 'select_doc2_drawer', 'select_area']);
    await expect.poll(() => list.locator('#dir_project_name').textContent()).toBe('双眼皮');
    // Compares all names in the list, so a doctor left over from before the project filter fails
    // it.
    await expect.poll(() => list.locator('.dir-item .dir-name').allTextContents()).toEqual(['李建华']);
    await shot(page, 'discovery', 'doctors-beijing-certified', mode);

    await tap(list.locator('.dir-item-certified').first());
    await expect.poll(() => windowNames(page)).toContain('view_doctor');
  });

  it('an empty region says so; closing the directory closes its drawer too', async () => {
    const page = await session.openApp(mode);
    const tab = await discoveryTab(page);
    await tap(tab.getByText('医院', { exact: true }));
    const list = framePage(page, 'select_hospital');
    await list.locator('.dir-item').first().waitFor();
    expect(await title(page, 'select_hospital')).toBe('全国医院');
    await shot(page, 'discovery', 'hospitals', mode);

    await chooseRegion(page, 'select_hospital', 'select_hos2_drawer', '西藏', mode, 'hospitals');
    expect(await title(page, 'select_hospital')).toBe('西藏医院');
    // The toast is looked for before the row count and the screenshot because it goes away by
    // itself after a while.
    await expect.poll(() => toast(page).textContent()).toBe('没有医院数据');
    // The rows of the nationwide list must be taken away, not left standing under the new title.
    await expect.poll(() => list.locator('.dir-item').count()).toBe(0);
    await shot(page, 'discovery', 'hospitals-empty', mode);

    await tap(list.locator('.dir-explain'));
    await framePage(page, 'hospital_identification').locator('.cert-list li').first().waitFor();
    expect(await title(page, 'hospital_identification')).toBe('认证医院说明');
    await shot(page, 'discovery', 'hospital-identification', mode);
    await tap(windowPage(page, 'hospital_identification').locator('.win-back'));

    await tap(windowPage(page, 'select_hospital').locator('.win-back'));
    // One tap on the back arrow has to remove two windows, the directory and `select_hos2_drawer`
    // beneath it.
    await expect.poll(() => windowNames(page)).toEqual(['root', 'index']);
  });

  it('a tap right after the hospital list shows opens the hospital tapped, and the list does not move', async () => {
    const page = await session.openApp(mode);
    const tab = await discoveryTab(page);
    const hospital = '南京金陵医疗美容医院';
    // Where the row is the moment it is put in, before anything could move it.
    await page.evaluate((name) => {
      // The function runs in the page and cannot see the test's variables, so the name comes in as
      // an argument and the result is kept on `window` for a later `evaluate` to read.
      const firstTop: number[] = [];
      Object.assign(window, { firstTop });
      new MutationObserver((_, observer) => {
        const row = Array.from(document.querySelectorAll('[data-window="select_hospital"] .dir-item')).find(
          (item) => item.textContent?.includes(name),
        );
        // Returning without disconnecting keeps the observer alive through unrelated changes until
        // the wanted row is in the document.
        if (!row) return;
        // Observer callbacks run before the browser paints the change, so this is the row's
        // position before anyone could have seen it. Disconnecting right after leaves one value in
        // the array.
        firstTop.push(row.getBoundingClientRect().top);
        observer.disconnect();
      }).observe(document.body, { childList: true, subtree: true });
    }, hospital);
    // The observer has to be in place before this tap, or the row could be inserted unseen.
    await tap(tab.getByText('医院', { exact: true }));
    const row = framePage(page, 'select_hospital').locator('.dir-item', { hasText: hospital });
    // `tap` would wait until the row stands still and so hide a jump. `tapNow` touches where the
    // row is now; if the list moved in between, another hospital's profile would open and the name
    // check would fail.
    await tapNow(row);
    await expect
      .poll(() => framePage(page, 'view_hospital').locator('.pf-name').textContent())
      .toBe(hospital);
    await tap(framePage(page, 'view_hospital').locator('.pf-back'));
    // Names are listed bottom first, so the last one is the window on top.
    await expect.poll(async () => (await windowNames(page)).at(-1)).toBe('select_hospital');
    const firstTop = await page.evaluate(() => (window as unknown as { firstTop: number[] }).firstTop[0]);
    // Both numbers are CSS pixels from the top of the viewport and are compared exactly, so even a
    // shift of one pixel fails.
    expect((await row.boundingBox())?.y).toBe(firstTop);
  });

  it('reaches the topic finder once and searches from it', async () => {
    const page = await session.openApp(mode);
    const tab = await discoveryTab(page);
    const posts = tab.getByText('帖子', { exact: true });
    await tap(posts);
    // A dispatched click reaches the element even when the new window already covers it, as the
    // second half of a double tap might. A second `tap` would wait for the element to be on top
    // again.
    await posts.dispatchEvent('click');
    const find = windowPage(page, 'find_post');
    await find.locator('.fp-kw').first().waitFor();
    // Counted after the finder shows its keywords. Had the second click opened another window, the
    // name would be listed twice.
    expect((await windowNames(page)).filter((n) => n === 'find_post')).toHaveLength(1);
    await find.locator('#fp_keyword').fill('双眼皮');
    await tap(find.locator('.fp-search-icon'));
    await expect
      .poll(() => framePage(page, 'topic_search').locator('.topic-item').count())
      .toBeGreaterThan(0);
  });

  it('opens deals signed in: the coin condition, the booking entry, and the refusal when coins are short', async () => {
    const page = await session.openApp(mode);
    await signInFromMe(page, 'demo');
    // Signing in leaves the main window on the me page, so the discovery tab is brought up
    // afterwards.
    const tab = await discoveryTab(page);
    await tap(tab.getByText('聚优惠', { exact: true }));
    const catalogue = framePage(page, 'find_activity');
    await catalogue.locator('.fa-group').first().waitFor();
    await shot(page, 'discovery', 'deal-catalogue', mode);

    // A deal that costs no coins, with seven reviews.
    await tap(catalogue.locator(`.jyh-cell[data-args^='[1,']`));
    // Used for both deals below: the locator is resolved at each use, so after the first deal is
    // closed it finds the second one.
    const deal = framePage(page, 'index_ad');
    await deal.getByText('可以预约该服务', { exact: false }).waitFor();
    // This count does not wait. It means something because the line above has already waited for
    // the deal's booking condition to show.
    expect(await deal.locator('.ad-coins').count()).toBe(0);
    await deal.getByText('累计评价（7）').waitFor();
    await shot(page, 'discovery', 'deal-enough', mode);
    await tap(windowPage(page, 'index_ad').locator('.win-action'));
    await deal.locator('.share-panel:not([hidden]) .share-sheet').waitFor();
    await shot(page, 'discovery', 'deal-share', mode);
    // The same header button closes the share panel again, which clears the screen for the tap on
    // the booking button.
    await tap(windowPage(page, 'index_ad').locator('.win-action'));
    await deal.locator('.share-sheet').waitFor({ state: 'hidden' });
    await tap(windowPage(page, 'index_ad').getByText('预约', { exact: true }));
    await expect.poll(() => windowNames(page)).toContain('yuyue');
    await tap(windowPage(page, 'yuyue').locator('.win-back'));
    await tap(windowPage(page, 'index_ad').locator('.win-back'));

    // The eye part's newest deal costs 1200 coins; the demo member has 405.
    await tap(catalogue.locator('.fa-group', { hasText: '眼部' }).locator('.jyh-head'));
    const part = framePage(page, 'part_activity');
    await part.locator('.pa-item').first().waitFor();
    expect(await title(page, 'part_activity')).toBe('眼部聚优惠');
    await shot(page, 'discovery', 'part-deals', mode);
    await tap(part.locator('.pa-item').first());
    await deal.getByText('暂时不符合预约条件', { exact: false }).waitFor();
    await deal.locator('.ad-coins', { hasText: '+ 1200整形币' }).waitFor();
    await shot(page, 'discovery', 'deal-short', mode);
    await tap(windowPage(page, 'index_ad').getByText('预约', { exact: true }));
    await expect.poll(() => toast(page).textContent()).toBe('您的整形币不足');
    // Checked after the toast, which proves that the tap was handled; checked earlier, this would
    // pass before anything could have opened.
    expect(await windowNames(page)).not.toContain('yuyue');

    await tap(deal.getByText('累计评价（16）'));
    const reviews = framePage(page, 'jyh_comment');
    await reviews.locator('.jc-item').first().waitFor();
    expect(await reviews.locator('.jc-rate-label').textContent()).toBe('客户推荐');
    await shot(page, 'discovery', 'deal-reviews', mode);
    await tap(windowPage(page, 'jyh_comment').locator('.win-back'));

    await tap(deal.getByText('服务详情'));
    // The detail uses the same window name as the reviews but shows a page in an `iframe`, so it
    // is found through the window. A reviews window still sliding out is not matched, as the
    // selector skips closing windows.
    await page.locator(`${windowSelector('jyh_comment')} iframe`).waitFor();
    await shot(page, 'discovery', 'deal-service-detail', mode);
  });
});

describe.each(['android', 'ios'] as const)(
  'in %s mode, what a tap opens is readied before the tap',
  (mode) => {
    /** Waits until the page has fetched the module of each page path (its file is named after it). */
    const fetchedAhead = (page: Page, pagePaths: readonly string[], before: string) =>
      expect
        .poll(
          () =>
            page.evaluate(
              (names) =>
                names.filter(
                  (name) =>
                    !performance
                      .getEntriesByType('resource')
                      .some((entry) => new URL(entry.name).pathname.startsWith(`/assets/${name}-`)),
                ),
              pagePaths.map((path) => path.split('/').pop() ?? path),
            ),
          { message: `the modules not fetched ahead of ${before}`, timeout: 15_000 },
        )
        .toEqual([]);

    it('the screens a tap opens are fetched once the screen it is given on shows, and their first request leaves with the tap, once', async () => {
      const { page } = await openPhone(session.browser, session.url, mode, {
        ready: (p) => feed(p).locator('.topic-item').first(),
        beforeLoad: recordSentRequests,
      });
      // The main window readies its other tabs once the first screen shows.
      await fetchedAhead(page, ['indexCon_2'], 'a tap on the discovery tab');
      await signInFromMe(page, 'demo');
      // The first deal to tap lies on the home feed, and signing in ended on the me page.
      await tap(page.locator(`${windowSelector('index')} .main-tab[data-position="0"]`));
      const discovery = framePage(page, 'index').and(page.locator('[data-page="indexCon_2"]'));

      // The order matters, as each entry starts where the one before it ended: the deal opens from
      // the feed, the directory's `reach` closes that deal and changes tab, and the profile is
      // opened from the directory left on screen.
      const opened = [
        {
          what: 'a group deal',
          tapOn: () => feed(page).locator('#jyh_list .jyh-cell').first(),
          readies: ['discovery/index_ad', 'discovery/index_ad_content'],
          window: 'index_ad',
          shown: () => framePage(page, 'index_ad').locator('.ad-title'),
          request: 'action=8000018',
        },
        {
          what: 'the doctor directory',
          reach: async () => {
            await tap(windowPage(page, 'index_ad').locator('.win-back'));
            await expect.poll(() => windowNames(page)).toEqual(['root', 'index']);
            await discoveryTab(page);
          },
          tapOn: () => discovery.getByText('专家', { exact: true }),
          readies: ['common/select_doc2_drawer', 'common/select_doc2', 'discovery/find_doctor_content'],
          window: 'select_doc2_drawer',
          shown: () => framePage(page, 'select_area').locator('.dir-item').first(),
          request: 'action=3000009',
        },
        {
          what: "a doctor's profile",
          tapOn: () => framePage(page, 'select_area').locator('.dir-item').first(),
          readies: ['view/doctor/view_doctor', 'view/doctor/view_doctor_content2'],
          window: 'view_doctor',
          shown: () => framePage(page, 'view_doctor').locator('.pf-name'),
          request: 'action=3000008',
        },
      ];
      for (const { what, reach, tapOn, readies, window, shown, request } of opened) {
        await reach?.();
        await tapOn().waitFor();
        // Must pass before the tap, which could otherwise load the modules itself. The last path
        // segment is what counts: `discovery/index_ad` looks for `/assets/index_ad-`, and the dash
        // keeps `index_ad_content-` from being taken for it.
        await fetchedAhead(page, readies, `a tap on ${what}`);
        await tap(tapOn());
        await shown().waitFor();
        // The record runs from the page's load and is not cleared between entries, so a length of
        // 1 means once in the whole test so far. Addresses containing `fromId` are left out of the
        // count.
        const sent = (await sentRequests(page, request)).filter((r) => !r.url.includes('fromId'));
        // The window's own request of that address is answered by the one sent with the tap.
        expect(sent, `the requests of ${what}`).toHaveLength(1);
        // The window list was copied when `fetch` was called. If the window is missing from it,
        // the request left before the window opened.
        expect(sent[0].windows, `the windows open when the request of ${what} left`).not.toContain(window);
      }
    });
  },
);
