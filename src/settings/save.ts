// How every settings change reaches the service: a form POST through the page's request slot,
// with the control that sent it busy until the exchange ends. A transport failure shows nothing
// and gives the control back; what the user typed stays where it is.
import type { PageHost } from '../platform';
import { onFormReply, submitForm, type Envelope } from '../core/request';
import { sendOnce } from '../shell/api';

export function saveForm(
  host: PageHost,
  control: Element | null,
  url: string,
  fields: Array<[string, unknown]>,
  onReply: (reply: Envelope | null) => void,
): void {
  sendOnce(control, (done) => {
    submitForm(
      host,
      url,
      fields,
      onFormReply(
        host,
        (reply) => {
          done();
          onReply(reply);
        },
        done,
      ),
    );
  });
}
