// Sina Weibo sign-in: the authorisation page hands a code back in the redirect address; the
// service exchanges it for an account. The window waits for that exchange before it looks at
// the next report, since what follows a refused code depends on its outcome.
import type { PageHost } from '../platform';
import { addressParams, SINA_FRAME, sinaAuthorizeUrl } from './oauth';
import { exchangeForAccount } from './oauth_signin';
import { defineOAuthWindow } from './oauth_window';

const REFUSED = '授权失败，请稍后重试';
const REFUSED_MS = 2000;

/** Whether the text occurs in the address after its first character. */
function mentions(address: string, text: string): boolean {
  return address.indexOf(text, 1) > 0;
}

async function onSinaRedirect(host: PageHost, address: string, isOpen: () => boolean): Promise<void> {
  const code = addressParams(address).get('code');
  if (code) {
    const outcome = await exchangeForAccount(host, { code, state: 'SinaWeiBo', method: 'WAP' });
    if (outcome.kind !== 'refused' || !isOpen()) return;
    host.platform.dialogs.toast(REFUSED, REFUSED_MS);
  }
  if (mentions(address, 'error_code') || mentions(address, 'expires_in')) host.windows.close();
}

export default defineOAuthWindow({
  title: '新浪微博登陆',
  frame: SINA_FRAME,
  address: (platformCode) => sinaAuthorizeUrl(platformCode),
  onRedirect: onSinaRedirect,
});
