// `npm start`: installs what is missing, builds the client and runs the stand-in service with
// demo data, which serves the client; the service prints its address and the demo accounts. The
// build says only that it ran, unless it fails. SIGINT (Ctrl+C) and SIGTERM stop the service
// too, and this script ends only once it has gone, so its port is free again.
import { ensurePackages, quietStep, serve } from './lib.mjs';

ensurePackages();
quietStep('Building the client', 'npx', ['vite', 'build']);
process.exitCode = await serve(['server/main.ts']);
