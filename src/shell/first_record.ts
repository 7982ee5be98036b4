// The small reads that fill one slot from the first record of an answer (the like state, the
// reply count, the reply on top of the sub-comment screen, a profile's follow bar). They fail
// silently: a slot whose answer never came stays as it was.
import type { PageHost } from '../platform';
import { JsonEx, MessageMachineDefault, type Envelope } from '../core/request';
import { isRecord, recordsOf, type ListRecord } from '../lists/records';

/**
 * GETs `url` for the slot `slotId`; `onAnswer` gets the answer's first record (null when there
 * is none) and the answer itself, or null and null when the exchange failed.
 */
export function loadFirstRecord(
  host: PageHost,
  slotId: string,
  url: string,
  onAnswer: (first: ListRecord | null, reply: Envelope | null) => void,
): void {
  const machine = new MessageMachineDefault();
  machine.setUrl(url);
  JsonEx.getDataASync(
    host,
    slotId,
    machine,
    (_host, reply) => {
      const first = recordsOf(reply)[0];
      onAnswer(isRecord(first) ? first : null, reply);
    },
    () => onAnswer(null, null),
  );
}
