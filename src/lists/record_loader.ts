// The single-record loader: one record fetched into one container, with the list manager's
// states - a skeleton while it loads, what went wrong and "重试" when it cannot load, an empty
// note when the answer holds no record it can show.
import type { PageHost } from '../platform';
import { JsonEx, MessageMachineDefault, type Envelope, type HttpFailure } from '../core/request';
import { isRecord, recordsOf, type ListRecord } from './records';
import {
  bindRetry,
  clearStates,
  emptyMarkup,
  failedMarkup,
  hasContent,
  loadFailureText,
  skeletonMarkup,
} from './states';

export interface RecordSource {
  containerId: string;
  url: () => string;
  /** The markup of the record; null when this record cannot be shown (the empty note shows). */
  markup: (record: ListRecord, reply: Envelope) => string | null;
  /** The note left when there is nothing to show. */
  emptyText: string;
  /** Runs after the failure shows in place (e.g. the request layer's toast). */
  onFail?: (failure: HttpFailure) => void;
  /** Runs after every load ends, shown or not. */
  onSettled?: () => void;
}

/** Loads the record now; "重试" loads it again the same way. */
export function loadRecord(host: PageHost, source: RecordSource): void {
  const container = host.byId(source.containerId);
  if (container && !hasContent(container)) container.innerHTML = skeletonMarkup(1);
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
        } catch (error) {
          showFailed(host, source, loadFailureText(error instanceof Error ? error.message : String(error)));
          source.onSettled?.();
          return;
        }
        target.innerHTML = markup ?? emptyMarkup(source.emptyText);
      }
      source.onSettled?.();
    },
    (_host, failure) => {
      showFailed(host, source, loadFailureText(failure.message));
      source.onFail?.(failure);
      source.onSettled?.();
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
