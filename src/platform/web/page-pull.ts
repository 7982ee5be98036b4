// The pull indicators of one page, their code fetched when the page first turns them on: no
// part of the start path, and never fetched in the iOS mode, whose lists pull in the page (its
// pages only ever turn the shell's bounce off, or return indicators they never had to rest).
import type { PullIndicatorConfig, PullOps, PullState } from '../contract';
import { lazyService } from './lazy-service';
import type { PullController } from './pull';

type Side = 0 | 1;

export interface PagePull extends PullOps {
  /** Pulls the indicator past its threshold and releases it, as a finger would. */
  simulate(type: Side): void;
  destroy(): void;
}

export function createPagePull(surface: HTMLElement, root: HTMLElement): PagePull {
  const controller = lazyService<PagePull>(
    () => import('./pull').then(({ PullController }): PullController => new PullController(surface, root)),
    ['setBounce', 'configure', 'onEvent', 'reset', 'simulate', 'destroy'],
  );
  // Until the page turns its indicators on, turning the bounce off, returning an indicator to
  // rest or pulling one does nothing; once the page has gone, nothing does.
  let state: 'off' | 'on' | 'gone' = 'off';
  const turnOn = (): boolean => {
    if (state === 'off') state = 'on';
    return state === 'on';
  };
  const isOn = (): boolean => state === 'on';
  return {
    setBounce(bounce: boolean) {
      if (bounce ? turnOn() : isOn()) controller.setBounce(bounce);
    },
    configure(type: Side, config: PullIndicatorConfig) {
      if (turnOn()) controller.configure(type, config);
    },
    onEvent(handler: (type: Side, state: PullState) => void) {
      if (turnOn()) controller.onEvent(handler);
    },
    reset(type: Side) {
      if (isOn()) controller.reset(type);
    },
    simulate(type: Side) {
      if (isOn()) controller.simulate(type);
    },
    destroy() {
      if (isOn()) controller.destroy();
      state = 'gone';
    },
  };
}
