// Web pages of the service that windows show in their content frame: only web addresses load
// there, whatever a reply, a push or the store holds.
import { encodeParam, serviceUrl } from '../core/addresses';
import { text, type ListRecord } from '../lists/records';

/** `address` when it is an http(s) address with a host, otherwise null. */
export function webAddress(address: string): string | null {
  const trimmed = address.trim();
  return /^https?:\/\/[^\s/?#]/i.test(trimmed) ? trimmed : null;
}

/**
 * The deal's service detail page for the viewer: its `ServiceUrl` (a path on the service host or
 * a web address) followed by "&Type=1&UserId=" and the viewer's id; null when there is none.
 */
export function serviceDetailAddress(deal: ListRecord, userId: string): string | null {
  const given = text(deal.ServiceUrl).trim();
  const onServiceHost = given.startsWith('/') && !given.startsWith('//');
  const address = webAddress(onServiceHost ? serviceUrl(given) : given);
  return address === null ? null : `${address}&Type=1&UserId=${encodeParam(userId)}`;
}
