// @vitest-environment node
// `npm start` as a person runs it: it builds without a word of the build, serves on this machine
// only unless HOST opens it, says so when its port is taken, and a stop by signal - to npm alone,
// as a process manager sends it, or to the whole group, as Ctrl+C does - ends the service and
// frees its port.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it, onTestFinished } from 'vitest';
import { phoneAddresses } from '../../server/lib/listen-addresses';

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

/** Whether something answers on `port` at `address` (of the loopback range: this machine). */
function listening(port: number, address = '127.0.0.1'): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, address);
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

interface Started {
  /** Everything printed so far, both streams. */
  output(): string;
  /** Resolves with the exit code once `npm start` has ended. */
  exited: Promise<number | null>;
  pgid: number;
}

/**
 * `npm start` in a process group of its own (so the test can tell when every process of it has
 * gone), killed when the test ends. `HOST` is the caller's to give.
 */
function npmStart(port: number, env: Record<string, string> = {}): Started {
  const npm = spawn('npm', ['start'], {
    cwd: repoDir,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, HOST: '', PORT: String(port), VELMORA_DATA_DIR: dataDir, ...env },
  });
  const pgid = npm.pid!;
  let output = '';
  npm.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  npm.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => npm.on('exit', (code) => resolve(code)));
  onTestFinished(() => {
    if (!groupGone(pgid)) process.kill(-pgid, 'SIGKILL');
  });
  return { output: () => output, exited, pgid };
}

/** Waits for the service's address line: the service is up. */
async function started(app: Started, port: number): Promise<void> {
  expect(await until(() => app.output().includes(`localhost:${port}/`), 40_000), app.output()).toBe(true);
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
      const app = npmStart(port);
      await started(app, port);
      expect(await listening(port)).toBe(true);

      process.kill(target === 'npm' ? app.pgid : -app.pgid, signal);

      expect(
        await until(async () => !(await listening(port)) && groupGone(app.pgid), 10_000),
        app.output(),
      ).toBe(true);
    },
    60_000,
  );

  it('prints the address, the accounts and the outbox, nothing of the build, and stays on this machine', async () => {
    const port = await freePort();
    const app = npmStart(port);
    await started(app, port);
    await until(() => app.output().includes('dev/outbox'), 5_000);
    const output = app.output();
    expect(output).toContain(`http://localhost:${port}/dev/outbox`);
    for (const account of ['demo', 'drli', 'meiyan', 'velmora123']) expect(output).toContain(account);
    // The bundler's chunk list, its banner and its warnings stay out of sight.
    expect(output).not.toMatch(/dist\/|gzip|vite v\d|\(!\)|warning/i);
    expect(output).toContain('HOST=0.0.0.0');
    expect(output).not.toContain('From a phone');
    // Another loopback address of this machine stands for the network: nothing answers there.
    expect(await listening(port, '127.0.0.1')).toBe(true);
    expect(await listening(port, '127.0.0.2')).toBe(false);
  }, 60_000);

  it('opens to the network with HOST=0.0.0.0', async () => {
    const port = await freePort();
    const app = npmStart(port, { HOST: '0.0.0.0' });
    await started(app, port);
    expect(await listening(port, '127.0.0.2')).toBe(true);
    expect(app.output()).not.toContain('Only this machine');
  }, 60_000);

  it('says that its port is taken before it prints any address, and ends', async () => {
    const holder = createServer();
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    onTestFinished(() => void holder.close());
    const port = (holder.address() as { port: number }).port;
    const app = npmStart(port);
    const code = await app.exited;
    expect(code).not.toBe(0);
    expect(app.output()).toContain(`Port ${port} is already in use`);
    expect(app.output()).not.toContain('http');
  }, 60_000);
});

describe('the phone address', () => {
  const interfaces = {
    lo: [{ address: '127.0.0.1', family: 'IPv4', internal: true }],
    eth0: [
      { address: '192.168.1.20', family: 'IPv4', internal: false },
      { address: 'fe80::1', family: 'IPv6', internal: false },
    ],
  } as unknown as Parameters<typeof phoneAddresses>[2];

  it.each<[string, string[]]>([
    ['127.0.0.1', []],
    ['localhost', []],
    ['0.0.0.0', ['http://192.168.1.20:8080/']],
    ['::', ['http://192.168.1.20:8080/']],
    ['192.168.1.20', ['http://192.168.1.20:8080/']],
    ['fd00::5', ['http://[fd00::5]:8080/']],
  ])('HOST=%s gives %j', (host, expected) => {
    expect(phoneAddresses(host, 8080, interfaces)).toEqual(expected);
  });
});
