// Each text file of the build gets compressed copies beside it (`.br`, `.gz`), which the stand-in
// sends to a browser that takes them. Sent as they are, the entry alone was three times its
// compressed size on the wire, and on a slow phone network that is most of the time before the
// first screen. The phone app carries its files itself and leaves the copies out.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { readFileSync, writeFileSync } from 'node:fs';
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
  return {
    name: 'velmora-compressed-copies',
    apply: 'build',
    // Only once the build has written its files (never for a build kept in memory), and only
    // its own: another build may be writing the same folder meanwhile.
    writeBundle(options, bundle) {
      const dir = options.dir ?? 'dist';
      for (const name of Object.keys(bundle).filter((file) => TEXT_FILE.test(file))) {
        const path = join(dir, name);
        for (const { suffix, data } of compressedCopies(readFileSync(path)))
          writeFileSync(path + suffix, data);
      }
    },
  };
}
