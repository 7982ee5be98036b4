// Reading what the user typed or chose in a page's fields.
import type { PageHost } from '../platform';

/** The value of the input, text area or select box with this id; "" for anything else. */
export function fieldValue(host: PageHost, id: string): string {
  const el = host.byId(id);
  return el instanceof HTMLInputElement ||
    el instanceof HTMLTextAreaElement ||
    el instanceof HTMLSelectElement
    ? el.value
    : '';
}
