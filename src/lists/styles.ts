// The lists' style sheet as text, for the pages that show lists, e.g.
// `definePage((host) => ({ styles: [listsStyles], ... }))`: it joins the document once.
import css from './lists.css?inline';

export const listsStyles: string = css;
