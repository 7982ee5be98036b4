// The one exchange behind both network sign-ins: what the network handed us goes to the service,
// which answers with the usual sign-in reply. The token or code travels only in that request.
import type { PageHost } from '../platform';
import { endpointUrl, withParams } from '../core/addresses';
import { JsonEx, MessageMachineDefault } from '../core/request';
import { completeSignIn } from './sign_in';

export type ExchangeOutcome =
  | { kind: 'signedIn' }
  /** The service said no; its `Msg`. */
  | { kind: 'refused'; msg: string }
  /** Transport failure or a reply we cannot read: nothing to tell the user. */
  | { kind: 'failed' };

export function exchangeForAccount(host: PageHost, params: Record<string, string>): Promise<ExchangeOutcome> {
  const machine = new MessageMachineDefault();
  machine.setUrl(withParams(endpointUrl('url_qq_signin'), params));
  return new Promise((resolve) => {
    JsonEx.getDataASync(
      host,
      '',
      machine,
      (_host, reply) => {
        if (!reply.Success) resolve({ kind: 'refused', msg: reply.Msg });
        else resolve(completeSignIn(host, reply) ? { kind: 'signedIn' } : { kind: 'failed' });
      },
      () => resolve({ kind: 'failed' }),
    );
  });
}
