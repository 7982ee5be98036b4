// The discovery tab, in the main window's content frame: four ways into what is searched rather
// than read in the feed. A tap opens its screen once: further taps while that window is open
// (a double tap, a tap during its opening slide) open nothing more.
import type { PageHost } from '../platform';
import { Keys } from '../core/keys';
import { clearLocVal } from '../core/store';
import { escapeHtml } from '../core/text';
import doctorUrl from '../lists/img/doctor.svg';
import hospitalUrl from '../lists/img/hospital.svg';
import {
  DIRECTORY_PAGES,
  argText,
  definePage,
  openWindow,
  prefetchPages,
  requestAhead,
  type WindowName,
} from '../shell/api';
import { doctorListUrl, emptyFilters, hospitalListUrl, type DirectoryFilters } from './directory';
import indexCss from './indexCon_2.css?inline';
import dealsUrl from './img/deals.svg';
import postsUrl from './img/posts.svg';

interface Entry {
  title: string;
  subtitle: string;
  icon: string;
  window: WindowName;
  /** The list the opened screen asks for first, sent with the tap. */
  firstList?: (filters: DirectoryFilters) => string;
}

export const ENTRIES: readonly Entry[] = [
  { title: '帖子', subtitle: '精华、热帖都在这里', icon: postsUrl, window: 'find_post' },
  {
    title: '专家',
    subtitle: '帮你找到最牛的专家',
    icon: doctorUrl,
    window: 'select_doc2_drawer',
    firstList: doctorListUrl,
  },
  {
    title: '医院',
    subtitle: '总有一家适合你的医院',
    icon: hospitalUrl,
    window: 'select_hos2_drawer',
    firstList: hospitalListUrl,
  },
  { title: '聚优惠', subtitle: '优质的服务震撼的价格', icon: dealsUrl, window: 'find_activity' },
];

const rows = ENTRIES.map(
  (e, i) =>
    `<button type="button" class="dc-row" data-action="openEntry" data-args="[${i}]">` +
    `<img class="dc-icon" src="${e.icon}" width="36" height="36" alt="">` +
    `<span class="dc-text"><span class="dc-title">${escapeHtml(e.title)}</span>` +
    `<span class="dc-subtitle">${escapeHtml(e.subtitle)}</span></span>` +
    `<span class="dc-arrow" aria-hidden="true"></span></button>`,
).join('');

function openEntry(host: PageHost, entry: Entry | undefined): void {
  if (!entry || host.windows.openNames().includes(entry.window)) return;
  // The hospital directory, not a picker page an earlier screen left named there.
  if (entry.window === 'select_hos2_drawer') clearLocVal(Keys.Select_Content);
  // A directory opens with every filter empty.
  if (entry.firstList) requestAhead(entry.firstList(emptyFilters()));
  openWindow(host, entry.window);
}

export default definePage((host) => ({
  markup: `<nav class="dc" aria-label="发现">${rows}</nav>`,
  styles: [indexCss],
  load: (kind) => {
    if (kind !== 0) return;
    host.pull.setBounce(false);
    prefetchPages(DIRECTORY_PAGES, host.root.ownerDocument);
  },
  actions: {
    openEntry: (_t, index) => openEntry(host, ENTRIES[Number(argText(index))]),
  },
}));
