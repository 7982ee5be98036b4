// Cold start in each platform mode: from navigation to the first feed items painted, beside the
// static reference (the same first screen as a page of HTML with the styles it uses and no
// script, served by the same server); the JavaScript the start path loads (gzip); the layout
// shift of the feed and of a topic; and how soon a tapped topic shows.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { START_PATH_BUDGET_KIB } from '../../scripts/start-path';
import { median, report } from '../stats';
import {
  coldPhone,
  FEED_ITEM,
  paintedAt,
  paintWatch,
  PLATFORMS,
  servePage,
  startApp,
  watchedOf,
  type PaintTimes,
  type Platform,
  type Stage,
} from './stage';
import { staticReference } from './static-reference';
import { tapTopicAndBack } from './tap';

// The machine's speed drifts by tens of milliseconds over a run; at 7 rounds the ratio of one
// build moved by ±0.06 between runs, which hid every change smaller than that.
const ROUNDS = 15;
/** The cold start's aim, as a multiple of the static reference's paint, round by round. */
const START_RATIO_AIM = 1.5;

/** One cold start of a build, with its taps. */
interface AppRound {
  painted: number;
  posted: number;
  contentful: number;
  largest: number;
  startJs: number;
  feedShift: number;
  firstTap: number;
  firstTapPosted: number;
  topicShift: number;
  laterTaps: number;
  laterTapsPosted: number;
}

