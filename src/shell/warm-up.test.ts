/*
 * Checks that readying a screen ahead of time repeats no work: a sheet's text joins the document
 * once and a picture address is built once, however often either is asked for.
 */
import { describe, expect, it } from 'vitest';
import { joinStyles } from './styles';
import { warmPictures, warmStyles } from './warm-up';

describe('readying a screen ahead of its showing', () => {
  it('puts each sheet into the document once, where the screen finds it when it shows', () => {
    const css = '.td { color: red; }';
    warmStyles(document, [css, css]);
    warmStyles(document, [css]);
    joinStyles(document, css);
    const sheets = [...document.styleSheets].filter((sheet) => sheet.ownerNode?.textContent === css);
    // Four requests for the same text leave one sheet, and its empty media text means it applies
    // to every medium.
    expect(sheets.map((sheet) => sheet.media.mediaText)).toEqual(['']);
  });

  it('builds each picture once, where pictures cannot be decoded ahead too', async () => {
    const built: string[] = [];
    const doc = document.implementation.createHTMLDocument('');
    const create = doc.createElement.bind(doc);
    doc.createElement = ((tag: string) => {
      built.push(tag);
      return create(tag);
    }) as typeof doc.createElement;
    warmPictures(doc, ['data:image/svg+xml,%3Csvg%3E', 'data:image/svg+xml,%3Csvg%3E', 'not-a-picture']);
    // Three addresses, two of them distinct, so two elements; the one that is no picture still
    // gets its own.
    expect(built).toEqual(['img', 'img']);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
