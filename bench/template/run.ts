// npm run bench:template — our template engine beside Eta, Handlebars and a template literal.
// The loader hook must be in place before any module of the client loads, hence the late import.

import './vite-env';

const { runBenchmark } = await import('./benchmark');
runBenchmark();
