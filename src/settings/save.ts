// How every settings change reaches the service: a form POST through the page's request slot,
// with the control that sent it busy until the exchange ends. A transport failure shows nothing
// and gives the control back; what the user typed stays where it is.
import type { PageHost } from '../platform';
import { onFormReply, submitForm } from '../core/form-request';
import type { Envelope } from '../core/request';
import { getSignInfo } from '../core/store';
import { text } from '../lists/records';
import { sendOnce } from '../shell/api';

/**
 * The fields with the login account that makes the change (`UserId`) added where they do not
 * name it already: a doctor's or a hospital's save names only the entity it changes, and the
 * service must be able to check that this account may change it.
 */
export function withActingAccount(fields: Array<[string, unknown]>): Array<[string, unknown]> {
  if (fields.some(([name]) => name === 'UserId')) return fields;
  return [...fields, ['UserId', text(getSignInfo().UserId)]];
}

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
      withActingAccount(fields),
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
