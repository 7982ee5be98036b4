// The pieces the publishing forms are drawn from: fields, the rows that open a picker, the
// lines that show what was picked, hints and the photo strip. Everything shown is escaped.
import { escapeHtml } from '../core/text';
import publishCss from './publish.css?inline';

export const PUBLISH_STYLES: readonly string[] = [publishCss];

/** A one-line text field; nothing typed is cut short (the checks tell the user instead). */
export function inputField(id: string, placeholder: string): string {
  return `<input id="${id}" name="${id}" class="pb-input" type="text" placeholder="${escapeHtml(placeholder)}" aria-label="${escapeHtml(placeholder)}" autocomplete="off">`;
}

export function textArea(id: string, placeholder: string): string {
  return `<textarea id="${id}" name="${id}" class="pb-textarea" rows="6" placeholder="${escapeHtml(placeholder)}" aria-label="${escapeHtml(placeholder)}"></textarea>`;
}

/** A row that opens a picker, with the line of what was picked (hidden while nothing is) and a hint. */
export function pickRow(action: string, label: string, chosenId: string, hint: string): string {
  return (
    `<button type="button" class="pb-row" data-action="${action}">${escapeHtml(label)}</button>` +
    `<div id="${chosenId}" class="pb-chosen" hidden></div>` +
    (hint ? `<p class="pb-hint">${escapeHtml(hint)}</p>` : '')
  );
}

/** The photo strip of the post uploader, filled by it. */
export function photoStrip(id: string, label = ''): string {
  const heading = label ? `<div class="pb-label">${escapeHtml(label)}</div>` : '';
  return `<section class="pb-photos">${heading}<div id="${id}" class="pu-strip"></div></section>`;
}

/** Shows `text` in line `id` (escaped), or hides the line when there is none. */
export function showChosen(root: HTMLElement, id: string, html: string): void {
  const line = root.querySelector<HTMLElement>(`#${id}`);
  if (!line) return;
  line.innerHTML = html;
  line.hidden = html === '';
}
