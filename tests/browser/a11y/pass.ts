// The accessibility pass: every built screen, in both platform modes and both appearances (the
// phone set to light or to dark), passes axe-core with no serious or critical finding, and every
// control on it is at least 44×44 CSS px. The screens come from the registries: every window
// whose page is built, on each of its pages, so a screen added later is checked without touching
// this file. Screens that need something handed over get demo keys; the rest open as a screen
// would open them. The pass is cut into parts, one test file each, so that they run side by side.
import { describe, expect, it } from 'vitest';
import { PAGES } from '../../../src/pages';
import { WINDOWS, pagesOfWindow, type WindowName } from '../../../src/shell/windows';
import {
  axeFindings,
  settle,
  openScreen,
  shot,
  smallTargets,
  store,
  useSession,
  type Mode,
} from '../harness';

/** Store keys a screen reads when it opens, with demo values that give it something to show. */
export const DEMO_KEYS: Partial<Record<WindowName, Record<string, string>>> = {
  topic_info: { _topic_id: '1', _topic_type: '1' },
  reply_info: { _reply_id: '1', _reply_topic_type: '1' },
  topic_search: { _topic_Keyword: '双眼皮' },
  image_viewer: { ImageForUpload: '/pics/topic/1.svg;/pics/topic/2.svg', ViewImageIndex: '0' },
  share_addlog: { append_share_topicID: '1', append_share_topicTitle: '我的双眼皮日记，从肿成核桃到自然美' },
  dianping: {
    CURRENT_JYH_INFO: JSON.stringify({
      ID: 1,
      Title: '韩式双眼皮',
      HospitalName: '美妍',
      DoctorName: '李建华',
      PreferPrice: '3800',
      MarketPrice: '6800',
    }),
  },
  view_doctor: { _DoctorId: '1' },
  view_doctor_brief: { _doctor_id: '1', _doctor_name: '李建华' },
  view_doctor_comment: { _doctor_id: '1', _doctor_name: '李建华' },
  doctor_case: { _doctor_id: '1', _doctor_name: '李建华' },
  doctor_answer: { _doctor_id: '1', _doctor_name: '李建华' },
  view_doctor_service: { _doctor_id: '1', _doctor_name: '李建华' },
  view_hospital: { _HospitalId: '6' },
  view_hospital_brief: { _hospital_id: '6' },
  view_hospital_comment: { _hospital_id: '6' },
  hospital_case: { _hospital_id: '6' },
  hospital_answer: { _hospital_id: '6' },
  hospital_doc: { _hospital_id: '6' },
  view_hospital_service: { _hospital_id: '6' },
  add_comment: { _CommentType: 'Doctor', _doctor_id: '1', _doctor_name: '李建华' },
  yuyue: {
    CURRENT_JYH_INFO: JSON.stringify({
      ID: 1,
      Title: '韩式全切双眼皮 自然灵动',
      Province: '北京',
      HospitalName: '美妍医疗美容医院',
      DoctorName: '李建华',
      PreferPrice: 6800,
      MarketPrice: 9800,
    }),
  },
  index_ad: { CURRENT_JYH_INFO: '{"ID":1}' },
  jyh_comment: {
    CURRENT_JYH_INFO:
      '{"ID":1,"GoodCount":5,"GeneralCount":1,"ServiceUrl":"/coupon/ServiceDetail.aspx?Id=1"}',
  },
  part_activity: { JYH_PartID: '186', JYH_PartName: '眼部' },
};

/**
 * Every built screen of the registries as [window, page path]. The main window stays at the
 * bottom; it is checked as the app opens, with the feed shown.
 */
export const screens = (Object.keys(WINDOWS) as WindowName[])
  .filter((name) => name !== 'index')
  .flatMap((name) => pagesOfWindow(name).map((page) => [name, page] as const))
  .filter(([, page]) => typeof PAGES[page] === 'function');

const modes: Mode[] = ['android', 'ios'];
const runs = modes.flatMap((mode) => (['light', 'dark'] as const).map((scheme) => [mode, scheme] as const));

/** Registers the tests of part `part` (1…`parts`) of the pass: every `parts`-th screen. */
export function accessibilityPass(part: number, parts: number): void {
  const session = useSession();
  const mine = screens.filter((_, i) => i % parts === part - 1);

  describe.each(runs)('accessibility in %s mode, %s appearance', (mode, colorScheme) => {
    if (part === 1)
      it('the main window with the home feed', async () => {
        const page = await session.openApp(mode, { colorScheme });
        expect(await axeFindings(page)).toEqual([]);
        expect(await smallTargets(page)).toEqual([]);
      });

    it.each(mine)('%s on %s', async (name, pagePath) => {
      const page = await session.openApp(mode, { colorScheme });
      await store(page, DEMO_KEYS[name] ?? {});
      await openScreen(page, name, pagePath);
      // The screen's first reads arrive, and its window ends sliding in.
      await page.waitForLoadState('networkidle');
      await settle(page);
      const findings = await axeFindings(page);
      const small = await smallTargets(page);
      if (findings.length + small.length > 0)
        await shot(page, 'a11y', mode, colorScheme, name, pagePath.replace(/\//g, '_'));
      expect(findings).toEqual([]);
      expect(small).toEqual([]);
    });
  });
}
