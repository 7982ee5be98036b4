// The single-record loader: one record fetched into one container, with the list manager's
// states - a skeleton while it loads, what went wrong and "重试" when it cannot load, an empty
// note when the answer holds no record it can show. Its failure texts are the lists' own.
import type { PageHost } from '../platform';
import {
  JsonEx,
  MALFORMED_REPLY,
  MessageMachineDefault,
  listFailureText,
  type Envelope,
  type HttpFailure,
} from '../core/request';
import { isRecord, recordsOf, type ListRecord } from './records';
import {
  NO_DATA_TEXT,
  bindRetry,
  clearStates,
  emptyMarkup,
  failedMarkup,
  hasContent,
  skeletonMarkup,
} from './states';

export interface RecordSource {
  containerId: string;
  url: () => string;
  /** The markup of the record; null when this record cannot be shown (the empty note shows). */
  markup: (record: ListRecord, reply: Envelope) => string | null;
  /** The note left when there is nothing to show ("没有数据" when not given). */
  emptyText?: string;
  /** Grey stand-in items while it loads (2 when not given). */
  skeletonItems?: number;
  /** Runs once the record's markup is in place (e.g. to fill a slot inside it). */
  onShown?: (record: ListRecord) => void;
  /** Runs after the failure shows in place (e.g. the request layer's toast). */
  onFail?: (failure: HttpFailure) => void;
  /** Runs after every load ends, shown or not. */
  onSettled?: () => void;
}

/** Loads the record now; "重试" loads it again the same way. */
export function loadRecord(host: PageHost, source: RecordSource): void {
  const container = host.byId(source.containerId);
  if (container && !hasContent(container)) container.innerHTML = skeletonMarkup(source.skeletonItems ?? 2);
  // A window just opening waits for its record (or what went wrong), to be painted once with it.
  const release = host.holdFirstPaint();
  const settled = (): void => {
    release();
    source.onSettled?.();
  };
  const machine = new MessageMachineDefault();
  machine.setUrl(source.url());
  JsonEx.getDataASync(
    host,
    source.containerId,
    machine,
    (_host, reply) => {
      const target = host.byId(source.containerId);
      if (target) {
        const first = reply.Success ? recordsOf(reply)[0] : undefined;
        let markup: string | null;
        try {
          markup = isRecord(first) ? source.markup(first, reply) : null;
        } catch {
          // A record this screen cannot make sense of is a reply in a form it cannot read.
          showFailed(host, source, listFailureText(MALFORMED_REPLY));
          settled();
          return;
        }
        target.innerHTML = markup ?? emptyMarkup(source.emptyText ?? NO_DATA_TEXT);
        if (markup !== null && isRecord(first)) source.onShown?.(first);
      }
      settled();
    },
    (_host, failure) => {
      showFailed(host, source, listFailureText(failure));
      source.onFail?.(failure);
      settled();
    },
  );
}

function showFailed(host: PageHost, source: RecordSource, message: string): void {
  const target = host.byId(source.containerId);
  if (!target) return;
  clearStates(target);
  // A record already shown stays; the failure then tells only through the caller's toast.
  if (hasContent(target)) return;
  target.innerHTML = failedMarkup(message);
  bindRetry(target, () => loadRecord(host, source));
}
