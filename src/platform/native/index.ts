// The shell contract on a phone: the app runs in the native web view exactly as in a browser
// (windows, frames, dialogs, scrolling and uploads are the web view's own), and the services a
// browser lacks come from the native plugins: the store on the phone's preferences, the back key
// and exit, camera and album, outside pages in the system browser, push. WeChat and Sina Weibo
// keep the browser stand-ins until SDK plugins are chosen.
import type { Platform, PageResolver } from '../contract';
import { createWebPlatform, type WebPlatform } from '../web';
import { isWebAddress } from '../web/outside';
import { createNativeMedia } from './media';
import type { NativePlugins } from './plugins';
import { createNativePush } from './push';
import { loadPreferencesStore } from './store';

export interface NativePlatformOptions {
  mount: HTMLElement;
  resolvePage: PageResolver;
  appVersion: string;
  /** "ios" or "android", as the native runtime reports it. */
  os: 'ios' | 'android';
  plugins: NativePlugins;
}

/** Opens only web addresses, in the system browser. */
export function nativeOpenOutside(plugins: NativePlugins): Platform['device']['openOutside'] {
  return (address) => {
    if (isWebAddress(address)) void plugins.browser.open({ url: address }).catch(() => undefined);
  };
}

export async function createNativePlatform(options: NativePlatformOptions): Promise<WebPlatform> {
  const { plugins } = options;
  const store = await loadPreferencesStore(plugins.preferences);
  const shell = createWebPlatform({
    mount: options.mount,
    resolvePage: options.resolvePage,
    appVersion: options.appVersion,
    search: `?platform=${options.os}`,
    services: ({ files }) => ({
      store,
      media: createNativeMedia(plugins.camera, files),
      push: createNativePush(plugins.push),
    }),
    device: {
      exit: () => void plugins.app.exitApp(),
      openOutside: nativeOpenOutside(plugins),
    },
  });
  void plugins.app.addListener('backButton', () => {
    shell.pressBack();
  });
  return shell;
}
