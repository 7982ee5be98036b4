// How the shell reaches a page's own functions: taps and input events through `data-action`
// attributes in the page's markup, and other windows through the page's `calls` table. Only
// functions the page declared are reachable, looked up as own properties, so names such as
// "constructor" or "toString" never reach anything, and no text is ever evaluated.
import type { JsonValue, Page } from '../contract';

/**
 * Attributes a page's markup may carry, each naming a function of `page.actions`:
 *
 * - `data-action`: a click (tap) on the element or anything inside it;
 * - `data-action-input`: an `input` event of the element (typing in a field);
 * - `data-action-change`: a `change` event (select boxes, tick boxes, date inputs);
 * - `data-action-focus` / `data-action-blur`: the element gains / loses focus;
 * - `data-action-submit`: a form is submitted (the browser's own submission is always stopped).
 *
 * `data-args` holds a JSON list of arguments given after the element, as in
 * `<li data-action="readTopic" data-args='["1","42"]'>`. An unknown name, arguments that are not
 * a JSON list, or an element outside the page's root do nothing.
 */
const EVENT_ATTRIBUTES: ReadonlyArray<[event: string, attribute: string]> = [
  ['click', 'data-action'],
  ['input', 'data-action-input'],
  ['change', 'data-action-change'],
  ['focusin', 'data-action-focus'],
  ['focusout', 'data-action-blur'],
  ['submit', 'data-action-submit'],
];

function ownFunction<T>(table: Record<string, T> | undefined, name: string): T | undefined {
  if (!table || !Object.prototype.hasOwnProperty.call(table, name)) return undefined;
  const fn = table[name];
  return typeof fn === 'function' ? fn : undefined;
}

function parseArgs(text: string | null): JsonValue[] | null {
  if (text === null || text.trim() === '') return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value as JsonValue[]) : null;
  } catch {
    return null;
  }
}

/**
 * Lets `root` dispatch its markup's events to the page that `currentPage` returns at the time of
 * the event (null while the page is still being built). Returns the function that stops it.
 */
export function delegateActions(root: HTMLElement, currentPage: () => Page | null): () => void {
  const listeners = EVENT_ATTRIBUTES.map(([type, attribute]) => {
    const listener = (event: Event): void => {
      const start = event.target;
      if (!(start instanceof Element)) return;
      const element = start.closest(`[${attribute}]`);
      if (!(element instanceof HTMLElement) || !root.contains(element)) return;
      if (type === 'submit') event.preventDefault();
      if (type === 'click' && element instanceof HTMLAnchorElement) event.preventDefault();
      const page = currentPage();
      const handler = ownFunction(page?.actions, element.getAttribute(attribute) ?? '');
      const args = parseArgs(element.getAttribute('data-args'));
      if (!handler || !args) return;
      handler(element, ...args);
    };
    root.addEventListener(type, listener);
    return [type, listener] as const;
  });
  return () => {
    for (const [type, listener] of listeners) root.removeEventListener(type, listener);
  };
}

/** Copies call arguments the way they would cross between two separate windows. */
export function copyArgs(args: JsonValue[]): JsonValue[] {
  return JSON.parse(JSON.stringify(args)) as JsonValue[];
}

/** Runs `page.calls[fn]` with `args`; returns false (and does nothing) when there is none. */
export function runCall(page: Page, fn: string, args: JsonValue[]): boolean {
  const handler = ownFunction(page.calls, fn);
  if (!handler) return false;
  handler(...args);
  return true;
}
