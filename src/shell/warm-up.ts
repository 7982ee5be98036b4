// Readying a screen ahead of its first showing, in idle time once the feed has shown, so that
// showing does not do it while the person waits. The browser parses a style sheet once per
// distinct text in the document and builds a picture once per address; later uses find them.

const warmedSheets = new Set<string>();
/** Held so the pictures stay built for as long as the app runs. */
const warmedPictures = new Map<string, HTMLImageElement>();

/** Parses the sheets now, into disabled copies in the head that style nothing. */
export function warmStyles(doc: Document, sheets: readonly string[]): void {
  for (const css of sheets) {
    if (warmedSheets.has(css)) continue;
    warmedSheets.add(css);
    const style = doc.createElement('style');
    style.media = 'not all';
    style.textContent = css;
    doc.head.append(style);
  }
}

/** Builds and decodes the pictures (a screen's icons) now. */
export function warmPictures(doc: Document, urls: readonly string[]): void {
  for (const url of urls) {
    if (warmedPictures.has(url)) continue;
    const picture = doc.createElement('img');
    picture.decoding = 'async';
    picture.src = url;
    warmedPictures.set(url, picture);
    if (typeof picture.decode === 'function') void picture.decode().catch(() => undefined);
  }
}
