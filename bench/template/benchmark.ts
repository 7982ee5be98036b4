import { performance } from 'node:perf_hooks';
import { runInThisContext } from 'node:vm';
import { Eta } from 'eta';
import Handlebars from 'handlebars';
import { compileTemplate } from '../../src/core/template';
import { report } from '../stats';
import { RECORDS, type TopicItem } from './records';
import { ETA, HANDLEBARS, literal, OURS } from './templates';

type RenderItem = (item: TopicItem) => string;

interface Engine {
  name: string;
  /** Builds the render function from the template text; null for the hand-written function. */
  compile: (() => RenderItem) | null;
  render: RenderItem;
}

const eta = new Eta({ autoEscape: true, autoTrim: false, cache: false });

const handlebars = Handlebars.create();
handlebars.registerHelper('eq', (a: unknown, b: unknown) => a == b);
handlebars.registerHelper('gt', (a: number, b: number) => a > b);
const HANDLEBARS_OPTIONS = { knownHelpers: { eq: true, gt: true }, data: false };

const COMPILERS: Array<Pick<Engine, 'name' | 'compile'>> = [
  { name: 'ours', compile: () => compileTemplate(OURS) },
  { name: 'Eta', compile: () => eta.compile(ETA).bind(eta) },
  {
    name: 'Handlebars (precompiled)',
    compile: () => {
      // A build would write this spec into a module; evaluating its text here stands in for
      // loading that module. Benchmark only: the app itself never evaluates code.
      const spec = handlebars.precompile(HANDLEBARS, HANDLEBARS_OPTIONS) as unknown as string;
      return handlebars.template(runInThisContext(`(${spec})`));
    },
  },
  { name: 'template literal', compile: null },
];

let sink = 0;

/** Renders the records round after round for about `ms` milliseconds; items per second. */
function rendersPerSecond(render: RenderItem, ms: number): number {
  let count = 0;
  const start = performance.now();
  let now: number;
  do {
    for (let i = 0; i < RECORDS.length; i++) sink += render(RECORDS[i]).length;
    count += RECORDS.length;
    now = performance.now();
  } while (now - start < ms);
  return count / ((now - start) / 1000);
}

