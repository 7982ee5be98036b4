// A lazily loaded module is fetched by a plain `import()`. The bundler wraps every `import()` in a
// loader of its own, which first links the style sheets the fetched chunk needs and the chunks
// it imports (with `modulePreload` off, only the sheets). This client's one sheet is the entry's,
// linked by the entry page itself, so the loader only ever found it there: its code rode on the
// start path for nothing (0.7 KiB gzipped). The build fails if a lazily loaded chunk ever brings
// a sheet of its own, which a plain `import()` would leave unloaded.
import type { Plugin } from 'vite';

/** The module the bundler's `import()` wrappers call. */
export const LOADER_ID = '\0vite/preload-helper.js';
/** The same export, loading the module and nothing else. */
export const PLAIN_LOADER = 'export const __vitePreload = (load) => load();\n';

interface ChunkCss {
  type: string;
  fileName: string;
  isEntry?: boolean;
  viteMetadata?: { importedCss: Set<string> };
}

/** The chunks other than the entry that import a style sheet, each with its sheets. */
export function chunksWithSheets(bundle: Record<string, ChunkCss>): string[] {
  return Object.values(bundle)
    .filter(
      (item) => item.type === 'chunk' && !item.isEntry && (item.viteMetadata?.importedCss.size ?? 0) > 0,
    )
    .map((item) => `${item.fileName} (${[...(item.viteMetadata?.importedCss ?? [])].join(', ')})`);
}

export function plainImports(): Plugin {
  return {
    name: 'velmora-plain-imports',
    apply: 'build',
    enforce: 'pre',
    resolveId: (id) => (id === LOADER_ID ? id : null),
    load: (id) => (id === LOADER_ID ? PLAIN_LOADER : null),
    generateBundle(_options, bundle) {
      const found = chunksWithSheets(bundle as unknown as Record<string, ChunkCss>);
      if (found.length === 0) return;
      this.error(
        `Lazily loaded chunks import style sheets, which a plain import() does not load: ${found.join('; ')}. ` +
          'Import the sheet as text (`?inline`) and give it to the page.',
      );
    },
  };
}
