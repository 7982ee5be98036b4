// Opening the app's other windows: from the tap that opens the doctor directory, a doctor's
// profile, a group deal, the question form or the me page to the first frame with its main
// content painted, the first time after a cold start and the times after that.
import type { Locator, Page } from 'playwright-core';
import { DEMO_PASSWORD } from '../../server/lib/demo-accounts';
import { Keys } from '../../src/core/keys';
import { STORE_PREFIX } from '../../src/platform/web/store';
import { median, report } from '../stats';
import { FEED_ITEM, startApp, type StorageState, type Stage } from './stage';
import type { Build } from './startup';
import { timeTap, type TapTimes } from './tap';

const ROUNDS = 5;
/** Opens after the first one in a round, each after the window was closed again. */
const LATER = 4;
/** What a reader leaves between a window's content showing and the next tap: its slide is over. */
const SETTLE_MS = 800;

const open = (name: string) => `.vm-window[data-window="${name}"]:not([data-closing])`;
const windows = (page: Page) =>
  page.evaluate(() => (window as unknown as { __velmora: { windows(): string[] } }).__velmora.windows());
const mainTab = (page: Page, position: number) =>
  page.locator(`${open('index')} .main-tab[data-position="${position}"]`);

/** Taps `target` as a driver does (no timing) and waits for `shown`. */
async function reach(target: Locator, shown: string): Promise<void> {
  await target.tap();
  await target.page().locator(shown).first().waitFor({ timeout: 30_000 });
  await target.page().waitForTimeout(SETTLE_MS);
}

const DISCOVERY_ROW = `${open('index')} [data-page="indexCon_2"] .dc-row`;
const DIRECTORY_ROW = `${open('select_area')} .dir-item`;
const POSTING_ROW = `${open('index')} .pc-row[data-action="questiontopic"]`;

/** The discovery tab's "专家" entry, with the tab shown first if it is not. */
async function doctorsEntry(page: Page): Promise<Locator> {
  if ((await page.locator(DISCOVERY_ROW).count()) === 0) await reach(mainTab(page, 2), DISCOVERY_ROW);
  return page.locator(DISCOVERY_ROW).filter({ hasText: '专家' });
}

/** A window the bench opens: how to reach the tap that opens it, and what shows once it is open. */
export interface Opening {
  title: string;
  /** Whether it needs a signed-in member. */
  signedIn: boolean;
  /** Brings up the screen the opening tap is given on (again after a close) and returns the target. */
  target(page: Page): Promise<Locator>;
  /** Its main content, as shown once its first reply came. */
  shown: string;
  /** Closes it again (the back key, unless given). */
  close?(page: Page): Promise<void>;
}

export const OPENINGS: readonly Opening[] = [
  {
    title: 'doctor directory',
    signedIn: false,
    target: doctorsEntry,
    shown: DIRECTORY_ROW,
  },
  {
    title: "a doctor's profile",
    signedIn: false,
    target: async (page) => {
      if ((await page.locator(DIRECTORY_ROW).count()) === 0)
        await reach(await doctorsEntry(page), DIRECTORY_ROW);
      return page.locator(DIRECTORY_ROW).first();
    },
    shown: `${open('view_doctor')} .pf-name`,
  },
  {
    title: 'a group deal',
    signedIn: true,
    target: async (page) => page.locator(`${open('index')} #jyh_list .jyh-cell`).first(),
    shown: `${open('index_ad')} .ad-title`,
  },
  {
    title: 'question form',
    signedIn: true,
    target: async (page) => {
      if ((await page.locator(POSTING_ROW).count()) === 0) await reach(mainTab(page, 1), POSTING_ROW);
      return page.locator(POSTING_ROW);
    },
    shown: `${open('input_question')} textarea`,
  },
  {
    title: 'me page',
    signedIn: true,
    target: async (page) => mainTab(page, 4),
    shown: `${open('index')} .me-entry`,
    close: async (page) => {
      await mainTab(page, 0).tap();
      await page.locator(FEED_ITEM).first().waitFor({ timeout: 30_000 });
    },
  },
];

/** Waits until the open windows are `names`, bottom first. */
async function untilWindows(page: Page, names: string[], failure: string): Promise<void> {
  // Given as text: the bench's compiler would wrap functions in helpers the page lacks.
  const wanted = JSON.stringify(JSON.stringify(names));
  await page
    .waitForFunction(`JSON.stringify(window.__velmora.windows()) === ${wanted}`, null, { timeout: 30_000 })
    .catch(() => {
      throw new Error(failure);
    });
}

