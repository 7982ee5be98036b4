// @vitest-environment node
// The deal's web pages: readable pages for a deal that exists, a plain refusal page otherwise.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, startService, type TestService } from '../lib/test-service.js';

let svc: TestService;
/**
 * Filled once before the tests, which take the addresses, title and prices they expect from this
 * record and not from fixed text.
 */
let deal: Record<string, unknown>;
beforeAll(async () => {
  svc = await startService();
  deal = (await svc.call('url_jyh_8000018', { Id: 1, UserId: DEMO.member })).Data[0];
});
afterAll(() => svc.app.close());

describe('deal pages', () => {
  it('the share page at the deal link shows the deal under a strict policy', async () => {
    // The link is requested exactly as the deal record gives it, so a change to either the link or
    // the route alone fails here.
    const page = await svc.app.inject({ url: String(deal.LinkUrl) });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-security-policy']).toContain("script-src 'self'");
    expect(page.body).toContain(String(deal.Title));
    expect(page.body).toContain(`¥${deal.PreferPrice}`);
    expect(page.body).toContain('href="/app/"');
  });

  it('the service detail page takes the address the deal window builds', async () => {
    // The extra parameters are joined with `&`, so `ServiceUrl` must already contain a query
    // string.
    const page = await svc.app.inject({ url: `${deal.ServiceUrl}&Type=1&UserId=${DEMO.member}` });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('服务流程');
    expect(page.body).toContain(`您的整形币：${deal.UserZXB}元`);
  });

  it.each([
    '/coupon/ShareCoupon.aspx?Id=99999',
    '/coupon/ShareCoupon.aspx?Id=<script>',
    '/coupon/ServiceDetail.aspx',
  ])('%s answers a page that says the deal is gone', async (url) => {
    const page = await svc.app.inject({ url });
    expect(page.statusCode).toBe(404);
    expect(page.body).toContain('该聚优惠不存在或已下架');
    // The id must not come back as raw markup. The check also fails on a bare script tag of the
    // page's own.
    expect(page.body).not.toContain('<script>');
  });
});
