// The window both network sign-ins share: a header and, below it, a frame in authorisation mode
// on the network's page. Only reports of the window's own frame that show our redirect page go
// on to the network's handler; the rest is the network's business or someone else's. Reports
// are handled one at a time: a handler that returns a promise holds the next one back until it
// settles.
import type { PageHost, PlatformCode } from '../platform';
import { defineWindowPage, headerHeight } from '../shell/api';
import { isRedirectAddress } from './oauth';

export interface OAuthWindow {
  title: string;
  frame: string;
  address(platformCode: PlatformCode): string;
  /** A redirect address the frame loaded; `isOpen` turns false once the window has gone. */
  onRedirect(host: PageHost, address: string, isOpen: () => boolean): Promise<void> | void;
}

export function defineOAuthWindow(spec: OAuthWindow) {
  return defineWindowPage({
    title: spec.title,
    content: null,
    extend: (win) => {
      const host = win.host;
      let open = true;
      let handled: Promise<void> = Promise.resolve();
      const isOpen = () => open;
      const place = () => ({ top: headerHeight(host) });
      const onAddress = (frameName: string, address: string) => {
        if (!open || frameName !== spec.frame || !isRedirectAddress(address)) return;
        handled = handled
          .then(() => (open ? spec.onRedirect(host, address, isOpen) : undefined))
          .catch(() => undefined);
      };
      return {
        load: (kind) => {
          if (kind !== 0) return;
          host.frames.openAuth(
            spec.frame,
            spec.address(host.platform.device.platformCode()),
            place(),
            onAddress,
          );
          host.onResize(() => host.frames.resize(spec.frame, place()));
        },
        unload: () => {
          open = false;
        },
      };
    },
  });
}
