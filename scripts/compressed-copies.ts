// Each text file of the build gets compressed copies beside it (`.br`, `.gz`), which the stand-in
// sends to a browser that takes them. Sent as they are, the entry alone was three times its
// compressed size on the wire, and on a slow phone network that is most of the time before the
// first screen. The phone app carries its files itself and leaves the copies out.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

const TEXT_FILE = /\.(?:html|js|css|svg|json|webmanifest)$/;
/** Below this a copy saves less than its own request header. */
const MIN_BYTES = 1024;

/** The compressed copies of `source`, each only where it is smaller. */
export function compressedCopies(source: Buffer): Array<{ suffix: '.br' | '.gz'; data: Buffer }> {
  if (source.length < MIN_BYTES) return [];
  const copies = [
    {
      suffix: '.br' as const,
      data: brotliCompressSync(source, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
    },
    { suffix: '.gz' as const, data: gzipSync(source, { level: 9 }) },
  ];
  return copies.filter((copy) => copy.data.length < source.length);
}

export function writeCompressedCopies(): Plugin {
  let outDir = 'dist';
  return {
    name: 'velmora-compressed-copies',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      const files = readdirSync(outDir, { recursive: true, withFileTypes: true }).filter(
        (entry) => entry.isFile() && TEXT_FILE.test(entry.name),
      );
      for (const entry of files) {
        const path = join(entry.parentPath, entry.name);
        for (const { suffix, data } of compressedCopies(readFileSync(path)))
          writeFileSync(path + suffix, data);
      }
    },
  };
}
