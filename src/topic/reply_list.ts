// The reply list of a content frame, written once for both screens that show one: the topic's
// first-level replies and the sub-replies of one reply. Its items address the reply form of the
// window named by "replay_window"; that form reloads the list from its first page after a send.
import type { ActionHandler, CallHandler, PageHost } from '../platform';
import { BounceListMgr, type ListTransfer } from '../lists/BounceListMgr';
import { bounceList } from '../lists/scroller';
import { argText } from '../shell/api';
import { ReplyCalls, clickReplay } from './reply_actions';

export interface ReplyListSource {
  /** The list's address, read each time the list starts again. */
  url: () => string;
  template: string;
  areaId: string;
  transfer: ListTransfer;
  /** What the list manager's toasts call the records ("回复"); none: its plain texts. */
  dataName?: string;
}

/** What an empty reply list (first-level or sub-replies) says in its place. */
export const NO_REPLIES_TEXT = '还没有回复';

export interface ReplyList {
  /** Sets the list up and loads its first page. */
  loadData_Reply(): void;
  /** The pull gestures over the page: down the first page again, up the next one. */
  setUpPull(): void;
  /** Taps of the items that address the reply form. */
  actions: Record<string, ActionHandler>;
  /** What the reply form's window runs here. */
  calls: Record<string, CallHandler>;
}

export function replyList(host: PageHost, source: ReplyListSource): ReplyList {
  const list = new BounceListMgr(host);
  const loadData_Reply = () => {
    list.init(source.url(), source.template, source.areaId, source.transfer);
    if (source.dataName !== undefined) list.setDataName(source.dataName);
    list.setEmptyText(NO_REPLIES_TEXT);
    list.getFirstPage();
  };
  return {
    loadData_Reply,
    setUpPull: () => bounceList(host, list),
    actions: {
      clickReplay: (_t, kind, id, name) => clickReplay(host, argText(kind), argText(id), argText(name)),
    },
    calls: { [ReplyCalls.loadData_Reply]: () => loadData_Reply() },
  };
}
