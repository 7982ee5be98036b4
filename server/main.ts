// `npm start`'s server: the stand-in service with its demo data on PORT (default 8080), on this
// machine only unless HOST says otherwise.
import { networkInterfaces } from 'node:os';
import { build } from './app.js';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './lib/demo-accounts.js';
import { DEFAULT_HOST, isLoopback, listenFailure, phoneAddresses } from './lib/listen-addresses.js';

const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}".`);
  process.exit(1);
}
const host = process.env.HOST?.trim() || DEFAULT_HOST;

const app = await build({ logger: process.env.VELMORA_LOG === '1' });
try {
  await app.listen({ port, host });
} catch (err) {
  // Said before any address is printed: an address here would lead to whatever holds the port.
  console.error(listenFailure(err, host, port));
  await app.close();
  process.exit(1);
}

const address = `http://localhost:${port}/`;
const phones = phoneAddresses(host, port, networkInterfaces());
console.log(`\nVelmora stand-in service: ${address}`);
if (phones.length > 0) console.log(`From a phone on the same network: ${phones.join('  ')}`);
else if (isLoopback(host))
  console.log(
    'Only this machine reaches it; `HOST=0.0.0.0 npm start` opens it to a phone on the same network.',
  );
else console.log('No network address of this machine was found for a phone.');
console.log('Demo accounts (password for all: ' + DEMO_PASSWORD + '):');
for (const account of DEMO_ACCOUNTS) {
  console.log(`  ${account.kind}  ${account.userName.padEnd(8)}  mobile ${account.mobile}`);
}
console.log(`Texted codes: ${address}dev/outbox`);
console.log('Stop with Ctrl+C; `npm run reset-data` restores the demo data.\n');

// Stopping frees the port: open requests may finish for a moment, then the process ends anyway.
const CLOSE_GRACE_MS = 3000;
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => {
    // Ctrl+C reaches this process and `npm start` alike, which passes it on: one stop is enough.
    if (stopping) return;
    stopping = true;
    setTimeout(() => process.exit(0), CLOSE_GRACE_MS).unref();
    void app.close().then(
      () => process.exit(0),
      () => process.exit(0),
    );
  });
}
