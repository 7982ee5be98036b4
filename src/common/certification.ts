// The two pages that say what a certified doctor or hospital is: four numbered statements under
// the window's title, nothing to tap but the back arrow.
import type { PageFactory } from '../platform';
import { escapeHtml } from '../core/text';
import { definePage } from '../shell/api';
import certificationCss from './certification.css?inline';

export function certificationPage(statements: readonly string[]): PageFactory {
  const items = statements.map((s) => `<li>${escapeHtml(s)}</li>`).join('');
  return definePage(() => ({
    markup: `<article class="cert"><ol class="cert-list">${items}</ol></article>`,
    styles: [certificationCss],
  }));
}
