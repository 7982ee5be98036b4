// Push registration: binds the account to the shell's push service at app start and opens the
// page a push points to.
import type { PageHost } from '../platform';
import { Keys } from '../core/keys';
import { getSignInfo } from '../core/store';
import { openWindow } from './windows';

/** Device information of this kind carries the device token. */
export const DEVICE_TOKEN_INFO = '11';

/**
 * The address a push content points to: the content wrapped in "[" and "]" must parse as a list
 * of exactly one object whose `url` is a non-empty http(s) address. Anything else: null.
 */
export function pushAddress(content: string): string | null {
  if (content === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(`[${content}]`);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed) || parsed.length !== 1) return null;
  const item: unknown = parsed[0];
  if (item === null || typeof item !== 'object' || Array.isArray(item)) return null;
  const url = (item as { url?: unknown }).url;
  if (typeof url !== 'string' || url === '') return null;
  return /^https?:\/\/[^\s/]/i.test(url) ? url : null;
}

export class PushService {
  private readonly host: PageHost;

  constructor(host: PageHost) {
    this.host = host;
  }

  /** Once, at app start; an account that signs in later is bound at the next start. */
  init(): void {
    const push = this.host.platform.push;
    push.onDeviceInfo(() => {
      push.onArrive(() => this.notify());
      push.onContent((content) => this.open(content));
      push.requestLaunchContent();
    });
    const info = getSignInfo();
    push.bind(info.isSignIn ? String(info.Id ?? '') : '', info.isSignIn ? String(info.UserName ?? '') : '');
    push.requestDeviceInfo(DEVICE_TOKEN_INFO);
  }

  /** A push arrived while the app runs: its content comes to `open`. */
  notify(): void {
    this.host.platform.push.requestContent();
  }

  open(content: string): void {
    const address = pushAddress(typeof content === 'string' ? content : '');
    if (address === null) return;
    openWindow(this.host, 'pushInfo', { handOver: { [Keys._push_url]: address } });
  }
}
