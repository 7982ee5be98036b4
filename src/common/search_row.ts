// The search row of the hospital and doctor pickers: a text input and a search icon that both
// run `action` (the icon by a tap, the input by the keyboard's search key).
import type { PageHost } from '../platform';
import searchUrl from './img/search.svg';

export function searchRow(inputId: string, placeholder: string, action: string): string {
  return (
    `<form class="pk-search" data-action-submit="${action}" role="search">` +
    `<input id="${inputId}" class="pk-search-input" type="search" enterkeyhint="search" placeholder="${placeholder}">` +
    `<button type="button" class="pk-search-icon" data-action="${action}" aria-label="搜索">` +
    `<img src="${searchUrl}" width="22" height="22" alt=""></button></form>`
  );
}

/** The input's text as typed, "" when the input is not there. */
export function typed(host: PageHost, inputId: string): string {
  return (host.byId(inputId) as HTMLInputElement | null)?.value ?? '';
}
