// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { inlineStylesheets } from '../../scripts/entry-styles';

const page = (href: string) => `<head><link rel="stylesheet" crossorigin href="${href}"></head>`;
const sheet = (source: string) => ({ type: 'asset' as const, source });
const chunk = (code: string) => ({ type: 'chunk' as const, code });

describe('the entry page with its style sheet in it', () => {
  it('puts the sheet in place of its link and drops the file no script loads', () => {
    const bundle = { 'assets/a.css': sheet('a{color:red}'), 'assets/e.js': chunk('entry') };
    expect(inlineStylesheets(page('./assets/a.css'), bundle)).toBe(
      '<head><style>a{color:red}</style></head>',
    );
    expect(Object.keys(bundle)).toEqual(['assets/e.js']);
  });

  it('keeps the file that a script still loads', () => {
    const bundle = { 'assets/a.css': sheet('a{color:red}'), 'assets/p.js': chunk('load("assets/a.css")') };
    expect(inlineStylesheets(page('./assets/a.css'), bundle)).toBe(
      '<head><style>a{color:red}</style></head>',
    );
    expect(Object.keys(bundle)).toContain('assets/a.css');
  });

  it.each([
    ['names an address relative to it', 'a{background:url(./b.png)}', './assets/a.css'],
    ['would close the style element', 'a::after{content:"</style>"}', './assets/a.css'],
    ['is not in the bundle', 'a{}', 'https://cdn.test/x.css'],
  ])('leaves the link of a sheet that %s', (_case, css, href) => {
    const bundle = { 'assets/a.css': sheet(css) };
    expect(inlineStylesheets(page(href), bundle)).toBe(page(href));
    expect(Object.keys(bundle)).toEqual(['assets/a.css']);
  });

  it('takes a sheet whose only addresses are data addresses', () => {
    const css = `a{background:url("data:image/svg+xml,%3csvg%3e")}`;
    expect(inlineStylesheets(page('./assets/a.css'), { 'assets/a.css': sheet(css) })).toBe(
      `<head><style>${css}</style></head>`,
    );
  });
});
