// Every screen that shows one record shows the list's states, in both platform modes: a
// skeleton while the record is on its way, the fixed failure text with "重试" when the network
// is dead or the service fails (HTTP 500), and the record once "重试" or the slow reply brings it.
// Screenshots of a profile loading, failed and loaded go to test-results/.
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  feed,
  forgiveDroppedRequests,
  forgiveServerFailures,
  framePage,
  openPhone,
  openScreen,
  shot,
  store,
  tap,
  useSession,
  type Mode,
} from './harness';

const session = useSession();

interface RecordScreen {
  window: string;
  page: string;
  /** What its opener hands it. */
  keys: Record<string, string>;
  /** The service action that fetches its record. */
  action: string;
  /** The container the record loader fills. */
  container: string;
  /** What shows once the record is in. */
  shown: string;
}

const screens: RecordScreen[] = [
  {
    window: 'topic_info',
    page: 'topic/topic_detail',
    keys: { _topic_id: '1', _topic_type: '1' },
    action: '7000002',
    container: '#topic_area',
    shown: '.td',
  },
  {
    window: 'reply_info',
    page: 'topic/topic_subComment',
    keys: { _reply_id: '1', _reply_topic_type: '1' },
    action: '7000014',
    container: '#reply_basic',
    shown: '.rp-item',
  },
  {
    window: 'view_doctor',
    page: 'view/doctor/view_doctor',
    keys: { _DoctorId: '1' },
    action: '3000008',
    container: '#pf_record',
    shown: '.pf-tabs',
  },
  {
    window: 'view_hospital',
    page: 'view/hospital/view_hospital',
    keys: { _HospitalId: '6' },
    action: '2000005',
    container: '#pf_record',
    shown: '.pf-tabs',
  },
  {
    window: 'view_user',
    page: 'view/user/view_user',
    keys: { _UserId: '1' },
    action: '1000006',
    container: '#uc_head',
    shown: '.uc-name',
  },
  {
    window: 'index_ad',
    page: 'discovery/index_ad',
    keys: { CURRENT_JYH_INFO: '{"ID":1}' },
    action: '8000018',
    container: '#ad_deal',
    shown: '.ad-title',
  },
  {
    window: 'order_detail',
    page: 'settings/user/order_detail',
    keys: { U_Order_ID: '1' },
    action: '8000017',
    container: '#order_detail',
    shown: '.od-block',
  },
];

type Network = 'a dead network' | 'HTTP 500' | 'a slow reply';

/** How the record's request goes: dropped, failed by the service, or held until released. */
function network(kind: Network): { handler: (route: Route) => void; release: () => Promise<void> } {
  const held: Route[] = [];
  return {
    handler: (route) => {
      if (kind === 'a dead network') void route.abort('internetdisconnected');
      else if (kind === 'HTTP 500') void route.fulfill({ status: 500, body: 'Internal Server Error' });
      else held.push(route);
    },
    release: async () => {
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

/** The failure text each kind of failure shows; a slow reply shows none. */
const FAILURE_TEXT: Record<Network, string | null> = {
  'a dead network': '无法连接服务器...',
  'HTTP 500': '无法加载数据：服务器错误（500）',
  'a slow reply': null,
};

async function phone(mode: Mode): Promise<Page> {
  const { page, errors } = await openPhone(session.browser, session.url, mode, {
    ready: (p) => feed(p).locator('.topic-item').first(),
  });
  // The browser reports the dropped and failed requests as console errors; they are on purpose.
  forgiveDroppedRequests(errors);
  forgiveServerFailures(errors);
  return page;
}

const cases = screens.flatMap((screen) =>
  (['a dead network', 'HTTP 500', 'a slow reply'] as const).map(
    (kind) => [screen.window, kind, screen] as const,
  ),
);

describe.each(['android', 'ios'] as const)('in %s mode', (mode) => {
  it.each(cases)(
    '%s on %s shows its state (skeleton, or fixed text with "重试"), then the record',
    async (name, kind, screen) => {
      const page = await phone(mode);
      const net = network(kind);
      const isRecordRequest = (url: URL) =>
        url.pathname.includes('/Interface/') && url.searchParams.get('action') === screen.action;
      await page.route(isRecordRequest, net.handler);
      await store(page, screen.keys);
      await openScreen(page, name, screen.page);
      const box = framePage(page, name).locator(screen.container);
      const state = (which: string) => box.locator(`:scope > [data-list-state="${which}"]`);
      const profile = name === 'view_doctor';

      const failure = FAILURE_TEXT[kind];
      if (failure === null) {
        await state('loading').waitFor();
        if (profile) await shot(page, 'records', mode, 'doctor-loading');
        await net.release();
        await page.unroute(isRecordRequest);
      } else {
        await state('failed').waitFor();
        expect(await state('failed').locator('.list-state-text').textContent()).toBe(failure);
        if (profile) await shot(page, 'records', mode, 'doctor-failed', kind.replace(/ /g, '-'));
        await page.unroute(isRecordRequest);
        await tap(state('failed').getByRole('button', { name: '重试' }));
      }
      await box.locator(screen.shown).first().waitFor();
      expect(await box.locator(':scope > [data-list-state]').count(), 'no state left beside the record').toBe(
        0,
      );
      if (profile && failure === null) await shot(page, 'records', mode, 'doctor-loaded');
    },
  );
});
