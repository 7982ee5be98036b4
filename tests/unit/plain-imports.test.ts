// @vitest-environment node
import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import { chunksWithSheets } from '../../scripts/plain-imports';

/**
 * Builds only the chunk fields set here; the sheets go in a Set, which keeps their order, so the
 * expected text can list deal.css before strip.css.
 */
const chunk = (fileName: string, sheets: string[], isEntry = false) => ({
  type: 'chunk',
  fileName,
  isEntry,
  viteMetadata: { importedCss: new Set(sheets) },
});

describe('lazily loaded modules fetched by a plain import()', () => {
  it('names every chunk but the entry that brings a style sheet, with its sheets', () => {
    // One item for each way out: the entry is skipped despite its sheet, a lazy chunk without
    // sheets is skipped, and the asset has no viteMetadata to read.
    const bundle = {
      'entry.js': chunk('entry.js', ['entry.css'], true),
      'topic.js': chunk('topic.js', []),
      'deal.js': chunk('deal.js', ['deal.css', 'strip.css']),
      'entry.css': { type: 'asset', fileName: 'entry.css' },
    };
    expect(chunksWithSheets(bundle)).toEqual(['deal.js (deal.css, strip.css)']);
  });

  it('leaves the bundler loader out of the built client, whose lazy chunks bring no sheet', async () => {
    // Nothing is written to disk; the built code is read from the returned output.
    const output = await build({ logLevel: 'silent', build: { write: false } });
    const files = (Array.isArray(output) ? output : [output]).flatMap((r) => ('output' in r ? r.output : []));
    const code = files.flatMap((f) => (f.type === 'chunk' ? [f.code] : []));
    // With no chunks the next check would pass on an empty list.
    expect(code.length).toBeGreaterThan(1);
    // Words of the bundler's loader: its error event and the link type it tests for.
    expect(code.filter((c) => c.includes('vite:preloadError') || c.includes('relList'))).toEqual([]);
  }, 60_000);
});
