// The static reference of the cold start: the app's first screen once its feed shows, written as
// one page of HTML with no script — the header, the tab bar, the deals strip, the pinned topics
// and the first page of the feed, and only the style rules that page uses. It is the limit a
// cold start is measured against: what the browser needs to paint the same screen with the
// data already in the page. A copy of the whole document with every rule of every sheet painted
// some 130 ms later than this page, so a start beside it looked nearer the limit than it was.
import type { Page } from 'playwright-core';

/** The first screen of the app on `page` (its feed shown) as a page of its own. */
export function staticReference(page: Page, feedItem: string): Promise<string> {
  // Sent as source: the bench's loader names the functions it declares through a helper of its
  // own, which the page does not have.
  return page.evaluate(
    `(() => { const __name = (f) => f; return (${copyFirstScreen.toString()})(${JSON.stringify(feedItem)}); })()`,
  ) as Promise<string>;
}

/** Runs in the page. */
function copyFirstScreen(itemSelector: string): string {
  const item = document.querySelector(itemSelector);
  const win = item?.closest('.vm-window');
  if (!item || !win) throw new Error('The feed is not shown: there is no first screen to copy.');
  const doc = document.implementation.createHTMLDocument('');
  const copyAttributes = (from: Element, to: Element) => {
    for (const { name, value } of from.attributes) to.setAttribute(name, value);
  };
  copyAttributes(document.documentElement, doc.documentElement);
  copyAttributes(document.body, doc.body);

  // The mount and its stage, holding only the main window.
  const app = document.getElementById('app')!;
  const shallow = (el: Element) => el.cloneNode(false) as Element;
  let copy = win.cloneNode(true) as Element;
  for (let el = win.parentElement; el && el !== app.parentElement; el = el.parentElement) {
    const parent = shallow(el);
    parent.append(copy);
    copy = parent;
  }
  doc.body.append(doc.importNode(copy, true));

  // Only the first page of the feed; no pull indicators, no style elements (their rules that
  // apply go into the head), no opening animation (the screen is copied as it stands, still).
  const blocks = [...doc.querySelectorAll('[name="PAGE"]')];
  for (const block of blocks.slice(1)) block.remove();
  for (const el of doc.querySelectorAll('style, script, .vm-pull')) el.remove();
  for (const el of doc.querySelectorAll('[class*="vm-enter--"]')) {
    for (const name of [...el.classList]) if (name.startsWith('vm-enter--')) el.classList.remove(name);
  }

  // A rule is kept when its selector, without pseudo-classes and pseudo-elements (so a
  // `:hover` or `::before` rule of a copied element stays), matches something in the copy.
  const PSEUDO = /::?[\w-]+(\((?:[^()]|\([^()]*\))*\))?/g;
  const matches = (selector: string) => {
    const plain = selector.replace(PSEUDO, '').trim();
    if (!plain || /^[>+~,\s]*$/.test(plain)) return true;
    try {
      return doc.querySelector(plain.replace(/([>+~,])\s*$/, '$1 *')) !== null;
    } catch {
      return true;
    }
  };
  const used = (rules: CSSRuleList): string =>
    [...rules]
      .map((rule) => {
        if (rule instanceof CSSStyleRule) return matches(rule.selectorText) ? rule.cssText : '';
        if (rule instanceof CSSMediaRule || rule instanceof CSSSupportsRule) {
          const inner = used(rule.cssRules);
          const at = rule instanceof CSSMediaRule ? '@media' : '@supports';
          return inner ? `${at} ${rule.conditionText}{${inner}}` : '';
        }
        // A still copy: what moves (a window's opening, a picture's fade-in) is left out.
        return rule instanceof CSSKeyframesRule ? '' : rule.cssText;
      })
      .filter(Boolean)
      .join('\n');
  // Disabled sheets (a screen's styles readied ahead of its showing) style nothing here either.
  const css = [...document.styleSheets]
    .filter((sheet) => !sheet.disabled && sheet.media.mediaText !== 'not all')
    .map((sheet) => {
      try {
        return used(sheet.cssRules);
      } catch {
        return '';
      }
    })
    .join('\n');
  const head =
    `<meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<style>${css}</style>`;
  const html = doc.documentElement;
  const attrs = [...html.attributes].map((a) => ` ${a.name}="${a.value.replace(/"/g, '&quot;')}"`).join('');
  return `<!doctype html><html${attrs}><head>${head}</head>${doc.body.outerHTML}</html>`;
}
