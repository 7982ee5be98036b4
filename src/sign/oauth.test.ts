/*
 * Checks the pure address functions behind the network sign-ins, with no window or frame involved.
 * One group reads parameters out of reported addresses, with the QQ cases passing through the
 * token step first. Another decides which addresses count as the redirect page, and the last
 * builds the authorisation addresses for both platform codes.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../core/settings';
import { addressParams, isRedirectAddress, qqAuthorizeUrl, qqTokenAddress, sinaAuthorizeUrl } from './oauth';

const R = 'http://svc.test/loading.html';

describe('addressParams', () => {
  // In the first row the token step sees a "?" before the "#" and joins with "&", giving
  // "?&access_token=T0K&expires_in=7776000". The pattern needs a non-empty key, so the stray "&"
  // yields no pair.
  it.each([
    [
      'a question mark right before "#" (QQ, after the token step)',
      qqTokenAddress(`${R}?#access_token=T0K&expires_in=7776000`),
      { access_token: 'T0K', expires_in: '7776000' },
    ],
    [
      'a redirect without "?" (QQ, after the token step)',
      qqTokenAddress(`${R}#access_token=T0K&expires_in=60`),
      { access_token: 'T0K', expires_in: '60' },
    ],
    [
      'a query before the "#" (QQ, after the token step)',
      qqTokenAddress(`${R}?from=qq#access_token=T0K`),
      { from: 'qq', access_token: 'T0K' },
    ],
    ['repeated keys: the later wins', `${R}?code=1&x=2&code=3`, { code: '3', x: '2' }],
    ['percent-decoding of keys and values', `${R}?na%6De=%E5%BC%A0%20%26%3D&e=`, { name: '张 &=', e: '' }],
    ['a malformed escape stays as it is', `${R}?v=100%&w=%zz`, { v: '100%', w: '%zz' }],
    ['text without "=" gives nothing', `${R}?justtext&&also`, {}],
    ['no "?" at all: the whole text is read', 'code=5&state=x', { code: '5', state: 'x' }],
    ['only the first "?" splits', `${R}?a=1?b=2&c=3`, { a: '1?b=2', c: '3' }],
    ['"=" inside a value stays', `${R}?a=b=c`, { a: 'b=c' }],
  ])('%s', (_case, address, expected) => {
    expect(Object.fromEntries(addressParams(address))).toEqual(expected);
  });

  // This holds because the parameters live in a Map; on a plain object, assigning to __proto__
  // would not create an ordinary key.
  it('a key such as __proto__ is just a key', () => {
    const params = addressParams(`${R}?__proto__=1&constructor=2`);
    expect(params.get('__proto__')).toBe('1');
    expect(params.get('constructor')).toBe('2');
  });
});

describe('isRedirectAddress', () => {
  // Starting with the redirect is not enough: the next character must be "?", "#" or the end. That
  // is why "x" and ".evil.test" right after it fail, as do addresses that merely carry the
  // redirect inside a parameter.
  it.each([
    [R, true],
    [`${R}?code=1`, true],
    [`${R}#access_token=1`, true],
    [`${R}x?code=1`, false],
    [`${R}.evil.test/?code=1`, false],
    [`http://evil.test/?r=${R}&code=1`, false],
    [`http://svc.test/oauth/sina/authorize?redirect_uri=${R}&code=1`, false],
    ['', false],
  ])('%j -> %s', (address, ours) => {
    expect(isRedirectAddress(address, R)).toBe(ours);
  });

  // Every string starts with the empty string, so an empty redirect has to be refused explicitly.
  it('nothing is ours without a redirect address', () => {
    expect(isRedirectAddress('anything', '')).toBe(false);
  });
});

describe('authorisation addresses', () => {
  const redirect = settings.oauthRedirect;

  it('QQ: the parameters in order, redirect encoded on Android only', () => {
    const base = `${settings.qqAuthUrl}?response_type=token&client_id=${settings.qqAppId}&redirect_uri=`;
    expect(qqAuthorizeUrl(1)).toBe(base + encodeURIComponent(redirect));
    expect(qqAuthorizeUrl(0)).toBe(base + redirect);
    // Keeps the two checks above meaningful: if encoding changed nothing, both platforms would
    // give the same address.
    expect(encodeURIComponent(redirect)).not.toBe(redirect);
  });

  it('Sina Weibo: the parameters in order, "tm" the time and new each time', () => {
    const android = sinaAuthorizeUrl(1, 1_700_000_000_000);
    expect(android).toBe(
      `${settings.sinaAuthUrl}?response_type=code&client_id=${settings.sinaSigninAppKey}&display=mobile` +
        `&redirect_uri=${encodeURIComponent(redirect)}&tm=1700000000000`,
    );
    // The same time is passed again, yet the module remembers the last value and gives
    // 1700000000001. The exact match above relies on being the first call, so the call that uses
    // the real clock has to come last.
    const ios = sinaAuthorizeUrl(0, 1_700_000_000_000);
    expect(ios).toContain(`&redirect_uri=${redirect}&tm=`);
    expect(addressParams(ios).get('tm')).not.toBe(addressParams(android).get('tm'));
    const now = Date.now();
    const tm = Number(new URL(sinaAuthorizeUrl(1)).searchParams.get('tm'));
    expect(tm).toBeGreaterThanOrEqual(now);
  });
});
