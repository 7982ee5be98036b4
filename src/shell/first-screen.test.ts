// The hold on the first screen: what waits for it, and the bound that ends it.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PICTURE_SETTLED } from '../platform/web/pageInstance';
import { HELD_CLASS, holdFirstScreen, showFirstScreen, whenFirstScreenShown } from './first-screen';

/** A running animation as the mount reports it, with its timing. */
function running(timing: Partial<EffectTiming>) {
  return { effect: { getTiming: () => ({ iterations: 1, delay: 0, ...timing }) }, finish: vi.fn() };
}

/** A picture of the first screen, arrived or still on its way. */
function picture(arrived: boolean): HTMLImageElement {
  const img = document.createElement('img');
  Object.defineProperty(img, 'complete', { value: arrived });
  Object.defineProperty(img, 'naturalWidth', { value: arrived ? 120 : 0 });
  return img;
}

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

  it('shows as it is: no opening fade, no fade-in of pictures already in; spinners and pictures on their way go on', async () => {
    const mount = document.createElement('div');
    const arrived = picture(true);
    const onItsWay = picture(false);
    mount.append(arrived, onItsWay);
    const windowFade = running({ duration: 240 });
    const pictureWait = running({ delay: 3000 });
    const spinner = running({ iterations: Infinity });
    mount.getAnimations = () => [windowFade, pictureWait, spinner] as unknown as Animation[];
    holdFirstScreen(mount, 60_000);
    showFirstScreen();
    await vi.waitFor(() => expect(windowFade.finish).toHaveBeenCalled());
    expect(pictureWait.finish).not.toHaveBeenCalled();
    expect(spinner.finish).not.toHaveBeenCalled();
    expect(arrived.hasAttribute(PICTURE_SETTLED)).toBe(true);
    expect(onItsWay.hasAttribute(PICTURE_SETTLED)).toBe(false);
  });

  it('shows after the bound when nothing says it has its content', async () => {
    const mount = document.createElement('div');
    holdFirstScreen(mount, 5);
    await new Promise((done) => setTimeout(done, 20));
    expect(mount.classList.contains(HELD_CLASS)).toBe(false);
  });
});
