// The share panel laid over the topic: three targets, each sharing the topic's share object.
// Choosing a target leaves the panel open; the header's share control closes it. A page keeps
// one component per network, so a new share takes the place of one still in progress.
import type { FuncSina, FuncWeiXin } from '../shell/share';
import sinaUrl from './img/share-sina.svg';
import momentsUrl from './img/share-moments.svg';
import wechatUrl from './img/share-wechat.svg';
import type { ShareObj } from './topic_records';

export const SHARE_PANEL_ID = 'share_panel';

/** WeChat scenes. */
export const Scene = { chat: 0, moments: 1 } as const;

export const sharePanelMarkup =
  `<div class="td-share-panel" id="${SHARE_PANEL_ID}" hidden>` +
  `<div class="td-share-sheet">` +
  `<div class="td-share-title">将此文分享到：</div>` +
  `<div class="td-share-targets">` +
  `<button type="button" class="td-share-target" data-action="shareSinaText"><img src="${sinaUrl}" alt=""><span>新浪微博</span></button>` +
  `<button type="button" class="td-share-target" data-action="shareWXText" data-args="[${Scene.chat}]"><img src="${wechatUrl}" alt=""><span>微信好友</span></button>` +
  `<button type="button" class="td-share-target" data-action="shareWXText" data-args="[${Scene.moments}]"><img src="${momentsUrl}" alt=""><span>微信朋友圈</span></button>` +
  `</div></div></div>`;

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
