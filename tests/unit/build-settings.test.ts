// @vitest-environment node
// The built client carries the settings it reads and nothing else of the build environment.
import { build } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';

async function builtScripts(): Promise<string> {
  // With write off the output stays in memory and dist is untouched. The result may be one output
  // or several, and a watcher has no output field, hence the check further down.
  const output = await build({ logLevel: 'silent', build: { write: false } });
  const results = Array.isArray(output) ? output : [output];
  return results
    .flatMap((r) => ('output' in r ? r.output : []))
    .map((chunk) => (chunk.type === 'chunk' ? chunk.code : ''))
    .join('\n');
}

describe('build settings', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('puts a client setting into the bundle and keeps other variables out', async () => {
    // The variables must be set before the build starts, because the Vite config reads process.env
    // while it is being loaded. The values are unusual enough that finding one in the code means
    // it came from here.
    vi.stubEnv('VELMORA_APP_VERSION', '9.8.7654');
    vi.stubEnv('VELMORA_CHROMIUM', '/opt/secret-browser-path');
    vi.stubEnv('VELMORA_UNRELATED_TOKEN', 'do-not-ship-me');
    const code = await builtScripts();
    expect(code).toContain('9.8.7654');
    expect(code).not.toContain('/opt/secret-browser-path');
    expect(code).not.toContain('do-not-ship-me');
  }, 60_000);
});
