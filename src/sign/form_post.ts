// How the sign-in forms talk to the service: a form POST through the page's single request
// slot, so only the reply to the latest request is handled. The sending control shows it is
// busy and takes no second tap until the answer; a request that gets no answer shows the
// transport failure and gives the control back, with everything typed still in place.
import type { PageHost } from '../platform';
import { endpointUrl } from '../core/addresses';
import type { EndpointId } from '../core/endpoints';
import { onFormReply, submitForm } from '../core/form-request';
import type { Envelope } from '../core/request';
import { sendOnce } from '../shell/api';

/** The pill button that sends a sign-in form. */
export function submitButton(host: PageHost): HTMLElement | null {
  return host.root.querySelector<HTMLElement>('.sg-button');
}

/**
 * `onReply` gets the envelope of the latest request's reply, null when it cannot be read;
 * `onFail` runs after the transport-failure toast.
 */
export function sendForm(
  host: PageHost,
  endpoint: EndpointId,
  fields: Array<[string, string]>,
  onReply: (reply: Envelope | null) => void,
  options: { control?: Element | null; onFail?: () => void } = {},
): void {
  sendOnce(options.control, (done) =>
    submitForm(
      host,
      endpointUrl(endpoint),
      fields,
      onFormReply(
        host,
        (reply) => {
          done();
          onReply(reply);
        },
        () => {
          done();
          options.onFail?.();
        },
      ),
    ),
  );
}
