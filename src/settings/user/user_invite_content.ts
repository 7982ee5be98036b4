// The member's invitation code (the member's own id) and four ways to pass it on: Sina Weibo, a
// WeChat chat, the WeChat moments and a text message. The networks report through their own
// toasts; the composer reports nothing.
import type { PageHost } from '../../platform';
import { SERVICE_PAGES, serviceUrl } from '../../core/addresses';
import { getSignInfo } from '../../core/store';
import { escapeHtml } from '../../core/text';
import { text } from '../../lists/records';
import { FuncSina, FuncWeiXin, SHARE_THUMB_IMAGE, definePage } from '../../shell/api';
import css from '../service_records.css?inline';

export const INVITE_TITLE = 'VelmoraAPP';

/** WeChat scenes. */
const Scene = { chat: 0, moments: 1 } as const;

/** The invitation message for a code. */
export function inviteText(code: string): string {
  return `我在用【Velmora整容APP】，想整容的、整过容的、会整容的都在这里。用我的VIP邀请码：${code}，安装可额外获得300元整形币。`;
}

/** The app's download page on the service host. */
export function inviteLink(): string {
  return serviceUrl(SERVICE_PAGES.appDownload);
}

function target(action: string, badge: string, badgeText: string, label: string, args = ''): string {
  const data = args ? ` data-args="${args}"` : '';
  return (
    `<button type="button" class="iv-target" data-action="${action}"${data}>` +
    `<span class="iv-badge ${badge}" aria-hidden="true">${badgeText}</span><span>${label}</span></button>`
  );
}

function markup(code: string): string {
  return (
    `<div class="sr-page sr-scroll">` +
    `<p class="iv-vip">VIP特权：邀请好友安装VelmoraAPP，您和好友都将获得300元整形币奖励</p>` +
    `<p class="iv-code-line">您的好友下载安装VelmoraAPP后，填写您的邀请码：` +
    `<span class="iv-code" id="invite_code">${escapeHtml(code)}</span>，奖励立即生效！</p>` +
    `<h2 class="zx-heading">可通过以下方式邀请</h2>` +
    `<div class="iv-targets">` +
    target('shareSina', 'iv-sina', '微博', '新浪微博') +
    target('shareWeiXin', 'iv-wechat', '微信', '微信好友', `[${Scene.chat}]`) +
    target('shareWeiXin', 'iv-moments', '圈', '微信朋友圈', `[${Scene.moments}]`) +
    target('sendSms', 'iv-sms', '短信', '短信') +
    `</div></div>`
  );
}

export default definePage((host: PageHost) => {
  const code = text(getSignInfo().Id);
  const sina = new FuncSina(host.platform);
  const weixin = new FuncWeiXin(host.platform);
  return {
    markup: markup(code),
    styles: [css],
    load: (kind) => {
      if (kind === 0) host.pull.setBounce(false);
    },
    actions: {
      shareSina: () => {
        sina.init();
        sina.shareImg(SHARE_THUMB_IMAGE, `${inviteText(code)} ${inviteLink()}`);
      },
      shareWeiXin: (_t, scene) => {
        weixin.init();
        weixin.shareImg(
          Number(scene) === Scene.moments ? Scene.moments : Scene.chat,
          INVITE_TITLE,
          inviteText(code),
          SHARE_THUMB_IMAGE,
          inviteLink(),
        );
      },
      sendSms: () => host.platform.sms.compose('', `${inviteText(code)}下载地址：${inviteLink()}`),
    },
  };
});
