// Complete addresses of service endpoints and pages, and the one way values enter an address.
import { ENDPOINTS, type EndpointId } from './endpoints';
import { settings } from './settings';

/** Other pages on the service host that screens build addresses of. */
export const SERVICE_PAGES = {
  /** Deal share page; the deal id follows directly. */
  dealShare: '/coupon/ShareCoupon.aspx?Id=',
  /** App download page named in invitation and upgrade texts. */
  appDownload: '/app/',
  /** Page the OAuth networks send the user back to after authorising. */
  signInRedirect: '/loading.html',
} as const;

/** Service host, handler path, access token and, where the endpoint has one, its action code. */
export function endpointUrl(id: EndpointId): string {
  const endpoint = ENDPOINTS[id];
  const base = `${serviceUrl(endpoint.path)}?access_token=${encodeParam(settings.accessToken)}`;
  return endpoint.action === null ? base : `${base}&action=${endpoint.action}`;
}

/** A path on the service host ("/app/", or a package path given by the version reply). */
export function serviceUrl(path: string): string {
  return settings.serviceHost + path;
}

/** Absolute picture addresses we show: the web's, and the pictures a user has just picked (blob:). */
const WEB_PICTURE = /^(?:blob:)?https?:\/\/[^\s]/i;

/**
 * The one filter every picture address passes before it reaches a page: a path on the image
 * host ("/...") gets the host in front, an http(s) address (or the `blob:` address of a picture
 * picked on the phone) is kept, and anything else yields "" - `javascript:`, `data:`, padded or
 * mixed-case schemes, "height:100" left by splitting a list, relative paths - so the place shows
 * its default picture or nothing. Numbers are read as their text.
 */
export function imageUrl(path: unknown): string {
  const address = (typeof path === 'string' ? path : typeof path === 'number' ? String(path) : '').trim();
  if (address.startsWith('/')) return settings.imageHost + address;
  return WEB_PICTURE.test(address) ? address : '';
}

// A lone surrogate cannot be encoded as UTF-8 (encodeURIComponent throws); odd user text must
// still travel, so it becomes U+FFFD, as a UTF-8 encoder would write it.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** UTF-8 percent-encoding of a value's text, so "&", "=", "#" and "?" stay inside the value. */
export function encodeParam(value: unknown): string {
  return encodeURIComponent(String(value ?? '').replace(LONE_SURROGATE, '\uFFFD'));
}

/**
 * Appends "&name=value" for every entry, in order, with the value percent-encoded. An address
 * that has no query yet gets "?" before the first pair.
 */
export function withParams(url: string, params: Record<string, unknown>): string {
  let result = url;
  for (const [name, value] of Object.entries(params)) {
    result += `${result.includes('?') ? '&' : '?'}${encodeParam(name)}=${encodeParam(value)}`;
  }
  return result;
}
