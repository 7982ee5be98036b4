// npm run bench — every benchmark: the template engine, then the app's cold start, the opening
// of its other windows and its long feed in headless Chromium as a phone. Figures are reported, never asserted.
import { benchLongList } from './app/longlist';
import { benchOpens } from './app/opens';
import { serveRevision, serveThisTree } from './app/revision';
import { openStage } from './app/stage';
import { benchStartup } from './app/startup';
import { benchTaps } from './app/taps';
import { runBenchmark, runRichBodyBenchmark } from './template/benchmark';

// `npm run bench -- startup` runs only the parts named (template, startup, opens, longlist,
// taps); `--against <git revision>` (once or more) measures the cold start, the other windows'
// opens and the taps of that revision's client beside this one's.
const args = process.argv.slice(2);
const against = args.flatMap((arg, i) => (args[i - 1] === '--against' ? [arg] : []));
if (against.length < args.filter((arg) => arg === '--against').length)
  throw new Error('--against needs a git revision.');
const parts = args.filter((arg, i) => arg !== '--against' && args[i - 1] !== '--against');
const wanted = (part: string) => parts.length === 0 || parts.includes(part);

if (wanted('template')) {
  runBenchmark();
  runRichBodyBenchmark();
}
if (['startup', 'opens', 'longlist', 'taps'].some(wanted)) {
  const stage = await openStage();
  try {
    const builds =
      against.length === 0
        ? [{ name: 'this tree', url: stage.url }]
        : [serveThisTree(stage), ...against.map((revision) => serveRevision(stage, revision))];
    if (wanted('startup')) await benchStartup(stage, builds);
    if (wanted('opens')) await benchOpens(stage, builds);
    if (wanted('longlist')) await benchLongList(stage);
    if (wanted('taps')) await benchTaps(stage, builds);
  } finally {
    await stage.close();
  }
}
