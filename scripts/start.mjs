// `npm start`: installs what is missing, builds the client and runs the stand-in service with
// demo data, which serves the client; the service prints its address and the demo accounts.
// The service runs as a child that gets every stop signal this script gets (Ctrl+C, `kill`,
// a closed terminal), so stopping `npm start` always stops the service too.
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { ensurePackages, root, step } from './lib.mjs';

ensurePackages();
step('Building the client', 'npx', ['vite', 'build']);

const port = process.env.PORT ?? '8080';
const lan = Object.values(networkInterfaces())
  .flat()
  .filter((a) => a && a.family === 'IPv4' && !a.internal)
  .map((a) => `http://${a.address}:${port}/`);

console.log('\n── Starting the stand-in Velmora service ──');
if (lan.length > 0) console.log(`From a phone on the same network: ${lan.join('  ')}`);

// tsx as a loader of this same Node, so the service is one process that the signals reach.
const service = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: process.env,
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => service.kill(signal));
}
service.on('error', (error) => {
  console.error(`Could not start the service: ${error.message}`);
  process.exit(1);
});
service.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
