// Sending through the shell's form-POST manager from a control that shows it is busy: the
// control is given back when the latest request ends, whatever its end (a reply, a failed
// transfer, said in a toast, or no answer within the bound), and only a complete reply reaches
// `onReply` — unless
// `onReply` answers "closing": its window is on its way out after a success, and the control
// stays busy until it has gone, so nothing is sent twice meanwhile.
import type { PageHost } from '../platform';
import { onFormReply, requestSlot, submitForm } from '../core/form-request';
import type { Envelope } from '../core/request';

export function postThroughShell(
  host: PageHost,
  url: string,
  fields: Array<[string, string]>,
  done: () => void,
  onReply: (reply: Envelope | null) => 'closing' | void,
): void {
  let closing = false;
  // A failed transfer is told with the failure table's text, as every other send tells it.
  const answered = onFormReply(
    host,
    (reply) => {
      closing = onReply(reply) === 'closing';
    },
    () => undefined,
  );
  submitForm(host, url, fields, (requestId, state, replyText) => {
    const latest = requestId === requestSlot(host);
    answered(requestId, state, replyText);
    if (latest && !closing) done();
  });
}
