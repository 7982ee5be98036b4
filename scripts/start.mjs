// `npm start`: installs what is missing, builds the client and runs the stand-in service with
// demo data, which serves the client; the service prints its address and the demo accounts.
// SIGINT (Ctrl+C) and SIGTERM stop the service too, and this script ends only once it has gone,
// so its port is free again.
import { ensurePackages, serve, step } from './lib.mjs';

ensurePackages();
step('Building the client', 'npx', ['vite', 'build']);
console.log('\n── Starting the stand-in Velmora service ──');
process.exitCode = await serve(['server/main.ts']);
