// The main window: header with one variant per tab, the content frame under it, the five footer
// tabs, and the app-wide services it starts on its first load. It stays at the bottom of the
// window stack for the whole run.
import type { PageHost } from '../platform';
import { Keys } from '../core/keys';
import { clearLocVal, getSignInfo, sameUserType, setLocVal, type SignInfo } from '../core/store';
import { escapeHtml } from '../core/text';
import { formatDateTime } from '../core/time';
import { argText } from './actions';
import { agreement } from './agreement';
import { CONTENT_FRAME, SIGNED_IN_CHANNEL, tearDownContentScroller } from './calls';
import { add20ToHeader, footerHeight, headerStyleHeight, headerHeight } from './header';
import { whenFirstScreenShown } from './first-screen';
import type { MarkedTab, MessageReminder } from './message-reminder';
import { definePage } from './page';
import { prefetchPages } from './prefetch';
import { openWindow } from './windows';
import startCss from './start.css?inline';
import windowCss from './window.css?inline';
import homeIcon from './img/tab-home.svg?raw';
import homeNewIcon from './img/tab-home-new.svg?raw';
import postIcon from './img/tab-post.svg?raw';
import discoverIcon from './img/tab-discover.svg?raw';
import consultIcon from './img/tab-consult.svg?raw';
import meIcon from './img/tab-me.svg?raw';
import meNewIcon from './img/tab-me-new.svg?raw';

export type TopicKind = 'NEW' | 'HOT' | 'ESSENCE';

/** The segmented header of the home tab: label and the kind stored for it. */
export const SEGMENTS: ReadonlyArray<readonly [string, TopicKind]> = [
  ['新鲜', 'NEW'],
  ['最热', 'HOT'],
  ['精华', 'ESSENCE'],
];

/** Footer tabs left to right; `tab` is the tab index (null: the consult tab opens a window). */
const FOOTER_TABS = [
  { label: '首页', tab: 0, icon: homeIcon, marked: homeNewIcon },
  { label: '发帖', tab: 1, icon: postIcon },
  { label: '发现', tab: 2, icon: discoverIcon },
  { label: '咨询', tab: null, icon: consultIcon },
  { label: '我', tab: 3, icon: meIcon, marked: meNewIcon },
] as const;

/** Titles of the header variants 1 to 3 (variant 0 is the segmented header). */
const TITLES = ['', '发帖', '发现', '我'];

/** Content pages of the tabs; tab 1 is the member's, tab 3 goes by account kind. */
export const TAB_PAGES = {
  home: 'indexCon_0',
  post: 'indexCon_11',
  discover: 'indexCon_2',
  meMember: 'indexCon_31',
  meDoctor: 'indexCon_32',
  meHospital: 'indexCon_33',
} as const;

/**
 * The footer tabs' height as start.css gives it: with the header's, where the first content page
 * opens while the first screen is held; placed by their measured heights once it shows.
 */
const TABS_STYLE_PX = 52;

export const EXIT_TOAST = '再次点击退出Velmora';
const EXIT_TOAST_MS = 1500;
const EXIT_WINDOW_MS = 2000;

function headerMarkup(): string {
  const segments = SEGMENTS.map(
    ([label, kind], i) =>
      `<button type="button" role="tab" aria-selected="${i === 0}" class="seg-item${i === 0 ? ' active' : ''}" data-kind="${kind}" ` +
      `data-action="showTopic" data-args='${JSON.stringify([label, kind])}'>${label}</button>`,
  ).join('');
  const titles = TITLES.slice(1)
    .map(
      (t, i) =>
        `<div class="main-variant" data-variant="${i + 1}" hidden><h1 class="win-title">${escapeHtml(t)}</h1></div>`,
    )
    .join('');
  return (
    `<header id="header" class="win-header main-header">` +
    `<div class="main-variant" data-variant="0"><div class="seg" role="tablist" aria-label="帖子排序">${segments}</div></div>${titles}` +
    `</header>`
  );
}

function footerMarkup(): string {
  const tabs = FOOTER_TABS.map((t, position) => {
    const marked = 'marked' in t ? `<span class="tab-icon tab-icon-marked">${t.marked.trim()}</span>` : '';
    return (
      `<button type="button" class="main-tab${position === 0 ? ' selected' : ''}" data-position="${position}"${position === 0 ? ' aria-current="page"' : ''} ` +
      `data-action="tapTab" data-args="[${position}]"><span class="tab-icon tab-icon-normal">${t.icon.trim()}</span>` +
      `${marked}<span class="tab-label">${t.label}</span></button>`
    );
  }).join('');
  return `<nav id="footer" class="main-tabs" aria-label="主菜单">${tabs}</nav>`;
}

