// @vitest-environment node
// `npm start` as a person runs it: it builds, serves, and a stop by signal - to npm alone, as a
// process manager sends it, or to the whole group, as Ctrl+C does - ends the service and frees
// its port.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const repoDir = new URL('../..', import.meta.url).pathname;
const dataDir = mkdtempSync(join(tmpdir(), 'velmora-start-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** True when no process of the group is left. */
function groupGone(pgid: number): boolean {
  try {
    process.kill(-pgid, 0);
    return false;
  } catch {
    return true;
  }
}

async function until(test: () => boolean | Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await test()) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return test();
}

describe('npm start', () => {
  it.each<[string, 'SIGTERM' | 'SIGINT', 'npm' | 'group']>([
    ['SIGTERM to npm', 'SIGTERM', 'npm'],
    ['SIGINT to npm', 'SIGINT', 'npm'],
    ['Ctrl+C, SIGINT to the whole group', 'SIGINT', 'group'],
  ])(
    'stops the service on %s and frees its port',
    async (_case, signal, target) => {
      const port = await freePort();
      // Its own process group, so the test can tell when every process of it has gone.
      const npm = spawn('npm', ['start'], {
        cwd: repoDir,
        detached: true,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, PORT: String(port), VELMORA_DATA_DIR: dataDir, HOST: '127.0.0.1' },
      });
      const pgid = npm.pid!;
      let output = '';
      npm.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
      npm.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
      try {
        expect(await until(() => output.includes(`localhost:${port}/`), 40_000), output).toBe(true);
        expect(await listening(port)).toBe(true);

        process.kill(target === 'npm' ? pgid : -pgid, signal);

        expect(await until(async () => !(await listening(port)) && groupGone(pgid), 10_000), output).toBe(
          true,
        );
      } finally {
        if (!groupGone(pgid)) process.kill(-pgid, 'SIGKILL');
      }
    },
    60_000,
  );
});
