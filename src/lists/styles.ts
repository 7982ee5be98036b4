// The lists' style sheet as text: pages put it into their own root (a page's styles are scoped
// to it), e.g. `definePage((host) => ({ styles: [listsStyles], ... }))`.
import css from './lists.css?inline';

export const listsStyles: string = css;
