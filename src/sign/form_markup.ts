// The pieces the sign-in forms are made of: one input row (an icon or a label in front, an
// optional control behind), the pill button and the page frame with its style sheet.
import signCss from './sign.css?inline';
import codeIcon from './img/code.svg?raw';
import lockIcon from './img/lock.svg?raw';
import mobileIcon from './img/mobile.svg?raw';
import userIcon from './img/user.svg?raw';

export const FORM_STYLES: readonly string[] = [signCss];

const ICONS = { user: userIcon, lock: lockIcon, mobile: mobileIcon, code: codeIcon } as const;

export interface InputRow {
  id: string;
  type?: 'text' | 'password' | 'tel' | 'email';
  placeholder?: string;
  /** A picture in front of the input; or `label`, a text in front of it. */
  icon?: keyof typeof ICONS;
  label?: string;
  autocomplete?: string;
  inputmode?: 'numeric' | 'tel' | 'email' | 'text';
  maxlength?: number;
  /** Markup behind the input (the code's send control). */
  after?: string;
}

export function inputRow(row: InputRow): string {
  const front = row.icon
    ? `<span class="sg-icon">${ICONS[row.icon]}</span>`
    : row.label
      ? `<span class="sg-label">${row.label}</span>`
      : '';
  const attrs = [
    `id="${row.id}"`,
    `class="sg-input"`,
    `type="${row.type ?? 'text'}"`,
    row.placeholder === undefined ? '' : `placeholder="${row.placeholder}"`,
    row.autocomplete === undefined ? '' : `autocomplete="${row.autocomplete}"`,
    row.inputmode === undefined ? '' : `inputmode="${row.inputmode}"`,
    row.maxlength === undefined ? '' : `maxlength="${row.maxlength}"`,
    row.label ? `aria-label="${row.label}"` : row.placeholder ? `aria-label="${row.placeholder}"` : '',
  ]
    .filter(Boolean)
    .join(' ');
  return `<label class="sg-row">${front}<input ${attrs}>${row.after ?? ''}</label>`;
}

/** A form page: the rows in one card, the button below, then whatever follows. */
export function formPage(options: { submit: string; rows: string; button: string; below?: string }): string {
  return (
    `<section class="sg"><form data-action-submit="${options.submit}" novalidate autocomplete="on">` +
    `<div class="sg-card">${options.rows}</div>` +
    `<button type="submit" class="sg-button">${options.button}</button>` +
    `${options.below ?? ''}</form></section>`
  );
}

/** The send control of a code row. */
export function sendControl(id: string, label: string): string {
  return `<button type="button" class="sg-send" id="${id}" data-action="sendCode">${label}</button>`;
}