/** Footer position of a tab index (the consult tab sits between "发现" and "我"). */
function positionOfTab(tab: number): number {
  return FOOTER_TABS.findIndex((t) => t.tab === tab);
}

/** The tab index carried by channel "1", or null for anything that is not one. */
export function tabOfNotification(data: string): number | null {
  return /^\s*[0-3]\s*$/.test(data) ? Number(data) : null;
}

export default definePage((host: PageHost) => {
  let signInfo: SignInfo = getSignInfo();
  let savedHeaderHeight = 0;
  let exitFlag = 0;
  let reminder: MessageReminder | null = null;

  const tabButton = (position: number) =>
    host.root.querySelector<HTMLElement>(`.main-tab[data-position="${position}"]`);

  const selectTab = (position: number) => {
    host.root.querySelectorAll<HTMLElement>('.main-tab').forEach((el) => {
      const selected = el.dataset.position === String(position);
      el.classList.toggle('selected', selected);
      if (selected) el.setAttribute('aria-current', 'page');
      else el.removeAttribute('aria-current');
    });
  };

  const marks = {
    show(tab: MarkedTab, marked: boolean) {
      tabButton(positionOfTab(tab))?.classList.toggle('marked', marked);
    },
  };

  const showHeaderVariant = (tab: number) => {
    host.root.querySelectorAll<HTMLElement>('.main-variant').forEach((el) => {
      el.hidden = el.dataset.variant !== String(tab);
    });
  };

  let contentShown = false;

  /**
   * The scroller of the page shown goes first. The teardown is a call that runs later in the
   * frame, so the new page comes only after it: a teardown that ran after the replacement would
   * reach the new page and stop its scroller before it ever moved. The first page has nothing to
   * tear down and opens at once, with no frame of the empty window before it.
   */
  const replaceContent = (page: string, top: number, then: () => void) => {
    const open = (bottom: number) => {
      host.frames.open(CONTENT_FRAME, page, { top, bottom });
      then();
    };
    if (!contentShown) {
      contentShown = true;
      open(TABS_STYLE_PX);
      return;
    }
    tearDownContentScroller(host);
    host.timers.setTimeout(() => open(footerHeight(host)), 0);
  };

  const needLogin = (tab: number) => {
    setLocVal(Keys._MAIN_SUB_WINID, tab);
    openWindow(host, 'sign');
  };

  const openCaseCreation = () => {
    agreement(host, 'create_case', 'topic/user/create_case', () => openWindow(host, 'create_case'));
  };

  const mePage = (userType: unknown): string | null => {
    if (sameUserType(userType, 0)) return TAB_PAGES.meMember;
    if (sameUserType(userType, 2)) return TAB_PAGES.meDoctor;
    if (sameUserType(userType, 1)) return TAB_PAGES.meHospital;
    return null;
  };

  /** The tabs' pages other than the home feed that `openCon` would open for this account. */
  const tabPagesAhead = (): string[] => {
    const pages: string[] = [TAB_PAGES.discover];
    if (!signInfo.isSignIn) return pages;
    if (sameUserType(signInfo.UserType, 0)) pages.push(TAB_PAGES.post);
    const me = mePage(signInfo.UserType);
    if (me !== null) pages.push(me);
    return pages;
  };

  /**
   * Switches to a tab. Every branch that ends in another window (sign-in hub, agreement page,
   * case creation) leaves the header, the content page and its scroller as they were.
   */
  const openCon = (tab: number) => {
    let page: string;
    let top = savedHeaderHeight;
    switch (tab) {
      case 0:
        setLocVal(Keys._IDX_REFRESH_, 'REFRESH');
        page = TAB_PAGES.home;
        break;
      case 1:
        if (!signInfo.isSignIn) return needLogin(1);
        if (sameUserType(signInfo.UserType, 0)) page = TAB_PAGES.post;
        else if (sameUserType(signInfo.UserType, 1) || sameUserType(signInfo.UserType, 2))
          return openCaseCreation();
        else return;
        break;
      case 2:
        page = TAB_PAGES.discover;
        break;
      case 3: {
        setLocVal(Keys.RemindMeDateTime, formatDateTime(new Date(), 'yyyy-MM-dd hh:mm:ss.S'));
        if (!signInfo.isSignIn) return needLogin(3);
        updateRemindMy();
        const me = mePage(signInfo.UserType);
        if (me === null) return;
        page = me;
        top = headerHeight(host);
        break;
      }
      default:
        return;
    }
    replaceContent(page, top, () => {
      showHeaderVariant(tab);
      selectTab(positionOfTab(tab));
    });
  };

  const showTopic = (choice: string, kind: string) => {
    host.root.querySelectorAll<HTMLElement>('.seg-item').forEach((el) => {
      const active = el.textContent === choice;
      el.classList.toggle('active', active);
      el.setAttribute('aria-selected', String(active));
    });
    setLocVal(Keys._IDX_TOPIC_TYPE_, kind);
    openCon(0);
  };

  const onNotification = (data: string) => {
    clearLocVal(Keys._MAIN_SUB_WINID);
    signInfo = getSignInfo();
    if (!signInfo.isSignIn) return;
    const tab = tabOfNotification(data);
    if (tab !== null) openCon(tab);
  };

  const updateRemindIndex = () => reminder?.clearMark(0);
  const updateRemindMy = () => reminder?.clearMark(3);
  const zixun = () => openWindow(host, 'zixun');

  /** The footer tab shows selected at once, also when its action opens another window. */
  const tapTab = (position: number) => {
    const item = FOOTER_TABS[position];
    if (!item) return;
    selectTab(position);
    if (item.tab === null) zixun();
    else if (item.tab === 0) showTopic(SEGMENTS[0][0], SEGMENTS[0][1]);
    else openCon(item.tab);
  };

  const onBackKey = () => {
    if (exitFlag === 1) {
      host.platform.device.exit();
      return;
    }
    exitFlag = 1;
    host.platform.dialogs.toast(EXIT_TOAST, EXIT_TOAST_MS);
    host.timers.setTimeout(() => {
      exitFlag = 0;
    }, EXIT_WINDOW_MS);
  };

  /**
   * The background services are no part of the first screen: their code is fetched once it has
   * been painted, and the first poll waits for it.
   */
  const startServices = () => {
    void import('./message-reminder').then(({ MessageReminder }) => {
      reminder = new MessageReminder(host, marks, (info) => {
        signInfo = info;
      });
      reminder.start();
    });
    void import('./upgrade').then(({ Upgrade }) => new Upgrade(host).check());
    void import('./push-service').then(({ PushService }) => new PushService(host).init());
  };

  const measuredPlace = () => ({ top: headerHeight(host), bottom: footerHeight(host) });

  /** The content frame at the measured heights, where they differ from the styles' ones. */
  const placeContent = () => {
    const place = measuredPlace();
    if (place.top === savedHeaderHeight && place.bottom === TABS_STYLE_PX) return;
    savedHeaderHeight = place.top;
    host.frames.resize(CONTENT_FRAME, place);
  };

  const load = (kind: number) => {
    host.platform.device.setStatusBarStyle?.('0');
    signInfo = getSignInfo();
    if (kind !== 0) return;
    if (host.platform.device.platformCode() === 1) {
      host.onBackKey(onBackKey);
    } else {
      setLocVal(Keys.IOS7Plus, 2);
      add20ToHeader(host);
    }
    savedHeaderHeight = headerStyleHeight(host);
    showTopic(SEGMENTS[0][0], SEGMENTS[0][1]);
    whenFirstScreenShown(() => {
      placeContent();
      startServices();
      prefetchPages(tabPagesAhead(), host.root.ownerDocument);
    });
    host.calls.subscribe(SIGNED_IN_CHANNEL, onNotification);
    // A resize while the first screen is held (the web view settling its size) waits for it.
    host.onResize(() => whenFirstScreenShown(() => host.frames.resize(CONTENT_FRAME, measuredPlace())));
  };

  return {
    markup: headerMarkup() + footerMarkup(),
    styles: [windowCss, startCss],
    load,
    actions: {
      showTopic: (_t, choice, kind) => showTopic(argText(choice), argText(kind)),
      tapTab: (_t, position) => tapTab(Number(position)),
    },
    calls: {
      updateRemindIndex,
    },
  };
});
