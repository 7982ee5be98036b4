// The share panel laid over a topic or a deal: three targets, each sharing the page's share
// object. The header's share control opens it and, showing "取消" meanwhile, closes it; so do the
// back key and a tap on the dimmed page around it. Choosing a target leaves it open. A page keeps
// one component per network, so a new share takes the place of one still in progress.
import type { CallHandler, PageHost } from '../platform';
import { CONTENT_FRAME } from './calls';
import type { FuncSina, FuncWeiXin } from './share';
import sharePanelCss from './share-panel.css?inline';
import type { HeaderAction, WindowPageApi } from './window-page';
import sinaUrl from './img/share-sina.svg';
import momentsUrl from './img/share-moments.svg';
import wechatUrl from './img/share-wechat.svg';

export { sharePanelCss };

/** What a share carries: its title, a text, a picture address and the shared page's address. */
export interface ShareObj {
  title: string;
  content: string;
  imgUrl?: string;
  url: string;
}

export const SHARE_PANEL_ID = 'share_panel';

/** The panel's pictures, for readying ahead of its first showing. */
export const SHARE_PANEL_PICTURES: readonly string[] = [sinaUrl, wechatUrl, momentsUrl];

/** WeChat scenes. */
export const Scene = { chat: 0, moments: 1 } as const;

export const sharePanelMarkup =
  `<div class="share-panel" id="${SHARE_PANEL_ID}" hidden>` +
  `<div class="share-sheet">` +
  `<div class="share-title">将此文分享到：</div>` +
  `<div class="share-targets">` +
  `<button type="button" class="share-target" data-action="shareSinaText"><img src="${sinaUrl}" alt=""><span>新浪微博</span></button>` +
  `<button type="button" class="share-target" data-action="shareWXText" data-args="[${Scene.chat}]"><img src="${wechatUrl}" alt=""><span>微信好友</span></button>` +
  `<button type="button" class="share-target" data-action="shareWXText" data-args="[${Scene.moments}]"><img src="${momentsUrl}" alt=""><span>微信朋友圈</span></button>` +
  `</div></div></div>`;

/** Run in the window by its content page when the panel was closed there (back key, outside tap). */
const SHARE_HIDDEN = 'afterHideShare';

/** The header's share control shows the share picture, or "取消" while the panel is open. */
function showControl(win: WindowPageApi, open: boolean): HTMLElement | null {
  const control = win.actionControl();
  if (!control) return null;
  control.dataset.shareOpen = open ? '1' : '0';
  control.textContent = open ? '取消' : '';
  control.classList.toggle('win-icon-share', !open);
  control.classList.toggle('win-action-text', open);
  control.setAttribute('aria-label', open ? '取消' : '分享');
  return control;
}

/** The header's share control: opens the panel and becomes "取消"; tapped again it closes it. */
function toggleShare(win: WindowPageApi): void {
  const open = win.actionControl()?.dataset.shareOpen === '1';
  if (!showControl(win, !open)) return;
  win.host.calls.callFrame('', CONTENT_FRAME, open ? 'hideShare' : 'showShare');
}

/** The header action of a window whose content page shows the share panel. */
export const SHARE_ACTION: HeaderAction = {
  icon: 'share',
  call: toggleShare,
  calls: { [SHARE_HIDDEN]: (win) => void showControl(win, false) },
};

/** The content page's side of the toggle; the panel's markup must be in the page. */
export function sharePanelCalls(host: PageHost): Record<string, CallHandler> {
  let release: (() => void) | null = null;
  const show = (shown: boolean) => {
    const panel = host.byId(SHARE_PANEL_ID);
    if (!panel) return;
    panel.hidden = !shown;
    release?.();
    release = null;
    if (!shown) return;
    release = host.holdOverlay({
      close: () => {
        release = null;
        panel.hidden = true;
        host.calls.callWindow('', SHARE_HIDDEN);
      },
      outside: panel,
      inside: panel.querySelector<HTMLElement>('.share-sheet') ?? undefined,
    });
  };
  return { showShare: () => show(true), hideShare: () => show(false) };
}

/** To Sina Weibo: a picture with the title and the address, or the text alone. */
export function shareSinaText(sina: FuncSina, share: ShareObj): void {
  sina.init();
  const text = `${share.title} ${share.url}`;
  if (share.imgUrl) sina.shareImg(share.imgUrl, text);
  else sina.shareText(text);
}

/** To a WeChat chat (0) or the moments (1): a card; an empty text gives way to the title. */
export function shareWXText(weixin: FuncWeiXin, share: ShareObj, scene: number): void {
  weixin.init();
  const description = share.content === '' ? share.title : share.content;
  weixin.shareImg(scene, share.title, description, share.imgUrl ?? '', share.url);
}
