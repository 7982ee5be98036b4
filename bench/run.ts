// npm run bench — every benchmark: the template engine, then the app's cold start and long feed
// in headless Chromium as a phone. Figures are reported, never asserted.
import { benchLongList } from './app/longlist';
import { openStage } from './app/stage';
import { benchStartup } from './app/startup';
import { runBenchmark } from './template/benchmark';

runBenchmark();
const stage = await openStage();
try {
  await benchStartup(stage);
  await benchLongList(stage);
} finally {
  await stage.close();
}
