// Stand-in page table until the screen registry arrives: the entry page, a bare main window and
// a page for any other path that says which page it stands for and can be closed.
import type { PageFactory, PageResolver } from '../platform';

const entry: PageFactory = (host) => ({
  load(kind) {
    if (kind === 0) host.windows.open('index', 'start', { animation: 3 });
  },
});

const HEADER_STYLE =
  'height:44px;display:flex;align-items:center;justify-content:center;gap:8px;background:#f94777;color:#fff;font-size:17px;font-weight:600';

const start: PageFactory = (host) => {
  host.root.innerHTML = `<header id="header" style="${HEADER_STYLE}">Velmora</header>`;
  return { load() {} };
};

function placeholder(path: string): PageFactory {
  return (host) => {
    const header = host.root.ownerDocument.createElement('header');
    header.id = 'header';
    header.setAttribute('style', `${HEADER_STYLE};justify-content:flex-start;padding:0 8px`);
    const back = host.root.ownerDocument.createElement('button');
    back.type = 'button';
    back.dataset.action = 'back';
    back.setAttribute('aria-label', 'back');
    back.setAttribute('style', 'border:0;background:none;color:#fff;font-size:22px;padding:0 8px;cursor:pointer');
    back.textContent = '‹';
    const title = host.root.ownerDocument.createElement('span');
    title.textContent = path;
    header.append(back, title);
    host.root.replaceChildren(header);
    return { load() {}, actions: { back: () => host.windows.close() } };
  };
}

export const resolvePage: PageResolver = async (path) => {
  if (path === 'index') return entry;
  if (path === 'start') return start;
  return placeholder(path);
};
