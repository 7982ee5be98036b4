// QQ and Sina Weibo sign-in through the networks' web authorisation pages: the addresses we
// send the frame to, the parameters we read back from the addresses it reports, and the gate
// that lets only reports of our own redirect page through.
import type { PlatformCode } from '../platform';
import { encodeParam } from '../core/addresses';
import { settings } from '../core/settings';

export const QQ_FRAME = 'qq_oauth_window';
export const SINA_FRAME = 'sina_oauth_window';

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The parameters of an address: the text after its first "?" (all of it when there is none),
 * every key=value run read as a pair, percent-decoded; a later key replaces an earlier one, and
 * text without "=" gives nothing.
 */
export function addressParams(address: string): Map<string, string> {
  const mark = address.indexOf('?');
  const query = mark < 0 ? address : address.slice(mark + 1);
  const params = new Map<string, string>();
  for (const [, key, value] of query.matchAll(/([^&=]+)=([^&]*)/g)) params.set(decoded(key), decoded(value));
  return params;
}

/**
 * QQ hands its token back after a "#". That "#" becomes a parameter separator, so the token
 * part reads as parameters whether or not the redirect address already has a query.
 */
export function qqTokenAddress(address: string): string {
  const hash = address.indexOf('#');
  if (hash < 0) return address;
  const before = address.slice(0, hash);
  return `${before}${before.includes('?') ? '&' : '?'}${address.slice(hash + 1)}`;
}

/**
 * Whether a reported address is our redirect page (with or without parameters). Anything else
 * the frame loads, the networks' own pages or a page inside them, is not ours to act on.
 */
export function isRedirectAddress(address: string, redirect: string = settings.oauthRedirect): boolean {
  if (redirect === '' || !address.startsWith(redirect)) return false;
  const next = address.charAt(redirect.length);
  return next === '' || next === '#' || next === (redirect.includes('?') ? '&' : '?');
}

/** Android's shell wants the redirect address encoded inside the authorisation address; iOS's not. */
function redirectParam(platformCode: PlatformCode): string {
  return platformCode === 1 ? encodeParam(settings.oauthRedirect) : settings.oauthRedirect;
}

function withQuery(page: string, pairs: ReadonlyArray<readonly [string, string]>): string {
  const query = pairs.map(([k, v]) => `${k}=${v}`).join('&');
  return `${page}${page.includes('?') ? '&' : '?'}${query}`;
}

export function qqAuthorizeUrl(platformCode: PlatformCode): string {
  return withQuery(settings.qqAuthUrl, [
    ['response_type', 'token'],
    ['client_id', encodeParam(settings.qqAppId)],
    ['redirect_uri', redirectParam(platformCode)],
  ]);
}

let lastTm = 0;

/** Milliseconds now, but never the same twice, so no cached authorisation page is reused. */
function freshTm(now: number): number {
  lastTm = Math.max(now, lastTm + 1);
  return lastTm;
}

export function sinaAuthorizeUrl(platformCode: PlatformCode, now: number = Date.now()): string {
  return withQuery(settings.sinaAuthUrl, [
    ['response_type', 'code'],
    ['client_id', encodeParam(settings.sinaSigninAppKey)],
    ['display', 'mobile'],
    ['redirect_uri', redirectParam(platformCode)],
    ['tm', String(freshTm(now))],
  ]);
}
