// @vitest-environment node
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import {
  AHEAD_PAGE_MODULES,
  COMPILE_WHOLE_HINT,
  START_PAGE_MODULES,
  startPath,
  startPathChunks,
} from '../../scripts/start-path';

const ROOT = '/app';
const PAGES = ['src/shell/start.ts'];
/**
 * Module ids in a bundle are absolute, so short paths are resolved against ROOT. The plugin tests
 * pass paths already resolved against the working directory, and resolve leaves those as they are.
 */
const chunk = (
  fileName: string,
  code: string,
  imports: string[] = [],
  modules: string[] = [],
  isEntry = false,
) => ({
  fileName,
  code,
  isEntry,
  imports,
  moduleIds: modules.map((m) => resolve(ROOT, m)),
});

describe('the start path', () => {
  const bundle = [
    chunk('entry.js', 'entry', ['shared.js'], ['src/main.ts'], true),
    chunk('start.js', 'start', ['shared.js', 'feed.js'], ['src/shell/start.ts']),
    chunk('feed.js', 'feed', [], ['src/shell/feed.ts']),
    chunk('shared.js', 'shared', [], ['src/core/x.ts']),
    chunk('topic.js', 'topic', ['shared.js'], ['src/topic/topic.ts']),
  ];

  it('is the entry and the start pages with what they import, each file once', () => {
    // shared.js is reached from both entry.js and start.js but may be listed only once, and
    // feed.js comes in through start.js alone. topic.js imports shared.js, yet nothing on the path
    // imports topic.js, so it stays out.
    const names = startPathChunks(bundle, PAGES, ROOT).map((c) => c.fileName);
    expect(names.sort()).toEqual(['entry.js', 'feed.js', 'shared.js', 'start.js']);
  });

  it('names a start page the build does not hold', () => {
    // A renamed or deleted start page must stop the build rather than quietly drop out of the
    // measured path.
    expect(() => startPathChunks(bundle, ['src/shell/gone.ts'], ROOT)).toThrow('src/shell/gone.ts');
  });

  it('fails the build past its budget, naming the files, and passes within it', () => {
    // The real start pages, one chunk each; the entry holds 4 KiB that gzip cannot shrink.
    const files = Object.fromEntries(
      [
        chunk('entry.js', randomBytes(4096).toString('latin1'), [], [], true),
        ...START_PAGE_MODULES.map((m) => chunk(`${m}.js`, m, [], [resolve(m)])),
        // Fetched ahead, hence no part of the budget.
        chunk(
          'ahead.js',
          randomBytes(8192).toString('latin1'),
          [],
          AHEAD_PAGE_MODULES.map((m) => resolve(m)),
        ),
      ].map((c) => [c.fileName, { type: 'chunk', ...c }]),
    );
    const errorsWithin = (budgetKiB: number) => {
      const errors: string[] = [];
      // The hook is in its object form, so the test calls the handler itself, with a context that
      // has nothing but error. This error records the message and returns, where the bundler's own
      // would throw.
      const hook = startPath(budgetKiB).generateBundle as { handler: (o: unknown, b: unknown) => void };
      hook.handler.call({ error: (message: string) => errors.push(message) }, {}, files);
      return errors;
    };
    // ahead.js alone holds 8 KiB of random data, so passing at 6 KiB also proves that it is not
    // counted. The entry's 4 KiB lies between the two budgets tried, which is why 2 KiB must fail.
    expect(errorsWithin(6)).toEqual([]);
    const [error] = errorsWithin(2);
    expect(error).toMatch(/start path is \d\.\d KiB .* past its budget of 2 KiB/);
    expect(error).toContain('entry.js');
  });

  it('asks for the start-path files and those fetched ahead to be compiled whole, once, and leaves the others alone', () => {
    // start.js is imported by the entry and by ahead.js, so it is reached twice; shared.js is
    // reached through ahead.js only. topic.js imports a start-path file without being imported,
    // which must not earn it the hint.
    const files = Object.fromEntries(
      [
        chunk('entry.js', 'entry', ['start.js'], ['src/main.ts'], true),
        ...START_PAGE_MODULES.map((m, i) => chunk(`page${i}.js`, m, [], [resolve(m)])),
        chunk('start.js', 'start', [], [resolve('src/core/x.ts')]),
        chunk('topic.js', 'topic', ['start.js'], [resolve('src/topic/topic.ts')]),
        chunk(
          'ahead.js',
          'ahead',
          ['start.js', 'shared.js'],
          AHEAD_PAGE_MODULES.map((m) => resolve(m)),
        ),
        chunk('shared.js', 'shared', [], [resolve('src/shell/window-page.ts')]),
      ].map((c) => [c.fileName, { type: 'chunk', ...c }]),
    );
    const hook = startPath().generateBundle as { handler: (o: unknown, b: unknown) => void };
    // The hook changes the chunks in place, and the second run sees the code the first one left.
    // The exact comparisons below would fail on a doubled hint.
    for (let run = 0; run < 2; run++) hook.handler.call({ error: () => undefined }, {}, files);
    const code = (name: string) => (files[name] as { code: string }).code;
    expect(code('entry.js')).toBe(`${COMPILE_WHOLE_HINT}entry`);
    expect(code('start.js')).toBe(`${COMPILE_WHOLE_HINT}start`);
    // Each page chunk was given its module path as its code, so that path is what follows the
    // hint.
    expect(code('page0.js')).toBe(`${COMPILE_WHOLE_HINT}${START_PAGE_MODULES[0]}`);
    expect(code('topic.js')).toBe('topic');
    expect(code('ahead.js')).toBe(`${COMPILE_WHOLE_HINT}ahead`);
    expect(code('shared.js')).toBe(`${COMPILE_WHOLE_HINT}shared`);
  });

  it('names modules that exist for the pages fetched ahead', () => {
    // The paths are relative, so this holds only when the tests run from the project root.
    expect(AHEAD_PAGE_MODULES.filter((m) => !existsSync(m))).toEqual([]);
  });

  it('is the entry file alone in the built client, with the start pages in it, rendered once it has run, and its styles in the page', async () => {
    // Runs the real Vite config, so the plugins act together here, in their configured order,
    // unlike in the tests above.
    const output = await build({ logLevel: 'silent', build: { write: false } });
    const files = (Array.isArray(output) ? output : [output]).flatMap((r) => ('output' in r ? r.output : []));
    const entry = files.filter((f) => f.type === 'chunk' && f.isEntry);
    const page = files.find((f) => f.fileName === 'index.html');
    const html = page?.type === 'asset' ? String(page.source) : '';
    expect(entry.map((f) => f.fileName)).toHaveLength(1);
    const [{ fileName, moduleIds }] = entry as Array<{ fileName: string; moduleIds: string[] }>;
    // Finding the start pages among the entry's own modules shows that they were bundled into it,
    // not split into chunks of their own.
    expect(START_PAGE_MODULES.filter((m) => !moduleIds.includes(resolve(m)))).toEqual([]);
    // Comparing the whole list also refuses a second script tag. The leading ./ comes from the
    // relative base in the Vite config.
    expect([...html.matchAll(/<script[^>]* src="([^"]+)"/g)].map((m) => m[1])).toEqual([`./${fileName}`]);
    expect(html).toMatch(/<script type="module" blocking="render"[^>]* src="[^"]+"/);
    expect(html).not.toContain('modulepreload');
    // The pattern cannot cross a <, so the brand variable must stand inside the style element
    // itself and not somewhere later in the page.
    expect(html).toMatch(/<style>[^<]*--vm-brand:/);
    const sheets = [...html.matchAll(/<link rel="stylesheet"[^>]*>/g)].map((m) => m[0]);
    // Without this, a page that had lost its style sheet links would pass the next check with an
    // empty list.
    expect(sheets.length).toBeGreaterThan(0);
    expect(sheets.filter((tag) => !tag.endsWith(' disabled>'))).toEqual([]);
  }, 60_000);
});
