// The start path: the JavaScript the app runs before the home feed shows, which is the entry
// and the modules of the pages the first screen opens (the entry page, the main window, the
// home feed) with everything they import. The entry imports those pages (src/start-pages.ts), so
// the bundler puts all of it into the entry's own file: one file to fetch and instantiate, where a
// chunk of its own beside the entry cost the start a module load in turn. A chunk the start
// path does load besides is listed in the page, to be fetched with the entry. The build asks the
// engine to compile those files whole as they arrive, and the files of the pages fetched ahead
// once a screen shows too; and it fails when the start path's gzipped size grows past the budget.
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';
import { DEAL_PAGES, TOPIC_PAGES } from '../src/shell/ahead-pages';
import * as screenGroups from '../src/shell/screen-ahead-pages';

/** The modules of the pages shown before the first feed items. */
export const START_PAGE_MODULES = ['src/shell/index.ts', 'src/shell/start.ts', 'src/shell/indexCon_0.ts'];
export const START_PATH_BUDGET_KIB = 40;
/** The modules of the pages fetched ahead once a screen shows (no part of the start path). */
export const AHEAD_PAGE_MODULES = [TOPIC_PAGES, DEAL_PAGES, ...Object.values(screenGroups)]
  .flat()
  .map((path) => `src/${path}.ts`);

/**
 * Put first in a start-path file: the engine then compiles all of its functions with the file,
 * on the thread that compiles scripts as they stream in, instead of each on the main thread at
 * its first call. Nearly every function there runs before the first feed items show, and those
 * first-call compiles were the largest part of the start's script time. The files fetched ahead
 * get it too: they arrive in idle time, and their first-call compiles were a quarter of what a
 * first tap on a topic had over the taps after it.
 */
export const COMPILE_WHOLE_HINT = '//# allFunctionsCalledOnLoad\n';

interface ChunkInfo {
  fileName: string;
  code: string;
  isEntry: boolean;
  imports: string[];
  moduleIds: string[];
}

/**
 * The chunks loading the pages fetches: theirs with all they import, and with `withEntry` the
 * entry's too (the start path, for the start pages).
 */
function loadedChunks(
  chunks: readonly ChunkInfo[],
  pageModules: readonly string[] = START_PAGE_MODULES,
  root = process.cwd(),
  withEntry = true,
): ChunkInfo[] {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const wanted = new Set(pageModules.map((m) => resolve(root, m)));
  const seeds = chunks.filter((c) => (withEntry && c.isEntry) || c.moduleIds.some((id) => wanted.has(id)));
  const found = pageModules.filter((m) => !seeds.some((c) => c.moduleIds.includes(resolve(root, m))));
  if (found.length > 0) throw new Error(`The build holds no chunk for ${found.join(', ')}.`);
  const seen = new Map<string, ChunkInfo>();
  const visit = (chunk: ChunkInfo) => {
    if (seen.has(chunk.fileName)) return;
    seen.set(chunk.fileName, chunk);
    for (const name of chunk.imports) {
      const next = byName.get(name);
      if (next) visit(next);
    }
  };
  for (const chunk of seeds) visit(chunk);
  return [...seen.values()];
}

/** The start path's chunks, each with its gzipped size. */
export function startPathChunks(
  chunks: readonly ChunkInfo[],
  pageModules: readonly string[] = START_PAGE_MODULES,
  root = process.cwd(),
): Array<{ fileName: string; gzip: number }> {
  return loadedChunks(chunks, pageModules, root).map(({ fileName, code }) => ({
    fileName,
    gzip: gzipSync(code, { level: 9 }).length,
  }));
}

function chunksOf(bundle: Record<string, { type: string }>): ChunkInfo[] {
  return Object.values(bundle)
    .filter((item): item is ChunkInfo & { type: 'chunk' } => item.type === 'chunk')
    .map(({ fileName, code, isEntry, imports, moduleIds }) => ({
      fileName,
      code,
      isEntry,
      imports,
      moduleIds,
    }));
}

export function startPath(budgetKiB = START_PATH_BUDGET_KIB): Plugin {
  return {
    name: 'velmora-start-path',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle) return html;
        const links = loadedChunks(chunksOf(context.bundle))
          .map(({ fileName }) => `./${fileName}`)
          .filter((href) => !html.includes(`"${href}"`))
          .map((href) => `    <link rel="modulepreload" crossorigin href="${href}">\n`)
          .join('');
        return html.replace(/[ \t]*<\/head>/, (close) => links + close);
      },
    },
    generateBundle: {
      // After the other plugins have written their last words into the chunks.
      order: 'post',
      handler(_options, bundle) {
        const all = chunksOf(bundle);
        const ahead = loadedChunks(all, AHEAD_PAGE_MODULES, process.cwd(), false);
        for (const { fileName } of [...loadedChunks(all), ...ahead]) {
          const chunk = bundle[fileName] as unknown as { code: string };
          if (!chunk.code.startsWith(COMPILE_WHOLE_HINT)) chunk.code = COMPILE_WHOLE_HINT + chunk.code;
        }
        // Measured as written, hint included.
        const chunks = startPathChunks(chunksOf(bundle));
        const total = chunks.reduce((sum, c) => sum + c.gzip, 0) / 1024;
        if (total <= budgetKiB) return;
        const list = chunks
          .sort((a, b) => b.gzip - a.gzip)
          .map((c) => `  ${(c.gzip / 1024).toFixed(1)} KiB  ${c.fileName}`)
          .join('\n');
        this.error(
          `The start path is ${total.toFixed(1)} KiB of gzipped JavaScript, past its budget of ` +
            `${budgetKiB} KiB:\n${list}\nLoad what the first screen does not show when it is first needed.`,
        );
      },
    },
  };
}
