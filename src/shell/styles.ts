// The screens' style sheets. Each joins the document the first time a screen needs it and stays
// there: a screen's ids and classes are its own, so its sheet styles nothing but that screen. A
// sheet that came and went with its window made the browser restyle all that its rules might
// match, in every window, at each open and each close: under a topic, every item of a long feed.

/** Marks the sheets joined here, so that each text is found again among them. */
const SCREEN_SHEET = 'data-screen-sheet';

/** Puts the style sheet `css` into the document once; later calls find it there. */
export function joinStyles(doc: Document, css: string): void {
  for (const style of doc.head.querySelectorAll(`style[${SCREEN_SHEET}]`))
    if (style.textContent === css) return;
  const style = doc.createElement('style');
  style.setAttribute(SCREEN_SHEET, '');
  style.textContent = css;
  doc.head.append(style);
}
