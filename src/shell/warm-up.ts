// Readying a screen ahead of its first showing, in idle time once the feed has shown, so that
// showing does not do it while the person waits. The browser parses a style sheet once per
// distinct text in the document and builds a picture once per address; later uses find them.
import { joinStyles } from './styles';

/** Held so the pictures stay built for as long as the app runs. */
const warmedPictures = new Map<string, HTMLImageElement>();

/**
 * Puts the screen's sheets into the document now (`joinStyles`): a sheet's coming restyles all
 * that its rules might match, which is paid here in idle time rather than by the first showing.
 */
export function warmStyles(doc: Document, sheets: readonly string[]): void {
  for (const css of sheets) joinStyles(doc, css);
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
