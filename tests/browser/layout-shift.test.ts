// Nothing moves once shown: the cumulative layout shift of a start with the home feed (the first
// one, and one with the feed's cached first page), and of each main screen from its opening
// until all it reads has come, stays at most 0.02 in both platform modes. The service's replies
// come one at a time, each painted before the next, as on a slow network, so a section that
// arrives late and pushes what is already shown is caught whatever order the replies take.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  feed,
  holdReplies,
  nextFrame,
  openScreen,
  screenShown,
  settle,
  store,
  trickle,
  useSession,
  watchLayoutShift,
  type Mode,
} from './harness';

const session = useSession();

/** The most a start or a screen may shift, as cumulative layout shift counts it. */
const MOST_SHIFT = 0.02;

/**
 * A main screen: its window, its page, the keys its opener writes, and what shows only once all
 * it reads has come (null: nothing beyond its lists and records, which show their loading marks).
 */
const screens: ReadonlyArray<
  readonly [window: string, page: string, keys: Record<string, string>, shown: string | null]
> = [
  ['topic_info', 'topic/topic_detail', { _topic_id: '1', _topic_type: '1' }, '.rp-item'],
  ['topic_info', 'topic/topic_detail', { _topic_id: '46', _topic_type: '4' }, '.rp-item'],
  ['reply_info', 'topic/topic_subComment', { _reply_id: '1', _reply_topic_type: '1' }, null],
  ['topic_search', 'discovery/posts/topic_list', { _topic_Keyword: '双眼皮' }, null],
  ['view_doctor', 'view/doctor/view_doctor', { _DoctorId: '1' }, '.pf-fans'],
  ['view_hospital', 'view/hospital/view_hospital', { _HospitalId: '6' }, '.pf-fans'],
  ['view_user', 'view/user/view_user', { _UserId: '1' }, '.pf-fans'],
  [
    'view_doctor_comment',
    'view/doctor/view_doctor_comment',
    { _doctor_id: '1', _doctor_name: '李建华' },
    null,
  ],
  ['doctor_case', 'view/doctor/view_doctor_case', { _doctor_id: '1', _doctor_name: '李建华' }, null],
  ['hospital_doc', 'view/hospital/view_hospital_doc', { _hospital_id: '6' }, null],
  ['select_area', 'common/select_doc2', {}, null],
  ['select_hospital', 'common/select_hos2', {}, null],
  ['find_activity', 'discovery/find_activity', {}, '.fa-group'],
  ['part_activity', 'discovery/part_activity', { JYH_PartID: '186', JYH_PartName: '眼部' }, null],
  ['index_ad', 'discovery/index_ad', { CURRENT_JYH_INFO: '{"ID":1}' }, '.ad-title'],
  [
    'jyh_comment',
    'discovery/jyh_comment',
    {
      CURRENT_JYH_INFO:
        '{"ID":1,"GoodCount":5,"GeneralCount":1,"ServiceUrl":"/coupon/ServiceDetail.aspx?Id=1"}',
    },
    null,
  ],
  ['order_detail', 'settings/user/order_detail', { U_Order_ID: '1' }, '.od-block'],
];

async function phone(mode: Mode) {
  let watch: Awaited<ReturnType<typeof watchLayoutShift>> | null = null;
  const page = await session.openApp(mode, { beforeLoad: async (p) => (watch = await watchLayoutShift(p)) });
  if (!watch) throw new Error('the layout-shift watch was not set up');
  return { page, watch: watch as Awaited<ReturnType<typeof watchLayoutShift>> };
}

/** The feed's three sections have come: the deals strip, the pinned topics and the list. */
const feedShown = (page: Page) => async () => {
  const counts = await Promise.all(
    ['#jyh_list .jyh-cell', '#qz_list .topic-item', '#topic_list .topic-item'].map((s) =>
      feed(page).locator(s).count(),
    ),
  );
  return counts.every((count) => count > 0);
};

describe.each(['android', 'ios'] as const)('in %s mode', (mode) => {
  it.each([
    ['the first start', false],
    ['a later start, with a first page saved', true],
  ])('%s with the home feed', async (_name, cached) => {
    const { page, watch } = await phone(mode);
    if (!cached) await page.evaluate(() => localStorage.clear());
    const held = await holdReplies(page);
    // Only from the new page on: the replies it asks for before its load event are held.
    await page.reload({ waitUntil: 'commit' });
    // A network slower than the first screen waits: it shows before any reply has come.
    await page
      .locator('#app:not(.first-screen-held) [data-window="index"]')
      .waitFor({ state: 'attached', timeout: 10_000 });
    await trickle(page, held, feedShown(page));
    await nextFrame(page);
    expect(await watch.total(), 'layout shift of the start').toBeLessThanOrEqual(MOST_SHIFT);
  });

  it.each(screens)('%s on %s with %o', async (name, pagePath, keys, shown) => {
    const { page, watch } = await phone(mode);
    await store(page, keys);
    const held = await holdReplies(page);
    await watch.restart();
    await openScreen(page, name, pagePath);
    // What comes while the window slides in is mostly off the screen, where nothing counts.
    await settle(page);
    await trickle(page, held, screenShown(page, name, shown));
    await nextFrame(page);
    expect(await watch.total(), `layout shift of ${name}`).toBeLessThanOrEqual(MOST_SHIFT);
  });
});
