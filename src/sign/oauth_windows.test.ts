/*
 * Plays the network's part in both sign-in windows by reporting addresses for a frame and watching
 * what the window does with them. A report has to come from the window's own frame and show the
 * redirect page before its handler runs; the handler then exchanges the token or code with the
 * service. Handlers run in a promise chain, so each case flushes before it looks at requests,
 * toasts or open windows. The two networks are covered separately because they react differently
 * to a refusal.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../core/settings';
import { createTestPlatform } from '../platform/test';
import { qqAuthorizeUrl, QQ_FRAME, SINA_FRAME } from './oauth';
import qqOauth from './qq_oauth';
import sinaOauth from './sina_oauth';

const R = settings.oauthRedirect;
const MEMBER = { UserType: '0', Id: 12, UserId: 12, UserName: 'qq_12', NickName: '企鹅' };

/**
 * Platform code 1 is the default, so the redirect inside the authorisation address is
 * percent-encoded unless a case asks for 0.
 */
function open(page: typeof qqOauth, windowName: string, platformCode: 0 | 1 = 1) {
  const tp = createTestPlatform({ platformCode, store: { _MAIN_SUB_WINID: '3' } });
  tp.mountPage(page, { windowName, pagePath: `sign/${windowName}` });
  return tp;
}

/**
 * Picks out the exchange requests alone. Cases that expect no traffic check the unfiltered request
 * list instead.
 */
const signInRequests = (tp: ReturnType<typeof open>) =>
  tp.http.requests.filter((r) => r.url.includes('action=1300004'));

describe('QQ sign-in window', () => {
  // With platform code 0 the address carries the redirect unencoded. The resize must reach the
  // same frame, not open a second one.
  it('opens QQ in its authorisation frame and refits the frame on resize', () => {
    const tp = open(qqOauth, 'qq_oauth', 0);
    expect(tp.log).toContain(`openAuth(${QQ_FRAME},${qqAuthorizeUrl(0)})`);
    tp.resize();
    expect(tp.log.at(-1)).toBe(`resizeFrame(${QQ_FRAME},0)`);
  });

  it('hands the token after "?#" to the service and signs the account in', async () => {
    const tp = open(qqOauth, 'qq_oauth');
    tp.http.reply('action=1300004', { Success: true, Msg: '', Data: [MEMBER] });
    tp.reportAddress(QQ_FRAME, `${R}?#access_token=AB%2BC&expires_in=7776000`);
    await tp.flush();
    const [request] = signInRequests(tp);
    expect(request.method).toBe('GET');
    // The reported token holds an encoded plus sign, and the request must carry it as %2B again,
    // since a bare "+" in a query is commonly read as a space.
    expect(request.url.endsWith('&accesstoken=AB%2BC&expires_in=7776000&state=QQ')).toBe(true);
    expect(JSON.parse(tp.stored.get('user_sign_info')!)).toMatchObject({
      Id: 12,
      UserId: 12,
      isSignIn: true,
    });
    expect(tp.log).toContain('callWindow(qq_oauth,winClose)');
  });

  // The first three rows are stopped by the window: a wrong frame name, or an address that does
  // not begin with the redirect. The last one is the redirect page and does reach the handler,
  // which sends nothing because there is no access_token.
  it.each([
    ['another frame', 'content', `${R}?#access_token=T&expires_in=1`],
    ['a page that is not the redirect page', QQ_FRAME, `http://evil.test/${R}?#access_token=T&expires_in=1`],
    ["QQ's own page", QQ_FRAME, `${settings.qqAuthUrl}?redirect_uri=${R}#access_token=T`],
    ['a redirect without a token (refusal)', QQ_FRAME, `${R}?#error=access_denied`],
  ])('ignores a report of %s', async (_case, frame, address) => {
    const tp = open(qqOauth, 'qq_oauth');
    tp.reportAddress(frame, address);
    await tp.flush();
    expect(tp.http.requests).toHaveLength(0);
    expect(tp.openNames()).toContain('qq_oauth');
  });

  // The service's own Msg is shown when it has one; an empty Msg falls back to the fixed text, so
  // the alert is never blank. The address here has its "#" directly after the redirect, the other
  // form in which the token can arrive.
  it.each([
    ['QQ授权已失效', 'QQ授权已失效'],
    ['', '授权失败，请稍后重试'],
  ])('a refused token with Msg %j alerts %j and the window stays', async (Msg, shown) => {
    const tp = open(qqOauth, 'qq_oauth');
    tp.http.reply('action=1300004', { Success: false, Msg, Data: [] });
    tp.reportAddress(QQ_FRAME, `${R}#access_token=T&expires_in=1`);
    await tp.flush();
    expect(tp.log.at(-1)).toBe(`alert("${shown}")`);
    expect(tp.stored.has('user_sign_info')).toBe(false);
    expect(tp.openNames()).toContain('qq_oauth');
  });
});

