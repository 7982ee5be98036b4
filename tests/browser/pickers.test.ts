// The pickers on the stand-in, as a person uses them: a body part and a project picked from
// "找帖子" and the topic lists they search, the multiple project drawer, a hospital and a doctor,
// a province and a city. Screenshots of every picker, drawers open and closed, in both platform
// modes, go to test-results/.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { STORE_PREFIX } from '../../src/platform/web/store';
import {
  framePage,
  shot,
  stored,
  tap,
  toast,
  useSession,
  waitOutSlideGuard,
  windowLeft,
  windowNames,
  windowPage,
  windowSelector,
} from './harness';

const session = useSession();

/** "找帖子" from the discovery tab, or opened the way that tab does while it is a placeholder. */
async function openFinder(page: Page): Promise<void> {
  await tap(page.locator(`${windowSelector('index')} .main-tab[data-position="2"]`));
  // The intersection matches the index window's page only while that page is indexCon_2, so the
  // waits and taps below cannot land on the page of the tab that was left.
  const hub = framePage(page, 'index').and(page.locator('[data-page="indexCon_2"]'));
  // Either a real row or the placeholder ends this wait. It has to come before the count below,
  // which does not wait and would read 0 on a page not yet drawn.
  await hub.locator('.dc-row, [data-placeholder]').first().waitFor();
  if ((await hub.locator('[data-placeholder]').count()) > 0) {
    // With the optional call a missing __velmora raises nothing here; the wait for the finder's
    // keywords below is what would then fail.
    await page.evaluate(() => window.__velmora?.open('find_post', 'discovery/find_post'));
  } else {
    await tap(hub.getByText('帖子', { exact: true }));
  }
  // Both ways in meet here, so callers get a finder whose keywords are drawn and can be tapped.
  await windowPage(page, 'find_post').locator('.fp-kw').first().waitFor();
}

/** Addresses of the topic list requests from now on. */
function topicSearches(page: Page): string[] {
  // The returned array is live: the listener goes on adding to it after the return. Call this
  // before the tap that asks for a list, or its request is missed, and poll the length before
  // reading an entry.
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('action=7000002') && !request.url().includes('fromId'))
      asked.push(request.url());
  });
  return asked;
}

/**
 * Writes straight to the page's localStorage under the app's prefix. Values must already be
 * strings, so lists are passed as JSON, and the call belongs before the opening of the window that
 * is to read them.
 */
async function setStored(page: Page, values: Record<string, string>): Promise<void> {
  await page.evaluate(
    ([prefix, entries]) => {
      // This runs inside the browser, where the test's own variables do not exist; the prefix and
      // the entries reach it as the argument.
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(prefix + key, value);
    },
    [STORE_PREFIX, values] as const,
  );
}

