// How the sign-in forms talk to the service: a form POST through the page's single request
// slot, so only the reply to the latest request is handled. A transport failure shows nothing.
import type { PageHost } from '../platform';
import { endpointUrl } from '../core/addresses';
import type { EndpointId } from '../core/endpoints';
import { onFormReply, submitForm, type Envelope } from '../core/request';

/** `onReply` gets the envelope of the latest request's reply, null when it cannot be read. */
export function sendForm(
  host: PageHost,
  endpoint: EndpointId,
  fields: Array<[string, string]>,
  onReply: (reply: Envelope | null) => void,
): void {
  submitForm(host, endpointUrl(endpoint), fields, onFormReply(host, onReply));
}
