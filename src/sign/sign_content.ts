// The hub's content: over the brand background, a close mark, the three quick ways in (QQ,
// Sina Weibo, mobile code) as bare icons, and the password sign-in and the joining request as
// two wide buttons.
import { askToClose, definePage, openWindow, type WindowName } from '../shell/api';
import hubCss from './hub.css?inline';
import closeIcon from './img/close.svg?raw';
import logo from './img/logo.svg?raw';
import phoneIcon from './img/phone.svg?raw';
import qqIcon from './img/qq.svg?raw';
import weiboIcon from './img/weibo.svg?raw';

/** The icon row: window opened, picture, and the title of that window as its spoken name. */
const QUICK_WAYS: ReadonlyArray<{ win: WindowName; icon: string; name: string; kind: string }> = [
  { win: 'qq_oauth', icon: qqIcon, name: 'QQ授权', kind: 'qq' },
  { win: 'sina_oauth', icon: weiboIcon, name: '新浪微博登陆', kind: 'weibo' },
  { win: 'signup', icon: phoneIcon, name: '手机登录', kind: 'phone' },
];

function markup(): string {
  const icons = QUICK_WAYS.map(
    (w) =>
      `<button type="button" class="hub-way hub-way-${w.kind}" data-action="openWay" data-args='["${w.win}"]' aria-label="${w.name}">${w.icon}</button>`,
  ).join('');
  return (
    `<section class="hub">` +
    `<button type="button" class="hub-close" data-action="closeHub" aria-label="关闭">${closeIcon}</button>` +
    `<div class="hub-brand">${logo}<p class="hub-wordmark">Velmora</p></div>` +
    `<div class="hub-ways">${icons}</div>` +
    `<div class="hub-buttons">` +
    `<button type="button" class="hub-button hub-button-main" data-action="openWay" data-args='["velmosignin"]'>Velmora帐号登录</button>` +
    `<button type="button" class="hub-button hub-button-ghost" data-action="openWay" data-args='["signin_doc"]'>专家/医院入驻</button>` +
    `</div></section>`
  );
}

const HUB_WAYS: readonly WindowName[] = [...QUICK_WAYS.map((w) => w.win), 'velmosignin', 'signin_doc'];

export default definePage((host) => ({
  markup: markup(),
  styles: [hubCss],
  load: (kind) => {
    if (kind === 0) host.pull.setBounce(false);
  },
  actions: {
    closeHub: () => askToClose(host, 'sign'),
    openWay: (_t, win) => {
      const name = HUB_WAYS.find((w) => w === win);
      if (name) openWindow(host, name);
    },
  },
}));