describe('Sina Weibo sign-in window', () => {
  it('opens Sina Weibo in its authorisation frame with a fresh "tm"', () => {
    // Both windows may open within the same millisecond. Their values still differ because the
    // last "tm" is kept at module level and each new one is at least one higher.
    const tms = [open(sinaOauth, 'sina_oauth'), open(sinaOauth, 'sina_oauth')].map((tp) => {
      const line = tp.log.find((l) => l.startsWith(`openAuth(${SINA_FRAME},`))!;
      expect(line).toContain(`&redirect_uri=${encodeURIComponent(R)}&tm=`);
      // Cuts the address out of the log entry: everything after the first comma, without the
      // closing bracket.
      return new URL(line.slice(line.indexOf(',') + 1, -1)).searchParams.get('tm');
    });
    expect(tms[0]).not.toBe(tms[1]);
  });

  it('exchanges the code and signs in', async () => {
    const tp = open(sinaOauth, 'sina_oauth');
    tp.http.reply('action=1300004', { Success: true, Msg: '', Data: [MEMBER] });
    tp.reportAddress(SINA_FRAME, `${R}?code=c0de`);
    await tp.flush();
    expect(signInRequests(tp)[0].url.endsWith('&code=c0de&state=SinaWeiBo&method=WAP')).toBe(true);
    expect(tp.stored.has('user_sign_info')).toBe(true);
    expect(tp.log).toContain('callWindow(sina_oauth,winClose)');
  });

  // The address carries both a code and an error_code. The code is tried first, and the window
  // closes only after the refusal toast. Unlike the QQ window, this one shows the fixed text even
  // though the service sent a Msg.
  it('a refused code shows "授权失败，请稍后重试", then "error_code" closes the window', async () => {
    const tp = open(sinaOauth, 'sina_oauth');
    tp.http.reply('action=1300004', { Success: false, Msg: 'bad code', Data: [] });
    tp.reportAddress(SINA_FRAME, `${R}?code=c0de&error_code=21330`);
    await tp.flush();
    expect(tp.log.slice(-2)).toEqual(['toast("授权失败，请稍后重试",2000)', 'close(sina_oauth)']);
  });

  // Without a code nothing is exchanged. The presence of "expires_in" is enough to close the
  // window, even with the value 0, while an address with neither parameter leaves it open.
  it.each([
    ['"error_code" (a refusal)', `${R}?error=access_denied&error_code=21330`, true],
    ['"expires_in"', `${R}?expires_in=0`, true],
    ['neither', `${R}?state=1`, false],
  ])('without a code, %s decides whether the window closes', async (_case, address, closes) => {
    const tp = open(sinaOauth, 'sina_oauth');
    tp.reportAddress(SINA_FRAME, address);
    await tp.flush();
    expect(tp.http.requests).toHaveLength(0);
    expect(tp.openNames().includes('sina_oauth')).toBe(!closes);
  });

  it('a transport failure shows nothing and keeps the window; other frames are ignored', async () => {
    const tp = open(sinaOauth, 'sina_oauth');
    tp.http.fail('action=1300004', 'network');
    // This address also carries an error_code, which closes the window after a refused code. After
    // a transport failure it must not, so the window remains open.
    tp.reportAddress(SINA_FRAME, `${R}?code=c0de&error_code=1`);
    // The frame name belongs to the other network, so this report is dropped before any handler
    // sees it, although its error_code would otherwise close the window.
    tp.reportAddress(QQ_FRAME, `${R}?error_code=1`);
    await tp.flush();
    expect(signInRequests(tp)).toHaveLength(1);
    // The pattern is anchored to the start of each entry, so openAuth and similar entries do not
    // count; any toast, alert or close would.
    expect(tp.log.filter((l) => /^(toast|alert|close)\(/.test(l))).toEqual([]);
    expect(tp.openNames()).toContain('sina_oauth');
  });
});