/** Mean microseconds per compilation over about `ms` milliseconds. */
function compileMicros(compile: () => RenderItem, ms: number): number {
  let count = 0;
  const start = performance.now();
  let now: number;
  do {
    sink += compile().length;
    count++;
    now = performance.now();
  } while (now - start < ms);
  return ((now - start) * 1000) / count;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function checkOutputsEqual(engines: Engine[]): void {
  const [reference, ...others] = engines;
  for (const item of RECORDS) {
    const expected = reference.render(item);
    for (const engine of others) {
      const actual = engine.render(item);
      if (actual === expected) continue;
      let at = 0;
      while (actual[at] === expected[at]) at++;
      console.error(
        `Outputs differ for record ${item.Id}: ${engine.name} vs ${reference.name} at character ${at}`,
      );
      console.error(`  ${reference.name}: …${JSON.stringify(expected.slice(Math.max(0, at - 40), at + 40))}`);
      console.error(`  ${engine.name}: …${JSON.stringify(actual.slice(Math.max(0, at - 40), at + 40))}`);
      process.exit(1);
    }
  }
}

const ROUNDS = 9;
const ROUND_MS = 300;

export function runBenchmark(): void {
  const engines: Engine[] = COMPILERS.map((c) => ({ ...c, render: c.compile ? c.compile() : literal }));
  checkOutputsEqual(engines);
  const itemLength = engines[0].render(RECORDS[0]).length;
  console.log(
    `Topic item over ${RECORDS.length} records, escaping on, outputs equal (first item ${itemLength} characters).`,
  );
  console.log(`Median of ${ROUNDS} rounds of ${ROUND_MS} ms per engine; one render is one item.`);

  for (const engine of engines) rendersPerSecond(engine.render, 500);
  const rates = new Map<string, number[]>(engines.map((e) => [e.name, []]));
  for (let round = 0; round < ROUNDS; round++) {
    // Rotate the order so no engine always runs right after another's garbage.
    for (let k = 0; k < engines.length; k++) {
      const engine = engines[(round + k) % engines.length];
      rates.get(engine.name)!.push(rendersPerSecond(engine.render, ROUND_MS));
    }
  }

  const compileTimes = new Map<string, number>();
  for (const engine of engines) {
    if (engine.compile) compileTimes.set(engine.name, compileMicros(engine.compile, 400));
  }

  const ours = median(rates.get('ours')!);
  const rows = engines.map((engine) => {
    const all = rates.get(engine.name)!;
    const rate = median(all);
    const compile = compileTimes.get(engine.name);
    return {
      engine: engine.name,
      'renders/s': Math.round(rate).toLocaleString('en-US'),
      'µs/render': (1e6 / rate).toFixed(2),
      'vs ours': `${(rate / ours).toFixed(2)}x`,
      // How far the rounds lay apart: a wide spread means a busy machine, so run it again.
      spread: `±${(((Math.max(...all) - Math.min(...all)) / 2 / rate) * 100).toFixed(0)}%`,
      'compile µs': compile === undefined ? '-' : compile.toFixed(1),
    };
  });
  console.table(rows);

  const ratioTo = (name: string) => ours / median(rates.get(name)!);
  const overEta = ratioTo('Eta');
  const overHandlebars = ratioTo('Handlebars (precompiled)');
  console.log(
    `ours is ${overEta.toFixed(2)}x Eta (aim > 1) and ${overHandlebars.toFixed(2)}x Handlebars (aim >= 2): ` +
      (overEta > 1 && overHandlebars >= 2 ? 'aim met' : 'aim MISSED'),
  );
  // Keeps the renders' results alive, so no engine's work can be optimised away.
  if (sink === 0) console.log('nothing was rendered');
}

/**
 * The same topic item with its body as service markup (`{{#Content}}`, through the sanitiser)
 * beside the escaped one. Lists render the same records again (a reload, a page shown anew), and
 * that is the first figure; the second gives every render a body never seen before, the cost of
 * a record's first showing. Under Node the sanitiser parses with jsdom, far slower than a
 * browser's parser, so the second figure overstates what a phone pays.
 */
export function runRichBodyBenchmark(): void {
  const escaped = compileTemplate(OURS);
  const rich = compileTemplate(OURS.replace('{{Content}}', '{{#Content}}'));
  let fresh = 0;
  const renders: Array<[string, RenderItem]> = [
    ['escaped body', escaped],
    ['rich body, records rendered again', rich],
    ['escaped body, every body new', (item) => escaped({ ...item, Content: `${item.Content}${fresh++}` })],
    ['rich body, every body new', (item) => rich({ ...item, Content: `${item.Content}<i>${fresh++}</i>` })],
  ];
  for (const [, render] of renders) rendersPerSecond(render, 300);
  const micros = new Map<string, number[]>(renders.map(([name]) => [name, []]));
  for (let round = 0; round < ROUNDS; round++) {
    for (let k = 0; k < renders.length; k++) {
      const [name, render] = renders[(round + k) % renders.length];
      micros.get(name)!.push(1e6 / rendersPerSecond(render, ROUND_MS));
    }
  }
  const ratio = (a: string, b: string) => median(micros.get(a)!) / median(micros.get(b)!);
  console.log(`\nRich body beside an escaped one, ${ROUNDS} rounds (µs per item, min / median / max):`);
  report('escaped body', micros.get('escaped body')!, 'µs', '', 2);
  report(
    'rich body, records rendered again',
    micros.get('rich body, records rendered again')!,
    'µs',
    `${ratio('rich body, records rendered again', 'escaped body').toFixed(2)}× escaped (aim ≤ 4)`,
    2,
  );
  report('escaped body, every body new', micros.get('escaped body, every body new')!, 'µs', '', 2);
  report(
    'rich body, every body new',
    micros.get('rich body, every body new')!,
    'µs',
    `${ratio('rich body, every body new', 'escaped body, every body new').toFixed(2)}× escaped`,
    2,
  );
  if (sink === 0) console.log('nothing was rendered');
}
