// The environment variables the client build reads. Only these reach the bundle: anything else
// in the build environment (a browser path, a secret of another tool) stays out of `dist/`.
export const CLIENT_SETTING_NAMES = [
  'VELMORA_SERVICE_HOST',
  'VELMORA_IMAGE_HOST',
  'VELMORA_ACCESS_TOKEN',
  'VELMORA_APP_VERSION',
  'VELMORA_WECHAT_APP_ID',
  'VELMORA_SINA_APP_KEY',
  'VELMORA_SINA_APP_SECRET',
  'VELMORA_SINA_SHARE_REDIRECT',
  'VELMORA_QQ_APP_ID',
  'VELMORA_SINA_SIGNIN_APP_KEY',
  'VELMORA_QQ_AUTH_URL',
  'VELMORA_SINA_AUTH_URL',
  'VELMORA_OAUTH_REDIRECT',
  'VELMORA_CHAT_URL',
  'VELMORA_BOOKING_PHONE',
] as const;
