// Sending through the shell's form-POST manager from a control that shows it is busy: the
// control is given back when the latest request ends, whatever its end (a reply, a failed
// transfer, no answer within the bound), and only a complete reply reaches `onReply`.
import type { PageHost } from '../platform';
import { onFormReply, requestSlot, submitForm, type Envelope } from '../core/request';

export function postThroughShell(
  host: PageHost,
  url: string,
  fields: Array<[string, string]>,
  done: () => void,
  onReply: (reply: Envelope | null) => void,
): void {
  const answered = onFormReply(host, onReply);
  submitForm(host, url, fields, (requestId, state, replyText) => {
    if (requestId === requestSlot(host)) done();
    answered(requestId, state, replyText);
  });
}
