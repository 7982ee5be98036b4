// npm run bench:template — our template engine beside Eta, Handlebars and a template literal.
import { runBenchmark, runRichBodyBenchmark } from './benchmark';

runBenchmark();
runRichBodyBenchmark();
