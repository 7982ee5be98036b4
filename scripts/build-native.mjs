// Builds the client for the phone projects and copies it into them. A phone app is not served by
// the service, so the service's address must be given, and over https.
import { spawnSync } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const host = process.env.VELMORA_SERVICE_HOST ?? '';
if (!/^https:\/\/[^/\s]+/.test(host)) {
  console.error(
    'Set VELMORA_SERVICE_HOST to the https address of the Velmora service, for example\n' +
      '  VELMORA_SERVICE_HOST=https://api.velmora.example npm run build:native',
  );
  process.exit(1);
}

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit', shell: process.platform === 'win32' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run('npx', ['vite', 'build']);
// The compressed copies are for the stand-in to send over the web; the phone reads its files.
for (const entry of readdirSync('dist', { recursive: true, withFileTypes: true })) {
  if (entry.isFile() && /\.(?:br|gz)$/.test(entry.name)) rmSync(join(entry.parentPath, entry.name));
}
run('npx', ['cap', 'sync']);
