// npm run bench — every benchmark: the template engine, then the app's cold start and long feed
// in headless Chromium as a phone. Figures are reported, never asserted.
import { benchLongList } from './app/longlist';
import { openStage } from './app/stage';
import { benchStartup } from './app/startup';
import { runBenchmark, runRichBodyBenchmark } from './template/benchmark';

// `npm run bench -- startup` runs only the parts named (template, startup, longlist).
const parts = process.argv.slice(2);
const wanted = (part: string) => parts.length === 0 || parts.includes(part);

if (wanted('template')) {
  runBenchmark();
  runRichBodyBenchmark();
}
if (wanted('startup') || wanted('longlist')) {
  const stage = await openStage();
  try {
    if (wanted('startup')) await benchStartup(stage);
    if (wanted('longlist')) await benchLongList(stage);
  } finally {
    await stage.close();
  }
}