describe.each(['android', 'ios'] as const)('in %s mode', (mode) => {
  it('"整形部位" picks a body part and lists its topics', async () => {
    const page = await session.openApp(mode);
    await openFinder(page);
    const asked = topicSearches(page);
    await tap(windowPage(page, 'find_post').getByText('整形部位', { exact: true }));
    const parts = framePage(page, 'select_part1');
    await parts.locator('.bp-cell').first().waitFor();
    expect(await windowPage(page, 'select_part1').locator('.win-title').textContent()).toBe('选择整形部位');
    expect(await parts.locator('.bp-cell').count()).toBe(15);
    await shot(page, 'pickers', 'part1', mode);

    await tap(parts.getByText('眼部', { exact: true }));
    // The list runs from the bottom window to the top one. The exact match also proves that
    // select_part1 has closed and that the topic list took its place above the finder.
    await expect.poll(() => windowNames(page)).toEqual(['root', 'index', 'find_post', 'topic_search']);
    // The cell reads 眼部, but what is stored is the part's full name, which the request and the
    // title below use as well. If nothing is stored, parsing the empty string throws and the test
    // fails here.
    expect(JSON.parse((await stored(page, 'selectProjectArray')) ?? '')).toEqual([
      { proid: '186', proName: '眼部整形' },
    ]);
    await expect.poll(() => asked.length).toBeGreaterThan(0);
    // A part is searched as BigClassName, a project as ClassName in the next test. The closing $
    // proves that no further parameter follows the name.
    expect(asked[0]).toMatch(new RegExp(`action=7000002&BigClassName=${encodeURIComponent('眼部整形')}$`));
    expect(await windowPage(page, 'topic_search').locator('.win-title').textContent()).toBe('眼部整形');
    await expect
      .poll(() => framePage(page, 'topic_search').locator('.topic-item').count())
      .toBeGreaterThan(0);
  });

  it('"更多项目>>" slides the drawer open on a part and a project lists its topics', async () => {
    const page = await session.openApp(mode);
    await openFinder(page);
    const asked = topicSearches(page);
    await tap(windowPage(page, 'find_post').getByText('更多项目>>', { exact: true }));
    // One tap opens two windows: the drawer first, then select_part over it, which hides the
    // drawer until it slides aside.
    await expect
      .poll(() => windowNames(page))
      .toEqual(['root', 'index', 'find_post', 'select_part2_drawer', 'select_part']);
    const front = framePage(page, 'select_part');
    await front.locator('.bp-cell').first().waitFor();
    expect(await windowPage(page, 'select_part').locator('.win-title').textContent()).toBe('选择整形项目');
    expect(await windowLeft(page, 'select_part')).toBe(0);
    await shot(page, 'pickers', 'part2-closed', mode);

    await tap(front.getByText('眼部', { exact: true }));
    const drawer = windowPage(page, 'select_part2_drawer');
    await expect.poll(() => drawer.locator('.pd-row').count()).toBeGreaterThan(0);
    expect(await drawer.locator('.pd-heading').textContent()).toBe('眼部整形项目');
    // Read once the drawer has rows. A missing value turns into 0, so the check below fails on it
    // too.
    const moveX = Number(await stored(page, 'moveX'));
    expect(moveX).toBeGreaterThan(0);
    // The front window moves left by exactly the stored width: a moveX of 300 would put its left
    // edge at -300. Polling lets the slide finish.
    await expect.poll(() => windowLeft(page, 'select_part')).toBe(-moveX);
    await shot(page, 'pickers', 'part2-open', mode);

    await tap(drawer.getByText('双眼皮', { exact: true }));
    // Picking a project closes the drawer and its front window together, and the finder is left
    // directly under the topic list.
    await expect.poll(() => windowNames(page)).toEqual(['root', 'index', 'find_post', 'topic_search']);
    await expect.poll(() => asked.length).toBeGreaterThan(0);
    expect(asked[0]).toMatch(new RegExp(`action=7000002&ClassName=${encodeURIComponent('双眼皮')}$`));
    expect(await windowPage(page, 'topic_search').locator('.win-title').textContent()).toBe('双眼皮');
  });

  it('the doctor directory filters by the project picked in the single drawer', async () => {
    const page = await session.openApp(mode);
    await tap(page.locator(`${windowSelector('index')} .main-tab[data-position="2"]`));
    await tap(framePage(page, 'index').getByText('专家', { exact: true }));
    const doctors = framePage(page, 'select_area');
    await doctors.locator('.dir-item').first().waitFor();
    // Listening starts after the first doctors have shown, so the request that brought them is not
    // recorded.
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('action=3000009') && !request.url().includes('fromId'))
        asked.push(request.url());
    });

    await tap(doctors.getByText('选择项目', { exact: true }));
    const front = framePage(page, 'select_part');
    await tap(front.getByText('鼻部', { exact: true }));
    const drawer = windowPage(page, 'select_part2_drawer');
    await tap(drawer.getByText('隆鼻', { exact: true }));
    // Only the project picker's two windows are gone. The directory stays open over its own region
    // drawer and is filtered in place.
    await expect
      .poll(() => windowNames(page))
      .toEqual(['root', 'index', 'select_doc2_drawer', 'select_area']);
    await expect.poll(() => doctors.locator('#dir_project_name').textContent()).toBe('隆鼻');
    await expect.poll(() => asked.length).toBeGreaterThan(0);
    // The last request counts, as that is the one made with the filter. 25801 is the id of 隆鼻, the
    // same one the next test stores for it.
    expect(asked.at(-1)).toMatch(/action=3000009&classid=25801$/);
  });

  it('the multiple drawer gathers up to five projects, and "删除" takes one out', async () => {
    const page = await session.openApp(mode);
    // Three projects are chosen beforehand, which leaves room for two more of the five.
    await setStored(page, {
      currentWindow: 'find_post',
      selectProjectArray: JSON.stringify([
        { proid: '25801', proName: '隆鼻' },
        { proid: '140001', proName: '丰唇' },
        { proid: '226001', proName: '植发' },
      ]),
    });
    // The multiple picker opens under the same window name as the single one; only the page
    // differs, so the window locators are the same in both tests.
    await page.evaluate(() =>
      window.__velmora?.open('select_part2_drawer', 'common/select_part2_multi_drawer'),
    );
    const front = framePage(page, 'select_part');
    await front.locator('.sp-chosen').first().waitFor();
    await shot(page, 'pickers', 'multi-closed', mode);

    await tap(front.getByText('眼部', { exact: true }));
    const drawer = windowPage(page, 'select_part2_drawer');
    await drawer.locator('.pd-box').first().waitFor();
    // Three taps on top of the three stored projects would make six. The first five stay, in the
    // order they were chosen, so 去眼袋, tapped last, is the one left out below.
    for (const name of ['双眼皮', '开眼角', '去眼袋']) await tap(drawer.getByText(name, { exact: true }));
    await shot(page, 'pickers', 'multi-open', mode);
    await waitOutSlideGuard(page);
    await tap(drawer.getByText('选择', { exact: true }));
    await expect.poll(() => toast(page).textContent()).toBe('最多选5个项目');
    // Going over the limit does not keep the drawer open: the front window slides back with the
    // five projects that fit.
    await expect.poll(() => windowLeft(page, 'select_part')).toBe(0);
    await expect
      .poll(async () => front.locator('.sp-chosen-name').allTextContents())
      .toEqual(['隆鼻', '丰唇', '植发', '双眼皮', '开眼角']);

    // The row is found by its project first, as the other rows have a 删除 of their own.
    await tap(front.locator('.sp-chosen').filter({ hasText: '丰唇' }).getByText('删除'));
    await expect
      .poll(async () => front.locator('.sp-chosen-name').allTextContents())
      .toEqual(['隆鼻', '植发', '双眼皮', '开眼角']);
    // The store is read while the picker is still open, which proves that a removal is saved at
    // once and not on leaving.
    expect(
      JSON.parse((await stored(page, 'selectProjectArray')) ?? '').map((c: { proName: string }) => c.proName),
    ).toEqual(['隆鼻', '植发', '双眼皮', '开眼角']);
    await shot(page, 'pickers', 'multi-chosen', mode);

    await tap(windowPage(page, 'select_part').locator('.win-back'));
    // Back on the front window takes the drawer beneath it along.
    await expect.poll(() => windowNames(page)).toEqual(['root', 'index']);
  });

  it('picks a hospital of a region, then one of its doctors, after a name too short', async () => {
    const page = await session.openApp(mode);
    // What the new-share screen does before it opens the picker.
    await setStored(page, { currentWindow: 'fenxiang', Select_Content: 'common/select_hos2_content' });
    await page.evaluate(() => window.__velmora?.open('select_hos2_drawer', 'common/select_hos2_drawer'));
    await expect
      .poll(() => windowNames(page))
      .toEqual(['root', 'index', 'select_hos2_drawer', 'select_hospital']);
    const front = windowPage(page, 'select_hospital');
    const hospitals = framePage(page, 'select_hospital');
    await hospitals.locator('.pk-row').first().waitFor();
    expect(await front.locator('.win-title').textContent()).toBe('全国医院');
    await shot(page, 'pickers', 'hospitals-closed', mode);

    await tap(front.getByText('地区', { exact: true }));
    const regions = windowPage(page, 'select_hos2_drawer');
    await expect.poll(() => windowLeft(page, 'select_hospital')).toBeLessThan(0);
    await shot(page, 'pickers', 'hospitals-open', mode);
    await waitOutSlideGuard(page);
    // The name can occur more than once among the regions, and a tap on several matches would be
    // refused, hence the first.
    await tap(regions.getByText('广东', { exact: true }).first());
    await expect.poll(() => front.locator('.win-title').textContent()).toBe('广东医院');
    // The first two characters of a row's second line are its province. Comparing the whole list
    // proves two things: two hospitals are left, and both are in 广东. Polling passes over the
    // nationwide list while it is still shown.
    await expect
      .poll(async () => (await hospitals.locator('.pk-row-sub').allTextContents()).map((t) => t.slice(0, 2)))
      .toEqual(['广东', '广东']);
    await expect.poll(() => windowLeft(page, 'select_hospital')).toBe(0);

    // The name is read before the tap, to be compared with what the tap stores.
    const hospital = await hospitals.locator('.pk-row-name').first().textContent();
    await tap(hospitals.locator('.pk-row').first());
    const doctors = framePage(page, 'select_doctor');
    await doctors.locator('.pk-row').first().waitFor();
    expect(await windowPage(page, 'select_doctor').locator('.win-title').textContent()).toBe('医生选择');
    expect(await stored(page, 'selectHospitalName')).toBe(hospital);
    // Kept for the last check of this test: picking a doctor must leave the chosen hospital's id
    // as it is.
    const hospitalId = await stored(page, 'selectHospitalID');
    await shot(page, 'pickers', 'doctors', mode);

    // One character is below the least length of two, so the name is refused, and it stays in the
    // field to be completed.
    await doctors.locator('#doc_name').fill('李');
    await tap(doctors.getByText('添加医生', { exact: true }));
    await expect.poll(() => toast(page).textContent()).toBe('请输入正确的医生姓名（2-10字符）');
    expect(await doctors.locator('#doc_name').inputValue()).toBe('李');

    const name = (await doctors.locator('.pk-row-name').first().textContent()) ?? '';
    await tap(doctors.locator('.pk-row').first());
    // The doctor list, the hospital list and the drawer all close on the pick; its result is left
    // in the store for the screen that asked.
    await expect.poll(() => windowNames(page)).toEqual(['root', 'index']);
    expect(await stored(page, 'selectedDoctorName')).toBe(name);
    expect(await stored(page, 'selectedDoctorID')).toMatch(/^\d+$/);
    expect(await stored(page, 'selectHospitalID')).toBe(hospitalId);
  });

  it('picks a province and one of its cities', async () => {
    const page = await session.openApp(mode);
    await setStored(page, { currentWindow: 'user_setting' });
    await page.evaluate(() => window.__velmora?.open('select_city', 'common/select_city'));
    const picker = windowPage(page, 'select_city');
    await picker.locator('.sc-province').first().waitFor();
    expect(await picker.locator('.win-title').textContent()).toBe('选择省份');
    await shot(page, 'pickers', 'city-start', mode);
    await tap(picker.getByText('广东', { exact: true }));
    // The other provinces' lists can be in the document too, hidden. Leaving hidden ones out
    // counts just the 21 cities of the open province.
    await expect.poll(() => picker.locator('.sc-cities:not([hidden]) .sc-city').count()).toBe(21);
    await shot(page, 'pickers', 'city-province', mode);
    // Looked up within the open list, so a hidden list cannot supply the match.
    await tap(picker.locator('.sc-cities:not([hidden])').getByText('深圳', { exact: true }));
    await expect.poll(() => windowNames(page)).toEqual(['root', 'index']);
    expect(await stored(page, 'selectProvinceName')).toBe('广东');
    expect(await stored(page, 'selectCityName')).toBe('深圳');
  });
});
