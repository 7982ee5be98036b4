// What a page that is not built yet shows: its path, said plainly, and a way back. A placeholder
// shown in the main window's content frame has no back control, since the main window stays.
import type { PageFactory } from '../platform';
import { escapeHtml } from '../core/text';
import { definePage } from './page';
import placeholderCss from './placeholder.css?inline';

export const PLACEHOLDER_TEXT = '此页面尚未建成';

export function placeholderPage(pagePath: string): PageFactory {
  return definePage((host) => {
    const closable = host.frameName === null || host.windowName !== 'index';
    const back = closable
      ? '<button type="button" class="ph-back" data-action="closePlaceholder" aria-label="返回">返回</button>'
      : '';
    return {
      markup:
        `<section class="ph" data-placeholder="${escapeHtml(pagePath)}">${back}` +
        `<p class="ph-text">${PLACEHOLDER_TEXT}</p><p class="ph-path">${escapeHtml(pagePath)}</p></section>`,
      styles: [placeholderCss],
      actions: { closePlaceholder: () => host.windows.close() },
    };
  });
}