/** Closes the window just opened and waits until the windows are as they were before it. */
export async function closeOpened(page: Page, opening: Opening, before: string[]): Promise<void> {
  if (opening.close) await opening.close(page);
  else await page.evaluate(() => (window as unknown as { __velmora: { back(): boolean } }).__velmora.back());
  await untilWindows(page, before, `${opening.title} did not close back to ${before.join(', ')}`);
  await page.locator(opening.shown).first().waitFor({ state: 'detached', timeout: 10_000 });
  await page.waitForTimeout(SETTLE_MS);
}

/** The store and cookies of a phone with the demo member signed in and the agreement accepted. */
export async function signedInState(stage: Stage): Promise<StorageState> {
  const { phone } = await startApp(stage, stage.url);
  const { page } = phone;
  await mainTab(page, 4).tap();
  await page.locator(open('sign')).getByText('Velmora帐号登录').tap();
  const form = page.locator(open('velmosignin'));
  await form.locator('#UserName').fill('demo');
  await form.locator('#UserPsw').fill(DEMO_PASSWORD);
  await form.getByText('登 录').tap();
  await untilWindows(page, ['root', 'index'], 'the demo member was not signed in');
  // The posting tab opens the question form only once the publishing agreement was accepted.
  await page.evaluate((key) => localStorage.setItem(key, '1'), STORE_PREFIX + Keys.user_confirm_xieyi);
  const state = await phone.context.storageState();
  await phone.context.close();
  return state;
}

/** One cold start, then the first open of a window and `LATER` more, each closed again. */
async function openRound(stage: Stage, url: string, opening: Opening, state: StorageState | undefined) {
  const { phone } = await startApp(stage, url, state);
  const { page } = phone;
  // The screens fetched ahead come in idle time after the first screen, as on a phone in a hand.
  await page.waitForTimeout(3000);
  const opens: TapTimes[] = [];
  for (let i = 0; i <= LATER; i++) {
    const target = await opening.target(page);
    const before = await windows(page);
    opens.push(await timeTap(target, opening.shown));
    await page.waitForTimeout(SETTLE_MS);
    await closeOpened(page, opening, before);
  }
  await phone.context.close();
  const [first, ...later] = opens;
  return {
    first: first.ms,
    firstPosted: first.posted,
    later: median(later.map((tap) => tap.ms)),
    laterPosted: median(later.map((tap) => tap.posted)),
  };
}

/**
 * Each window's rounds of each build in turn (another build first in every round, as the first
 * cold start of a round runs a little slower), each build's figures beside the others'.
 */
export async function benchOpens(
  stage: Stage,
  builds: Build[] = [{ name: 'app', url: stage.url }],
): Promise<void> {
  const state = OPENINGS.some((o) => o.signedIn) ? await signedInState(stage) : undefined;
  type Round = Awaited<ReturnType<typeof openRound>>;
  const rounds = new Map(OPENINGS.map((o) => [o, new Map(builds.map((b) => [b, [] as Round[]]))]));
  for (let round = 0; round < ROUNDS; round++) {
    const order = builds.map((_, i) => builds[(i + round) % builds.length]);
    for (const opening of OPENINGS)
      for (const build of order)
        rounds
          .get(opening)!
          .get(build)!
          .push(await openRound(stage, build.url, opening, opening.signedIn ? state : undefined));
  }
  console.log(`\nOther windows opened by a tap, at ${ROUNDS} cold starts each (min / median / max):`);
  console.log('  to the frame that shows the main content finished / to the first task after it:');
  for (const opening of OPENINGS) {
    const each = (title: string, of: (r: Round) => number, remark?: string) => {
      for (const build of builds) {
        const name =
          builds.length > 1 ? `${opening.title}, ${title}, ${build.name}` : `${opening.title}, ${title}`;
        report(name, rounds.get(opening)!.get(build)!.map(of), remark ? 'ms' : undefined, remark);
      }
    };
    each('first open', (r) => r.first, '(aim ≤ 200)');
    each('first open', (r) => r.firstPosted);
    each('later opens (median)', (r) => r.later, '(aim ≤ 80)');
    each('later opens (median)', (r) => r.laterPosted);
  }
}
