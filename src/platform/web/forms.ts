// The shell's form-POST manager of one page: requests by id, text fields, one reply handler.
// A reply reaches the handler only while its request is still the open one of that id: a closed
// id, an id opened again for a newer request, or a page that has gone get nothing.
import type { FormPostManager, HttpManagerState } from '../contract';
import {
  FORM_CONTENT_TYPE,
  fetchText,
  formBody,
  replyFailure,
  REQUEST_TIMEOUT_MS,
  type FetchLike,
} from './http';

/** State reported when the reply is complete (HTTP 2xx). */
export const FORM_DONE: HttpManagerState = 1;
/**
 * State reported on a network failure, a timeout, an HTTP error status or an oversize reply; the
 * reply text then names the kind as the JSON requests do ("network error", "read file failed: HTTP 500").
 */
export const FORM_FAILED: HttpManagerState = 2;

interface FormRequest {
  url: string;
  fields: Array<[string, string]>;
}

export interface PageFormManager extends FormPostManager {
  /** Forgets every request; nothing more is delivered (the page has gone). */
  dispose(): void;
}

export function createFormManager(options: { fetch?: FetchLike; timeoutMs?: number } = {}): PageFormManager {
  const fetcher: FetchLike = (input, init) => (options.fetch ?? globalThis.fetch)(input, init);
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  const requests = new Map<number, FormRequest>();
  let handler: ((id: number, state: HttpManagerState, text: string) => void) | null = null;
  let disposed = false;

  return {
    onState(h) {
      handler = h;
    },
    open(id, url) {
      if (!disposed) requests.set(id, { url, fields: [] });
    },
    addText(id, name, value) {
      requests.get(id)?.fields.push([name, value]);
    },
    send(id) {
      const request = requests.get(id);
      if (!request) return;
      const init: RequestInit = {
        method: 'POST',
        headers: { 'Content-Type': FORM_CONTENT_TYPE },
        body: formBody(request.fields),
      };
      void fetchText(fetcher, request.url, init, timeoutMs).then((reply) => {
        if (disposed || requests.get(id) !== request) return;
        const failure = replyFailure(reply);
        if (failure) handler?.(id, FORM_FAILED, failure.message);
        else if (!('message' in reply)) handler?.(id, FORM_DONE, reply.text);
      });
    },
    close(id) {
      requests.delete(id);
    },
    dispose() {
      disposed = true;
      requests.clear();
      handler = null;
    },
  };
}
