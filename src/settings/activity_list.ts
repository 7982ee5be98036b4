// The content page of every activity list: one paged list of the signed-in account's records
// with pull-to-refresh, keyed by its login account id (`UserId` of the sign-info record).
import type { PageFactory } from '../platform';
import { endpointUrl, withParams } from '../core/addresses';
import type { EndpointId } from '../core/endpoints';
import { getSignInfo } from '../core/store';
import { BounceListMgr, type ListTransfer } from '../lists/BounceListMgr';
import { text } from '../lists/records';
import { setBounceEx } from '../lists/scroller';
import { listsStyles } from '../lists/styles';
import { definePage } from '../shell/api';
import activityCss from './activity_list.css?inline';

export const ACTIVITY_LIST_ID = 'activity_list';

export interface ActivityList {
  endpoint: EndpointId;
  template: string;
  transfer: ListTransfer;
  /** What the list holds, for its empty and end toasts ("没有帖子数据"). */
  dataName: string;
  /** Parameters after `UserId`. */
  params?(): Record<string, string>;
}

/** The list's address: the endpoint with `UserId` and the list's own parameters. */
export function activityListUrl(list: ActivityList): string {
  return withParams(endpointUrl(list.endpoint), { UserId: text(getSignInfo().UserId), ...list.params?.() });
}

export function defineActivityList(list: ActivityList | (() => ActivityList)): PageFactory {
  return definePage((host) => {
    const manager = new BounceListMgr(host);
    return {
      markup: `<div class="al-page"><div id="${ACTIVITY_LIST_ID}" class="al-list"></div></div>`,
      styles: [...listsStyles, activityCss],
      load: (kind) => {
        if (kind !== 0) return;
        const chosen = typeof list === 'function' ? list() : list;
        setBounceEx(
          host,
          () => manager.getFirstPage(),
          () => manager.getNextPage(),
          manager,
        );
        manager.init(activityListUrl(chosen), chosen.template, ACTIVITY_LIST_ID, chosen.transfer);
        manager.setDataName(chosen.dataName);
        manager.getFirstPage();
      },
    };
  });
}
