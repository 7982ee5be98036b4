/*
 * Boots the web platform on three inline pages and records their events on window. The entry page
 * opens start, which draws a header and opens the list in a frame beneath it. The list registers
 * its pull handling on load.
 */
import './src/styles/base.css';
import { createWebPlatform } from './src/platform/web';
import type { PageFactory } from './src/platform';
const list: PageFactory = (host) => {
  host.root.innerHTML = Array.from({ length: 30 }, (_, i) => `<div style="padding:14px;border-bottom:1px solid #eee">话题 ${i}</div>`).join('');
  return { load() {
    // Arguments 0 and 1 are recorded as the string "0:1".
    host.pull.onEvent((t, s) => (window as any).pullEvents.push(`${t}:${s}`));
    host.pull.setBounce(true);
    host.pull.configure(0, { image: 'jt1', textColor: '530606', slogan: 'Velly让你变美更安全！', pullText: '下拉加载', releaseText: '释放刷新', loadingText: '正在获取最新数据...', background: 'FFFFFF' });
    host.pull.configure(1, { image: 'jt2', textColor: '530606', slogan: 'Velly让你变美更安全！', pullText: '上拉加载', releaseText: '释放刷新', loadingText: '正在加载更多数据...', background: 'FFFFFF' });
  } };
};
const pages: Record<string, PageFactory> = {
  entry: (host) => ({ load: () => host.windows.open('index', 'start', { animation: 3 }) }),
  start: (host) => { host.root.innerHTML = '<header id="header" style="height:44px;background:#f94777;color:#fff;display:flex;align-items:center;justify-content:center">Velmora</header>';
    // The top of 44 equals the header's pixel height, so change both together.
    return { load() { host.frames.open('content', 'list', { top: 44 }); }, calls: { auth(url: any) { host.frames.openAuth('qq_oauth_window', String(url), { top: 44 }, (f, a) => (window as any).auth.push(a)); } } }; },
  list,
};
// Created before boot because the page callbacks push into these arrays.
(window as any).pullEvents = []; (window as any).auth = [];
const web = createWebPlatform({ mount: document.getElementById('app')!, resolvePage: async (p) => pages[p], appVersion: '1' });
(window as any).__scratch = web.platform;
web.boot('entry');
