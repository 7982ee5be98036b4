// The SDK bridges as a browser has them. WeChat is never installed in a browser: registration
// succeeds and the installed check answers "not installed", the way the SDK answers on a phone
// without the app, so the screens' install prompt runs. Sina Weibo shares through its web share
// page in a new tab. Text messages go to the system's composer through an sms: address.
import type { SinaBridge, SmsOps, WeChatBridge } from '../contract';
import { followLink } from './outside';

/** What the WeChat SDK answers when its app is missing. */
export const WECHAT_NOT_INSTALLED = 1;
/** What a send answers when WeChat cannot take it. */
export const WECHAT_UNSUPPORTED = -5;
export const WECHAT_INSTALL_URL = 'https://weixin.qq.com/';
export const SINA_SHARE_PAGE = 'https://service.weibo.com/share/share.php';

const later = (fn: () => void): void => void setTimeout(fn, 0);

export function createWeChat(): WeChatBridge {
  return {
    register: (_appId, onResult) => later(() => onResult(0)),
    isInstalled: (onResult) => later(() => onResult(WECHAT_NOT_INSTALLED)),
    installUrl: (onResult) => later(() => onResult(WECHAT_INSTALL_URL)),
    sendText: (_scene, _text, onResult) => later(() => onResult(WECHAT_UNSUPPORTED)),
    sendCard: (_scene, _card, onResult) => later(() => onResult(WECHAT_UNSUPPORTED)),
  };
}

export function sinaShareAddress(text: string, imageUrl?: string): string {
  const query = new URLSearchParams({ title: text });
  if (imageUrl) query.set('pic', imageUrl);
  return `${SINA_SHARE_PAGE}?${query.toString()}`;
}

export function createSina(): SinaBridge {
  const share = (address: string, onResult: (code: number) => void): void => {
    globalThis.open?.(address, '_blank', 'noopener');
    later(() => onResult(0));
  };
  return {
    register: (_appKey, _appSecret, _redirect, onResult) => later(() => onResult(0)),
    sendText: (text, onResult) => share(sinaShareAddress(text), onResult),
    sendImage: (text, imageUrl, onResult) => share(sinaShareAddress(text, imageUrl), onResult),
  };
}

export function smsAddress(recipients: string, text: string): string {
  const numbers = recipients
    .split(/[,;\s]+/)
    .filter(Boolean)
    .map((n) => encodeURIComponent(n))
    .join(',');
  return `sms:${numbers}?body=${encodeURIComponent(text)}`;
}

export function createSms(doc: Document): SmsOps {
  return { compose: (recipients, text) => followLink(doc, smsAddress(recipients, text)) };
}
