/*
 * Drives the sign-in hub on a test platform, first as the window page and then as its content
 * frame. Each case seeds the store, mounts a page and reads back the platform's log, the stored
 * keys and the names of open windows. The window cases turn on whether the stored sign-in record
 * can be read; the content case clicks its way through the buttons. Assertions about open windows
 * come after a flush, because closing is not looked for until pending work has run.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../platform/test';
import sign from './sign';
import signContent from './sign_content';

/**
 * Compared with toEqual, so the order of these calls counts as well as their presence.
 */
const SIGN_IN_CLOSES = ['sign', 'qq_oauth', 'sina_oauth', 'signup', 'velmosignin', 'forgetpwd'].map(
  (w) => `callWindow(${w},winClose)`,
);

describe('sign-in hub', () => {
  it('opened while signed in, launches at once and so closes itself', async () => {
    const tp = createTestPlatform({
      store: { user_sign_info: '{"UserType":"0","Id":7}', _MAIN_SUB_WINID: '3' },
    });
    tp.mountPage(sign, { windowName: 'sign', pagePath: 'sign' });
    expect(tp.log).toContain('publish(1,"3")');
    expect(tp.log.filter((l) => l.startsWith('callWindow('))).toEqual(SIGN_IN_CLOSES);
    // The stored '3' is used up: published once, then removed, so that a later sign-in does not
    // publish it again.
    expect(tp.stored.has('_MAIN_SUB_WINID')).toBe(false);
    await tp.flush();
    expect(tp.openNames()).not.toContain('sign');
  });

  // Malformed JSON and an empty string are both treated as no account. Comparing the whole log
  // shows that opening the content frame is the sole effect, with nothing published or closed.
  it.each([['garbage {'], ['']])('stays open for a stored record of %j, which is signed out', (stored) => {
    const tp = createTestPlatform({ store: { user_sign_info: stored, _MAIN_SUB_WINID: '1' } });
    tp.mountPage(sign, { windowName: 'sign', pagePath: 'sign' });
    expect(tp.log).toEqual(['openFrame(content,sign_content,0,0)']);
    expect(tp.stored.get('_MAIN_SUB_WINID')).toBe('1');
  });

  it('offers the five ways in and a close mark that leaves the tab request alone', async () => {
    const tp = createTestPlatform({ store: { _MAIN_SUB_WINID: '3' } });
    tp.mountPage(sign, { windowName: 'sign', pagePath: 'sign' });
    const host = tp.mountPage(signContent, {
      windowName: 'sign',
      frameName: 'content',
      pagePath: 'sign_content',
    });
    expect(tp.log).toContain('setBounce(false)');
    const ways = [...host.root.querySelectorAll<HTMLElement>('[data-action="openWay"]')];
    // The first three ways carry no text, hence the empty strings; their order is checked by the
    // windows they open below.
    expect(ways.map((w) => w.textContent?.trim())).toEqual(['', '', '', 'Velmora帐号登录', '专家/医院入驻']);
    for (const way of ways) way.click();
    expect(tp.log.filter((l) => l.startsWith('open('))).toEqual([
      'open(qq_oauth,sign/qq_oauth)',
      'open(sina_oauth,sign/sina_oauth)',
      'open(signup,sign/signup_mobile)',
      'open(velmosignin,sign/signin)',
      'open(signin_doc,sign/signin_doc)',
    ]);

    host.root.querySelector<HTMLElement>('[data-action="closeHub"]')!.click();
    await tp.flush();
    expect(tp.log).toContain('callWindow(sign,winClose)');
    expect(tp.openNames()).not.toContain('sign');
    expect(tp.stored.get('_MAIN_SUB_WINID')).toBe('3');
  });
});
