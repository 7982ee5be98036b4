/*
 * Checks how a scroll view passes from its placeholder to the engine, with the engine module
 * mocked so that each view it builds is logged in `made`. The first test loads the engine by hand;
 * the second resets the modules, so `views` starts without an engine again, and has the view fetch
 * it itself. `made` is never cleared, so the first test's exact contents hold only while it runs
 * first.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ScrollViewOptions } from '../contract';

const made: Array<{ element: HTMLElement; options: ScrollViewOptions }> = [];
vi.mock('./scroll-engine', () => ({
  createEngineScrollView: (element: HTMLElement, options: ScrollViewOptions) => {
    made.push({ element, options });
    // Neither -7 nor -500 is ever asked for by a test, so reading them proves the engine is
    // answering.
    return { y: -7, maxScrollY: -500, scrollTo: vi.fn(), refresh: vi.fn(), destroy: vi.fn() };
  },
}));

describe('scroll views while the scroll engine is still on its way', () => {
  it('stand at the last position asked for, then hand over to the engine with it', async () => {
    const { createScrollView, preloadScrollEngine } = await import('./views');
    const onScroll = vi.fn();
    const element = document.createElement('div');
    const view = createScrollView(element, { startY: -40, onScroll });
    expect([view.y, view.maxScrollY]).toEqual([-40, 0]);
    view.scrollTo(-90, 200);
    view.refresh();
    expect(view.y).toBe(-90);

    const gone = createScrollView(document.createElement('div'), {});
    // Destroyed before the engine arrives, so it must leave no entry in `made`.
    gone.destroy();

    await preloadScrollEngine();
    expect(made).toEqual([{ element, options: { startY: -90, onScroll } }]);
    expect([view.y, view.maxScrollY]).toEqual([-7, -500]);
    // Once the engine is here, a new view is the engine's at once.
    createScrollView(element, { startY: -1 });
    expect(made).toHaveLength(2);
  });

  it('are not fetched before the first screen has been painted, and come once it has', async () => {
    vi.resetModules();
    const { createScrollView, allowScrollEngine } = await import('./views');
    const view = createScrollView(document.createElement('div'), { startY: -3 });
    await new Promise((done) => setTimeout(done, 20));
    expect(view.y, 'still the stand-in, no engine fetched').toBe(-3);
    allowScrollEngine();
    await vi.waitFor(() => expect(view.y, 'the engine took the view over').toBe(-7));
  });
});
