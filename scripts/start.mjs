// `npm start`: installs what is missing, builds the client and runs the stand-in service with
// demo data, which serves the client; the service prints its address and the demo accounts.
// SIGINT (Ctrl+C) and SIGTERM stop the service too, and this script ends only once it has gone,
// so its port is free again.
import { networkInterfaces } from 'node:os';
import { ensurePackages, serve, step } from './lib.mjs';

ensurePackages();
step('Building the client', 'npx', ['vite', 'build']);

const port = process.env.PORT ?? '8080';
const lan = Object.values(networkInterfaces())
  .flat()
  .filter((a) => a && a.family === 'IPv4' && !a.internal)
  .map((a) => `http://${a.address}:${port}/`);

console.log('\n── Starting the stand-in Velmora service ──');
if (lan.length > 0) console.log(`From a phone on the same network: ${lan.join('  ')}`);
process.exitCode = await serve(['server/main.ts']);
