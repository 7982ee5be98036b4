// The hold on the first screen: what waits for it, and the bound that ends it.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HELD_CLASS, holdFirstScreen, showFirstScreen, whenFirstScreenShown } from './first-screen';

afterEach(() => showFirstScreen());

describe('the first screen', () => {
  it('runs what waits for it once, after the frame that shows it, and shows only once', async () => {
    const mount = document.createElement('div');
    const runs: string[] = [];
    holdFirstScreen(mount, 60_000);
    whenFirstScreenShown(() => runs.push(mount.className));
    expect(mount.classList.contains(HELD_CLASS)).toBe(true);
    showFirstScreen();
    // Not in the task that shows it: the content that comes with it is not in yet.
    expect(runs).toEqual([]);
    showFirstScreen();
    await vi.waitFor(() => expect(runs).toEqual(['']));
    whenFirstScreenShown(() => runs.push('later'));
    expect(runs).toEqual(['', 'later']);
  });

  it('shows after the bound when nothing says it has its content', async () => {
    const mount = document.createElement('div');
    holdFirstScreen(mount, 5);
    await new Promise((done) => setTimeout(done, 20));
    expect(mount.classList.contains(HELD_CLASS)).toBe(false);
  });
});