async function appRound(
  stage: Stage,
  build: Build,
  platform: Platform,
  keepCopy: ((html: string) => void) | null,
): Promise<AppRound> {
  const {
    phone,
    times: { painted, posted },
  } = await startApp(stage, build.url, undefined, platform);
  // The scripts fetched before the frame that shows the first items.
  const scripts = await phone.page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < before && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname),
    painted,
  );
  const startJs =
    [...new Set(scripts)].reduce(
      (sum, path) => sum + gzipSync(readFileSync(join(stage.distDir, path.replace(/^\//, '')))).length,
      0,
    ) / 1024;
  await phone.page.waitForTimeout(3000);
  const { shift: feedShift, contentful, largest } = await watchedOf(phone.page);
  keepCopy?.(await staticReference(phone.page, FEED_ITEM));
  const first = await tapTopicAndBack(phone.page.locator(FEED_ITEM).nth(1));
  const later = [];
  for (let i = 2; i < 5; i++) later.push(await tapTopicAndBack(phone.page.locator(FEED_ITEM).nth(i)));
  await phone.context.close();
  return {
    painted,
    posted,
    contentful,
    largest,
    startJs,
    feedShift,
    firstTap: first.ms,
    firstTapPosted: first.posted,
    topicShift: first.shift,
    laterTaps: median(later.map((tap) => tap.ms)),
    laterTapsPosted: median(later.map((tap) => tap.posted)),
  };
}

type StaticRound = PaintTimes & { contentful: number; largest: number };

async function staticRound(stage: Stage, url: string): Promise<StaticRound> {
  const reference = await coldPhone(stage);
  await reference.page.addInitScript(paintWatch('.topic-item'));
  const painted = paintedAt(reference.page);
  await reference.page.goto(url);
  const times = await painted;
  // The largest paint is known once the pictures have come.
  await reference.page.waitForTimeout(1500);
  const { contentful, largest } = await watchedOf(reference.page);
  await reference.context.close();
  return { ...times, contentful, largest };
}

/** One reported figure of every build: how it is read from a round, its unit and its remark. */
interface Figure {
  title: string;
  of: (round: AppRound) => number;
  unit?: string;
  digits?: number;
  remark?: string | ((values: number[]) => string);
}

/** A build of the client served by the stage, under a name. */
export interface Build {
  name: string;
  url: string;
}

/**
 * Cold starts of each build in turn, round after round, and of the static reference made from
 * the first build's first screen, in each platform mode; each build's figures beside the others'.
 */
export async function benchStartup(
  stage: Stage,
  builds: Build[] = [{ name: 'app', url: stage.url }],
): Promise<void> {
  for (const platform of PLATFORMS) await benchMode(stage, builds, platform);
}

async function benchMode(stage: Stage, builds: Build[], platform: Platform): Promise<void> {
  const rounds = new Map<string, AppRound[]>(builds.map((build) => [build.name, []]));
  const statics: StaticRound[] = [];
  let staticUrl = '';
  for (let round = 0; round < ROUNDS; round++) {
    // Each round starts with another build: the first cold start of a round runs a little slower.
    const order = builds.map((_, i) => builds[(i + round) % builds.length]);
    for (const build of order) {
      const keep =
        build === builds[0] && !staticUrl
          ? (html: string) => (staticUrl = servePage(stage, `bench-static-${platform}.html`, html))
          : null;
      rounds.get(build.name)!.push(await appRound(stage, build, platform, keep));
    }
    statics.push(await staticRound(stage, staticUrl));
  }

  const staticPainted = statics.map((s) => s.painted);
  const staticPosted = statics.map((s) => s.posted);
  // Each round's app start beside the static page loaded right after it, on the machine as it
  // was then: steadier than the ratio of the medians when the machine drifts.
  const ratio = (app: number[], page: number[]) =>
    `${(median(app) / median(page)).toFixed(2)}× the static page, ` +
    `${median(app.map((ms, i) => ms / page[i])).toFixed(2)}× by round (aim ≤ ${START_RATIO_AIM})`;
  const each = ({ title, of, unit = 'ms', digits = 0, remark = '' }: Figure) => {
    for (const build of builds) {
      const values = rounds.get(build.name)!.map(of);
      const name = builds.length > 1 ? `${title}, ${build.name}` : title;
      report(name, values, unit, typeof remark === 'function' ? remark(values) : remark, digits);
    }
  };
  console.log(`\nCold start, ${platform}, at ${ROUNDS} rounds (min / median / max):`);
  const byRound = (app: number[], page: number[]) => app.map((ms, i) => (ms / page[i]).toFixed(2)).join(' ');
  console.log('  the frame that shows them, finished on the main thread:');
  each({ title: 'first feed items painted', of: (r) => r.painted, remark: (v) => ratio(v, staticPainted) });
  report('first feed items painted, static page', staticPainted);
  for (const build of builds) {
    const values = rounds.get(build.name)!.map((r) => r.painted);
    console.log(`    ratio by round, ${build.name}: ${byRound(values, staticPainted)}`);
  }
  console.log('  the first task after that frame (also waits for what the browser queued before it):');
  each({ title: 'first feed items painted', of: (r) => r.posted, remark: (v) => ratio(v, staticPosted) });
  report('first feed items painted, static page', staticPosted);
  console.log("  the browser's paint timing (nothing painted transparent counts: a fade-in shows here):");
  const staticContentful = statics.map((s) => s.contentful);
  const staticLargest = statics.map((s) => s.largest);
  each({
    title: 'first contentful paint',
    of: (r) => r.contentful,
    remark: (v) => ratio(v, staticContentful),
  });
  report('first contentful paint, static page', staticContentful);
  each({ title: 'largest contentful paint', of: (r) => r.largest, remark: (v) => ratio(v, staticLargest) });
  report('largest contentful paint, static page', staticLargest);
  each({
    title: 'start-path JavaScript (gzip)',
    of: (r) => r.startJs,
    unit: 'KiB',
    digits: 1,
    remark: `(aim ≤ ${START_PATH_BUDGET_KIB}, the build's budget)`,
  });
  each({
    title: 'layout shift, home feed',
    of: (r) => r.feedShift,
    unit: '',
    digits: 3,
    remark: '(aim ≤ 0.02)',
  });
  each({
    title: 'layout shift, a topic',
    of: (r) => r.topicShift,
    unit: '',
    digits: 3,
    remark: '(aim ≤ 0.02)',
  });
  console.log('  a tapped topic, to the frame that shows it finished / to the first task after it:');
  each({ title: 'first tap', of: (r) => r.firstTap, remark: '(aim ≤ 120)' });
  each({ title: 'first tap', of: (r) => r.firstTapPosted });
  each({ title: 'later taps (median)', of: (r) => r.laterTaps, remark: '(aim ≤ 80)' });
  each({ title: 'later taps (median)', of: (r) => r.laterTapsPosted });
}
