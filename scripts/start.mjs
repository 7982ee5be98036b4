// `npm start`: installs what is missing, builds the client and runs the stand-in service with
// demo data, which serves the client; the service prints its address and the demo accounts.
import { ensurePackages, run, step } from './lib.mjs';

ensurePackages();
step('Building the client', 'npx', ['vite', 'build']);
console.log('\n── Starting the stand-in Velmora service ──');
process.exit(run('npx', ['tsx', 'server/main.ts']));
