// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { inlineStylesheets } from '../../scripts/entry-styles';

const link = (href: string) => `<link rel="stylesheet" crossorigin href="${href}">`;
const page = (href: string) => `<head>${link(href)}</head>`;
const sheet = (source: string | Uint8Array) => ({ type: 'asset' as const, source });

describe('the entry page with its style sheet in it', () => {
  it.each([
    ['text', 'a{color:red}'],
    ['bytes', new TextEncoder().encode('a{color:red}')],
  ])('puts a sheet given as %s before its link, which is disabled; the file stays', (_case, source) => {
    // The bundle's key has no leading ./ while the link's address has one, so the lookup must
    // treat ./assets/a.css as assets/a.css.
    const bundle = { 'assets/a.css': sheet(source) };
    expect(inlineStylesheets(page('./assets/a.css'), bundle)).toBe(
      '<head><style>a{color:red}</style><link rel="stylesheet" crossorigin href="./assets/a.css" disabled></head>',
    );
    expect(Object.keys(bundle)).toEqual(['assets/a.css']);
  });

  // Each of these must give the page back unchanged. Inlined, ./b.png would resolve against the
  // page instead of assets/, and so name another file. The HTML parser ends a style element at the
  // first closing tag, even inside a CSS string. The last address matches no key of the bundle.
  it.each([
    ['names an address relative to it', 'a{background:url(./b.png)}', './assets/a.css'],
    ['would close the style element', 'a::after{content:"</style>"}', './assets/a.css'],
    ['is not in the bundle', 'a{}', 'https://cdn.test/x.css'],
  ])('leaves the link of a sheet that %s', (_case, css, href) => {
    expect(inlineStylesheets(page(href), { 'assets/a.css': sheet(css) })).toBe(page(href));
  });

  it('takes a sheet whose only addresses are data addresses', () => {
    // A data address carries its own content, so it means the same in the page as in the sheet;
    // the url( alone must not rule the sheet out.
    const css = `a{background:url("data:image/svg+xml,%3csvg%3e")}`;
    expect(inlineStylesheets(page('./assets/a.css'), { 'assets/a.css': sheet(css) })).toContain(
      `<style>${css}</style>`,
    );
  });
});
