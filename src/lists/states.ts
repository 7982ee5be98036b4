// What a list or a single record shows in place of its content while it has none to show: a
// skeleton while it loads, what went wrong with a "重试" control, an empty note that stays, and a
// quiet line at the foot once there is no more. Written once here, so every list and every
// record loader looks and behaves the same, and no screen draws its own.
import { listFailureText } from '../core/request';
import { escapeHtml } from '../core/text';

/** Marks every state element, so one query finds (and removes) what a container shows. */
export const STATE_ATTR = 'data-list-state';
export type ListState = 'loading' | 'failed' | 'empty' | 'end' | 'stale';

export const RETRY_TEXT = '重试';
export const END_TEXT = '没有更多了';
/** The empty note of a list without a data name, and of a record that is not there. */
export const NO_DATA_TEXT = '没有数据';
/** Read out while a skeleton stands in for content. */
export const LOADING_TEXT = '正在加载';
/** Heads the home feed's cached first page when the service cannot be reached. */
export const STALE_TEXT = '无法连接服务器，以下是上次保存的内容';

/**
 * What a load that failed with the transport's `message` shows: the request layer's one failure
 * table, never the message itself (for a whole failure, `listFailureText` of the request layer).
 */
export function loadFailureText(message: string): string {
  return listFailureText({ message, statusText: '', status: 0 });
}

const SKELETON_ITEM =
  '<div class="sk-item"><div class="sk-line sk-title"></div><div class="sk-line"></div>' +
  '<div class="sk-line sk-short"></div></div>';

/** Grey stand-ins of a few items; assistive technology hears one "正在加载". */
export function skeletonMarkup(items = 3): string {
  return (
    `<div class="list-state list-skeleton" ${STATE_ATTR}="loading" role="status">` +
    `<span class="sr-only">${LOADING_TEXT}</span>` +
    `<div aria-hidden="true">${SKELETON_ITEM.repeat(items)}</div></div>`
  );
}

/** What happened, and a control that loads again (bound by `bindRetry`). */
export function failedMarkup(message: string, state: ListState = 'failed'): string {
  const text = state === 'stale' ? STALE_TEXT : message;
  return (
    `<div class="list-state list-failed${state === 'stale' ? ' list-stale' : ''}" ${STATE_ATTR}="${state}" role="alert">` +
    `<p class="list-state-text">${escapeHtml(text)}</p>` +
    `<button type="button" class="list-retry">${RETRY_TEXT}</button></div>`
  );
}

export function emptyMarkup(text: string): string {
  return `<p class="list-state list-empty" ${STATE_ATTR}="empty" role="status">${escapeHtml(text)}</p>`;
}

export function endMarkup(): string {
  return `<p class="list-state list-end" ${STATE_ATTR}="end">${END_TEXT}</p>`;
}

/** Removes the state elements `container` shows directly (not those of nested lists). */
export function clearStates(container: Element, ...states: ListState[]): void {
  for (const element of Array.from(container.querySelectorAll(`:scope > [${STATE_ATTR}]`))) {
    const state = element.getAttribute(STATE_ATTR) as ListState;
    if (states.length === 0 || states.includes(state)) element.remove();
  }
}

/** The container shows content of its own beside any state elements. */
export function hasContent(container: Element): boolean {
  return Array.from(container.children).some((child) => !child.hasAttribute(STATE_ATTR));
}

/** Makes the "重试" of the state element in `container` run `retry` once. */
export function bindRetry(container: Element, retry: () => void): void {
  for (const button of Array.from(
    container.querySelectorAll<HTMLButtonElement>(`:scope > [${STATE_ATTR}] .list-retry`),
  )) {
    button.addEventListener(
      'click',
      (event) => {
        event.stopPropagation();
        button.closest(`[${STATE_ATTR}]`)?.remove();
        retry();
      },
      { once: true },
    );
  }
}
