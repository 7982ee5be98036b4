// The app's entry: the browser shell in #app, installed as the platform, booted on the entry
// page "index" (which opens the main window).
import './styles/base.css';
import { settings } from './core/settings';
import { installPlatform } from './platform';
import { createWebPlatform } from './platform/web';
import { resolvePage } from './pages';
import { registerServiceWorker } from './shell/service-worker';

const mount = document.getElementById('app');
if (!mount) throw new Error('The entry page has no #app element.');
const web = createWebPlatform({ mount, resolvePage, appVersion: settings.appVersion });
installPlatform(web.platform);
web.boot('index');
// Only a built client has a worker file; the development server serves none. (The mode, not
// PROD: a build run under a test runner has NODE_ENV=test, which turns PROD off.)
if (import.meta.env.MODE !== 'development') registerServiceWorker();
