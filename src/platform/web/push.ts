// Push in the browser shell. There is no push service to register with, so the shell makes up a
// device token (kept for the origin), remembers the binding, and lets development tools and
// browser tests deliver a push through `deliver` (exposed as `window.__velmora.push`). A push
// that launched the app can be given as `?push=CONTENT` in the app's address.
import type { PushOps } from '../contract';

const TOKEN_KEY = 'velmora-device-token';

function deviceToken(): string {
  try {
    const stored = localStorage.getItem(TOKEN_KEY);
    if (stored) return stored;
    const made = `web-${crypto.randomUUID()}`;
    localStorage.setItem(TOKEN_KEY, made);
    return made;
  } catch {
    return 'web-device';
  }
}

export interface WebPush extends PushOps {
  /** Delivers a push with `content`, as the push service would while the app runs. */
  deliver(content: string): void;
  /** The account last bound, for development tools. */
  binding(): { userId: string; userName: string } | null;
}

export function createPush(launchContent: string | null): WebPush {
  let deviceInfo: ((kind: string, value: string) => void) | null = null;
  let arrive: (() => void) | null = null;
  let content: ((text: string) => void) | null = null;
  let latest = launchContent;
  let launch = launchContent;
  let bound: { userId: string; userName: string } | null = null;
  const later = (fn: () => void): void => void setTimeout(fn, 0);

  return {
    onDeviceInfo(handler) {
      deviceInfo = handler;
    },
    requestDeviceInfo(kind) {
      if (kind === '11') later(() => deviceInfo?.(kind, deviceToken()));
    },
    bind(userId, userName) {
      bound = { userId, userName };
    },
    onArrive(handler) {
      arrive = handler;
    },
    onContent(handler) {
      content = handler;
    },
    requestLaunchContent() {
      const text = launch;
      launch = null;
      if (text !== null) later(() => content?.(text));
    },
    requestContent() {
      const text = latest;
      if (text !== null) later(() => content?.(text));
    },
    deliver(text) {
      latest = text;
      later(() => arrive?.());
    },
    binding: () => bound,
  };
}
