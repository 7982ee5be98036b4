// Rows of the settings screens: a label, its value (a text or the account's picture) and, where
// a tap changes something, a right arrow.
import { escapeHtml } from '../core/text';
import type { WindowName } from '../shell/api';

/** What a row's tap does: open an edit window, or one of the screen's own changes. */
export type RowTap = { open: WindowName } | { run: 'changePicture' | 'changeRegion' };

export interface SettingsRow {
  label: string;
  value?: string;
  /** Address of the picture shown instead of a text. */
  picture?: string;
  tap?: RowTap;
}

export const REGION_ROW_ID = 'st_region';
export const PICTURE_ROW_ID = 'st_picture';

const ROW_IDS: Record<string, string> = { changeRegion: REGION_ROW_ID, changePicture: PICTURE_ROW_ID };

function valueMarkup(row: SettingsRow): string {
  if (row.picture !== undefined)
    return `<img class="st-picture" src="${escapeHtml(row.picture)}" width="56" height="56" alt="">`;
  return `<span class="st-value">${escapeHtml(row.value ?? '')}</span>`;
}

function rowMarkup(row: SettingsRow): string {
  const inner = `<span class="st-label">${escapeHtml(row.label)}</span>${valueMarkup(row)}`;
  if (!row.tap) return `<div class="st-row">${inner}</div>`;
  const id = 'run' in row.tap ? ` id="${ROW_IDS[row.tap.run]}"` : '';
  const [action, arg] = 'open' in row.tap ? ['openEditor', row.tap.open] : [row.tap.run, ''];
  const args = arg === '' ? '' : ` data-args='${JSON.stringify([arg])}'`;
  return `<button type="button" class="st-row st-tap"${id} data-action="${action}"${args}>${inner}<span class="st-arrow" aria-hidden="true"></span></button>`;
}

export function settingsMarkup(rows: readonly SettingsRow[]): string {
  return `<div class="st-card">${rows.map(rowMarkup).join('')}</div>`;
}
