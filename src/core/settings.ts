// Settings fixed at build time. `vite build` puts the values of the variables named in
// setting-names.ts into `__VELMORA_SETTINGS__` (and nothing else of the build environment); the
// README lists them all. Unit tests have no such constant and read `import.meta.env` (where tests
// stub them); the build's configuration, run by plain Node, reads its own environment, so the
// addresses it names are the ones the built client asks for. Hosts left empty mean "the origin
// the page was loaded from", so a `dist/` served by any server that also answers the service
// paths works unchanged.

declare const __VELMORA_SETTINGS__: Record<string, string> | undefined;

function env(): Record<string, string | undefined> {
  if (typeof __VELMORA_SETTINGS__ === 'object') return __VELMORA_SETTINGS__;
  if (import.meta.env) return import.meta.env as unknown as Record<string, string | undefined>;
  return typeof process === 'object' ? process.env : {};
}

function read(name: string, fallback: string): string {
  const value = env()[name];
  return value === undefined || value === '' ? fallback : value;
}

/** A document keeps its origin for life; reading it anew for every address built costs a copy. */
let origin: string | undefined;

function pageOrigin(): string {
  origin ??= typeof location !== 'undefined' && /^https?:/.test(location.origin) ? location.origin : '';
  return origin;
}

/** Drops a trailing "/" so that a handler path can be appended as it stands. */
function host(value: string): string {
  return value.replace(/\/+$/, '');
}

export const settings = {
  /** Scheme and host of the Velmora service; handler paths are appended to it. */
  get serviceHost(): string {
    return host(read('VELMORA_SERVICE_HOST', pageOrigin()));
  },
  /** Scheme and host that serves pictures; paths beginning with "/" are appended to it. */
  get imageHost(): string {
    return host(read('VELMORA_IMAGE_HOST', pageOrigin()));
  },
  /** Identifies the client (not the user); sent with every request. 16 characters. */
  accessToken: read('VELMORA_ACCESS_TOKEN', 'VelmoraDevToken1'),
  /** This build's own version, compared with the announced one by the upgrade check. */
  appVersion: read('VELMORA_APP_VERSION', '1.1.3500'),
  wechatAppId: read('VELMORA_WECHAT_APP_ID', 'wxdev0000velmora00'),
  sinaAppKey: read('VELMORA_SINA_APP_KEY', '100000001'),
  sinaAppSecret: read('VELMORA_SINA_APP_SECRET', '00000000000000000000000000000000'),
  /** Sina Weibo's default OAuth redirect page, handed to its SDK at registration. */
  sinaShareRedirect: read('VELMORA_SINA_SHARE_REDIRECT', 'https://api.weibo.com/oauth2/default.html'),
  /** QQ application id (9 digits) used by the QQ sign-in. */
  qqAppId: read('VELMORA_QQ_APP_ID', '100000002'),
  /** Sina Weibo app key (10 digits) used by the Sina Weibo sign-in. */
  sinaSigninAppKey: read('VELMORA_SINA_SIGNIN_APP_KEY', '1000000003'),
  /** QQ's OAuth 2.0 authorisation page; the stand-in service has one at this path. */
  get qqAuthUrl(): string {
    return read('VELMORA_QQ_AUTH_URL', `${this.serviceHost}/oauth/qq/authorize`);
  },
  /** Sina Weibo's OAuth 2.0 authorisation page; the stand-in service has one at this path. */
  get sinaAuthUrl(): string {
    return read('VELMORA_SINA_AUTH_URL', `${this.serviceHost}/oauth/sina/authorize`);
  },
  /** Where the networks send the user back after authorising: the loading page of the service. */
  get oauthRedirect(): string {
    return read('VELMORA_OAUTH_REDIRECT', `${this.serviceHost}/loading.html`);
  },
  /** The telephone number "电话预约" offers to call: the service's booking line. */
  bookingPhone: read('VELMORA_BOOKING_PHONE', '400-000-0000'),
  /** The outside customer-chat page shown by the consult window. */
  get chatUrl(): string {
    return read('VELMORA_CHAT_URL', `${this.serviceHost}/chat/`);
  },
};
