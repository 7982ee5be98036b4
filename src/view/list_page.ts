// The content pages of the profiles' sub-windows that show one paged list under an optional grey
// line: cases, answers, experts, reviews and services. Pulling down reloads, pulling up appends.
import type { ActionHandler, CallHandler, PageFactory, PageHost } from '../platform';
import { BounceListMgr, transferBase, type ListTransfer } from '../lists/BounceListMgr';
import { bounceList } from '../lists/scroller';
import { listsStyles } from '../lists/styles';
import { definePage } from '../shell/api';
import viewCss from './view.css?inline';

export const LIST_ID = 'view_list';

export interface ListPageSpec {
  /** The grey line above the list, read when the page loads; none without it. */
  line?: () => string;
  /** The list's address with its parameters, read when the page loads. */
  url: () => string;
  template: string;
  transfer?: ListTransfer;
  /** Word of the empty-list toasts. */
  dataName: string;
  /** Taps of the rows. */
  actions?: (host: PageHost, list: BounceListMgr) => Record<string, ActionHandler>;
  /** Functions other windows run here. */
  calls?: (host: PageHost, list: BounceListMgr) => Record<string, CallHandler>;
}

export function defineListPage(spec: ListPageSpec): PageFactory {
  return definePage((host) => {
    const list = new BounceListMgr(host);
    const line = spec.line ? `<div class="vl-line" id="view_line"></div>` : '';
    return {
      markup: `<div class="vl-page">${line}<div id="${LIST_ID}" class="vl-list"></div></div>`,
      styles: [...listsStyles, viewCss],
      load: (kind) => {
        if (kind !== 0) return;
        const lineEl = host.byId('view_line');
        if (lineEl && spec.line) lineEl.textContent = spec.line();
        bounceList(host, list);
        list.setDataName(spec.dataName);
        list.init(spec.url(), spec.template, LIST_ID, spec.transfer ?? transferBase);
        list.getFirstPage();
      },
      actions: spec.actions?.(host, list),
      calls: spec.calls?.(host, list),
    };
  });
}
