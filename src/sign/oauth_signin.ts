// The one exchange behind both network sign-ins: what the network handed us goes to the service,
// which answers with the usual sign-in reply. The token or code travels only in that request.
import type { PageHost } from '../platform';
import { endpointUrl, withParams } from '../core/addresses';
import { JsonEx, MessageMachineDefault, refusalText } from '../core/request';
import { completeSignIn } from './sign_in';

export type ExchangeOutcome =
  | { kind: 'signedIn' }
  /** The service said no; its `Msg`, or a fixed text when it sent none. */
  | { kind: 'refused'; msg: string }
  /** Transport failure or a reply we cannot read: nothing to tell the user. */
  | { kind: 'failed' };

/** A refusal without words would leave an empty alert. */
const SIGN_IN_REFUSED = '授权失败，请稍后重试';

export function exchangeForAccount(host: PageHost, params: Record<string, string>): Promise<ExchangeOutcome> {
  const machine = new MessageMachineDefault();
  machine.setUrl(withParams(endpointUrl('url_qq_signin'), params));
  return new Promise((resolve) => {
    JsonEx.getDataASync(
      host,
      '',
      machine,
      (_host, reply) => {
        if (!reply.Success) resolve({ kind: 'refused', msg: refusalText(reply, SIGN_IN_REFUSED) });
        else resolve(completeSignIn(host, reply) ? { kind: 'signedIn' } : { kind: 'failed' });
      },
      () => resolve({ kind: 'failed' }),
    );
  });
}
