// Reading what the user typed into a page's inputs.
import type { PageHost } from '../platform';

export function fieldValue(host: PageHost, id: string): string {
  const el = host.byId(id);
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el.value : '';
}

/** Length in characters as a person counts them (a character outside the BMP is one). */
export function charCount(text: string): number {
  return Array.from(text).length;
}
