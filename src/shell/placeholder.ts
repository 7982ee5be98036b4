// What a page that is not built yet shows: that it is coming, and a way back. Its path is kept
// out of sight (a data attribute for the tests), since it means nothing to the person holding
// the phone. As a window
// it has the window header with its back control (and, on Android, the back key); in a frame it
// shows the text only, and it offers no control at all in the main window, which stays for the
// whole run.
import type { PageFactory } from '../platform';
import { escapeHtml } from '../core/text';
import { headerHeight, onloadVelmo } from './header';
import { definePage } from './page';
import placeholderCss from './placeholder.css?inline';
import windowCss from './window.css?inline';

export const PLACEHOLDER_TEXT = '即将上线';

export function placeholderPage(pagePath: string): PageFactory {
  return definePage((host) => {
    const asWindow = host.frameName === null;
    const closable = asWindow || host.windowName !== 'index';
    const header = asWindow
      ? '<header id="header" class="win-header"><button type="button" class="win-back" data-action="closePlaceholder" ' +
        'aria-label="返回"></button><h1 class="win-title">Velmora</h1><span class="win-slot"></span></header>'
      : '';
    const back =
      closable && !asWindow
        ? '<button type="button" class="ph-back" data-action="closePlaceholder">返回</button>'
        : '';
    return {
      markup:
        `${header}<section class="ph${asWindow ? ' ph-window' : ''}" data-placeholder="${escapeHtml(pagePath)}">` +
        `<p class="ph-text">${PLACEHOLDER_TEXT}</p>${back}</section>`,
      styles: asWindow ? [windowCss, placeholderCss] : [placeholderCss],
      load: (kind) => {
        if (!asWindow) return;
        onloadVelmo(host);
        // The text sits under the header, whose height the status-bar room may have changed.
        const body = host.root.querySelector<HTMLElement>('.ph-window');
        if (body) body.style.top = `${headerHeight(host)}px`;
        if (kind === 0 && host.platform.device.platformCode() === 1)
          host.onBackKey(() => host.windows.close());
      },
      actions: { closePlaceholder: () => host.windows.close() },
    };
  });
}
