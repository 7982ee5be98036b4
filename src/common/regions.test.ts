// The directories' region drawers with their front windows: a choice renames the front window,
// reaches its list and slides the drawer shut; closing the front window closes its drawer.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform } from '../platform/test';
import { REGION_GROUPS } from './regions';
import doctorFront from './select_doc2';
import doctorDrawer from './select_doc2_drawer';
import hospitalFront from './select_hos2';
import hospitalDrawer from './select_hos2_drawer';

// Runs after a failed test too, so the one test that switches to fake timers cannot leave the
// clock stopped for those after it.
afterEach(() => vi.useRealTimers());

/**
 * Mounts a directory's two windows on one test platform and returns helpers that act as a user
 * would. The stored moveX of 270 is how far the front window moves aside, seen below as -270.
 * Entries in `store` are spread last, so a test can add to the defaults or replace them.
 */
function openDirectory(kind: 'doctor' | 'hospital', store: Record<string, string> = {}) {
  document.body.innerHTML = '';
  const tp = createTestPlatform({ store: { moveX: '270', ...store } });
  const names =
    kind === 'doctor'
      ? { drawer: 'select_doc2_drawer', front: 'select_area', page: 'common/select_doc2' }
      : { drawer: 'select_hos2_drawer', front: 'select_hospital', page: 'common/select_hos2' };
  // The drawer comes first because the front window's load already asks it to show its panel.
  const drawer = tp.mountPage(kind === 'doctor' ? doctorDrawer : hospitalDrawer, {
    windowName: names.drawer,
  });
  const front = tp.mountPage(kind === 'doctor' ? doctorFront : hospitalFront, {
    windowName: names.front,
    pagePath: names.page,
  });
  // Calls between windows wait in the platform's queue, so it is run only once both windows exist,
  // and again after each tap.
  tp.runQueued();
  const title = () => front.root.querySelector('.win-title')!.textContent;
  const choose = (label: string) => {
    // The selector must match the JSON in data-args exactly, such as ["北京"]. A province listed in
    // two groups has two such buttons and the first is tapped; an unknown label throws here.
    drawer.root.querySelector<HTMLElement>(`.rg-button[data-args='["${label}"]']`)!.click();
    tp.runQueued();
  };
  const chooseAll = () => {
    // This button carries an empty name rather than its label, so it is found by its class.
    drawer.root.querySelector<HTMLElement>('.rg-all')!.click();
    tp.runQueued();
  };
  return { tp, drawer, front, title, choose, chooseAll };
}

describe('region drawer', () => {
  it('lists the all-regions button and every province button of the region table', () => {
    const { drawer } = openDirectory('doctor');
    // Labels come in document order, so the comparison checks order as well as content: 1 button
    // for all regions and 35 for provinces, 36 in total.
    const labels = Array.from(drawer.root.querySelectorAll('.rg-button'), (b) => b.textContent);
    expect(labels).toEqual(['全国入驻专家', ...REGION_GROUPS.flatMap((g) => g.provinces)]);
    // Repeats are intended: 北京 stands in the group without a heading and again under 华北.
    expect(labels.filter((l) => l === '北京')).toHaveLength(2);
    // Seven headings for eight groups, since the first group's empty heading produces no element.
    expect(Array.from(drawer.root.querySelectorAll('.rg-heading'), (h) => h.textContent)).toEqual([
      '--华东--',
      '--华南--',
      '--华北--',
      '--华中--',
      '--西南--',
      '--东北--',
      '--西北--',
    ]);
  });

  it('starts at 全国 whatever region an earlier visit left, and shows its panel when asked', () => {
    // Must come before the windows are mounted, or the panel's showing would be scheduled on the
    // real clock.
    vi.useFakeTimers();
    const { tp, drawer, title } = openDirectory('doctor', { select_area_pname: '上海' });
    expect(title()).toBe('全国入驻专家');
    // The drawer's first load removes the key altogether, whereas choosing all regions later
    // stores an empty string; the title reads 全国 in both cases.
    expect(tp.stored.has('select_area_pname')).toBe(false);
    // Asked on the front window's load, it shows once the main thread is idle.
    vi.advanceTimersByTime(2000);
    expect(drawer.byId('drawer_panel')!.hidden).toBe(false);
  });

  it('a region renames the window, reloads the list and slides the drawer shut', () => {
    const { tp, front, title, choose, chooseAll } = openDirectory('doctor');
    front.root.querySelector<HTMLElement>('.win-action')!.click();
    tp.runQueued();
    // Waits out the 500 ms after opening, during which a request to slide back has no effect.
    tp.clock.advance(500);
    // Empties the log so that the exact comparison below sees only what the choice causes.
    tp.log.length = 0;
    choose('北京');
    expect(title()).toBe('北京入驻专家');
    expect(tp.stored.get('select_area_pname')).toBe('北京');
    // The order matters: title and list are refreshed before the front window slides back to 0.
    // The region is stored before any of these calls, because both refreshes read it from the
    // store.
    expect(tp.log).toEqual([
      'callWindow(select_area,refreshProvince)',
      'callFrame(select_area,content,refreshProvince)',
      'callWindow(select_area,slideDrawer)',
      'move(select_area,0,200)',
    ]);
    tp.clock.advance(500);
    chooseAll();
    expect(title()).toBe('全国入驻专家');
    expect(tp.stored.get('select_area_pname')).toBe('');
  });

  it('a region chosen within 500 ms of opening the drawer filters, but the drawer stays open', () => {
    const { tp, front, title, choose } = openDirectory('hospital');
    front.root.querySelector<HTMLElement>('.win-action')!.click();
    tp.runQueued();
    // 300 ms is inside the 500 ms limit, so the slide is ignored while the refresh calls still go
    // through.
    tp.clock.advance(300);
    choose('浙江');
    expect(title()).toBe('浙江医院');
    // The single move is the opening one; a drawer that had shut would add a second move, to 0.
    expect(tp.log.filter((l) => l.startsWith('move('))).toEqual(['move(select_hospital,-270,200)']);
  });

  it('the Android back key on the front window tears its list down and closes both windows', () => {
    const { tp } = openDirectory('hospital');
    tp.log.length = 0;
    tp.pressBack();
    tp.runQueued();
    // The list's scroller is torn down while its window still exists; then the front window closes
    // and takes the drawer window with it.
    expect(tp.log).toEqual([
      'callFrame(select_hospital,content,destroyScroll)',
      'close(select_hospital)',
      'callWindow(select_hos2_drawer,winClose)',
      'close(select_hos2_drawer)',
    ]);
    expect(tp.openNames()).toEqual([]);
  });
});

describe('hospital front window content', () => {
  it.each([
    ['nothing stored: the directory', undefined, 'discovery/find_hospital_content'],
    ['the hospital picker', 'common/select_hos2_content', 'common/select_hos2_content'],
    ['an outside address: the directory', 'https://elsewhere.example/', 'discovery/find_hospital_content'],
    [
      'a page of another window: the directory',
      'settings/user/user_setting',
      'discovery/find_hospital_content',
    ],
  ])('%s', (_case, stored, page) => {
    const { tp } = openDirectory('hospital', stored === undefined ? {} : { Select_Content: stored });
    expect(tp.log).toContain(`openFrame(content,${page},0,0)`);
    expect(tp.stored.has('Select_Content')).toBe(false);
  });
});
