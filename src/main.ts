// The app's entry: the shell in #app, installed as the platform, booted on the entry page
// "index" (which opens the main window). Inside the native runtime the shell's services come from
// the native plugins (loaded only there); everywhere else from the browser.
import './styles/base.css';
import { settings } from './core/settings';
import { installPlatform } from './platform';
import { createWebPlatform, type WebPlatform } from './platform/web';
import { fetchAppPageModule, resolveAppPage } from './start-pages';
import { holdFirstScreen, whenFirstScreenShown } from './shell/first-screen';
import { feedRequests } from './shell/feed-requests';
import { setPageFetcher, setRequestSender, whenIdle } from './shell/prefetch';

declare global {
  interface Window {
    Capacitor?: { isNativePlatform?: () => boolean };
  }
}

setPageFetcher(fetchAppPageModule);

const mount = document.getElementById('app');
if (!mount) throw new Error('The entry page has no #app element.');

const native = window.Capacitor?.isNativePlatform?.() === true;
const shell: Promise<WebPlatform> = native
  ? import('./platform/native/boot').then(({ bootNative }) =>
      bootNative(mount, resolveAppPage, settings.appVersion),
    )
  : Promise.resolve(
      createWebPlatform({ mount, resolvePage: resolveAppPage, appVersion: settings.appVersion }),
    );

void shell.then((app) => {
  installPlatform(app.platform);
  holdFirstScreen(mount);
  whenFirstScreenShown(() => app.firstScreenShown());
  // A cold start always opens the newest topics: their requests go out now, not once the main
  // window and the feed have been built.
  app.getAhead(feedRequests('NEW'));
  setRequestSender((url) => app.getAhead([url]));
  app.boot('index');
});
// Only a built client served over the web has a worker file (the development server serves
// none, and the phone app carries its files itself). The mode, not PROD: a build run under a
// test runner has NODE_ENV=test, which turns PROD off. The worker keeps every file of the build,
// fetched as it installs: it registers once the page has loaded and the main thread is idle, so
// those fetches do not queue beside the first screen's.
if (!native && import.meta.env.MODE !== 'development') {
  const register = () =>
    whenIdle(
      () =>
        void import('./shell/service-worker').then(({ registerServiceWorker }) => registerServiceWorker()),
    );
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
