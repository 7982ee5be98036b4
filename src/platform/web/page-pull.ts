// The pull indicators of one page. Their code is fetched once the first screen has been painted
// (`fetchPullIndicators`), so it is no part of the start path: the list of the first screen turns
// its indicators on as it is built, but no finger pulls it before it shows. In the iOS mode,
// whose lists pull in the page, no page turns them on (its pages only turn the shell's bounce off,
// or return indicators they never had to rest), and the code is never fetched.
import type { PullIndicatorConfig, PullOps, PullState } from '../contract';
import { lazyService } from './lazy-service';
import type { PullController } from './pull';

let letIn: () => void = () => undefined;
/** Settles once the indicators' code may be fetched. */
const fetchAllowed = new Promise<void>((resolve) => (letIn = resolve));
let code: Promise<typeof import('./pull')> | null = null;

/** The first screen has been painted: the indicators turned on so far, and from now on, get their code. */
export function fetchPullIndicators(): void {
  letIn();
}

const pullCode = () => (code ??= fetchAllowed.then(() => import('./pull')));

type Side = 0 | 1;

export interface PagePull extends PullOps {
  /** Pulls the indicator past its threshold and releases it, as a finger would. */
  simulate(type: Side): void;
  destroy(): void;
}

export function createPagePull(surface: HTMLElement, root: HTMLElement): PagePull {
  const controller = lazyService<PagePull>(
    () => pullCode().then(({ PullController }): PullController => new PullController(surface, root)),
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
