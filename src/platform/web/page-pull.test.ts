// A page's pull indicators, whose code comes when the page turns them on.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PullIndicatorConfig } from '../contract';
import { createPagePull, fetchPullIndicators } from './page-pull';

/** How many controllers were made, that is how often the indicators' code was put to use. */
const made = vi.hoisted(() => ({ controllers: 0 }));

vi.mock('./pull', async (original) => {
  const actual = await original<typeof import('./pull')>();
  class CountedController extends actual.PullController {
    constructor(...args: ConstructorParameters<typeof actual.PullController>) {
      super(...args);
      made.controllers += 1;
    }
  }
  return { ...actual, PullController: CountedController };
});

const TOP: PullIndicatorConfig = {
  image: 'jt1',
  textColor: '530606',
  slogan: '',
  pullText: '下拉加载',
  releaseText: '释放刷新',
  loadingText: '正在获取最新数据...',
  background: 'FFFFFF',
};

function setUp() {
  const surface = document.createElement('div');
  const root = document.createElement('div');
  surface.append(root);
  document.body.append(surface);
  return { surface, root, pull: createPagePull(surface, root) };
}

/** Lets the code arrive (as the module loader does: after a few turns) and the calls waiting on it run. */
async function settled(): Promise<void> {
  await import('./pull');
  for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
}

afterEach(() => {
  document.body.replaceChildren();
  made.controllers = 0;
});

describe('a page pull', () => {
  // The first test opens the way for the indicators' code, as the entry does once the first
  // screen has been painted; the others run after it.
  it('turned on before the first screen shows gets its code once it has, and its calls reach the indicators in order', async () => {
    const { surface, root, pull } = setUp();
    const events: string[] = [];
    pull.onEvent((type, state) => events.push(`${type}:${state}`));
    pull.setBounce(true);
    pull.configure(0, TOP);
    pull.simulate(0);
    await settled();
    expect(made.controllers).toBe(0);
    fetchPullIndicators();
    await vi.waitFor(() => expect(made.controllers, 'the indicators made once their code came').toBe(1));
    await settled();
    expect(made.controllers).toBe(1);
    expect(events).toEqual(['0:1', '0:2']);
    expect(root.style.willChange).toBe('transform');
    const indicator = surface.querySelector<HTMLElement>('[data-pull="top"]');
    expect(indicator?.dataset.state).toBe('loading');
    pull.reset(0);
    await settled();
    expect(indicator?.dataset.state).toBe('rest');
  });

  it('never fetches the indicators for a page that only turns the bounce off, rests or pulls them, and goes', async () => {
    const { pull } = setUp();
    pull.setBounce(false);
    pull.reset(0);
    pull.reset(1);
    pull.simulate(1);
    pull.destroy();
    pull.configure(0, TOP);
    await settled();
    expect(made.controllers).toBe(0);
  });

  it('that went before the code came leaves no indicator, and does nothing more', async () => {
    const { surface, pull } = setUp();
    const events: string[] = [];
    pull.onEvent((type, state) => events.push(`${type}:${state}`));
    pull.setBounce(true);
    pull.configure(0, TOP);
    pull.destroy();
    pull.configure(1, { ...TOP, image: 'jt2' });
    pull.simulate(0);
    await settled();
    expect(surface.querySelector('[data-pull]')).toBeNull();
    expect(events).toEqual([]);
  });
});
