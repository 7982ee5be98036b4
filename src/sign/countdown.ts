// The send control of a verification code: locked from the moment a code is asked for; after
// a successful send it counts 60 down to 0, one label a second, shows 0 for a full second too,
// and only then reads "获取验证码" again and lets go of the lock. A send the service refused keeps
// it locked; one that never reached the service gives it back at once.
import type { TimerId, TimerOps } from '../platform';

export const SEND_LABEL = '获取验证码';
export const COUNTDOWN_FROM = 60;
const TICK_MS = 1000;

export function countdownLabel(count: number): string {
  return `${SEND_LABEL}(${count})`;
}

export class SendControl {
  private locked = false;
  private counter = COUNTDOWN_FROM;
  private timer: TimerId | null = null;

  constructor(
    private readonly timers: TimerOps,
    private readonly show: (label: string) => void,
  ) {}

  get isLocked(): boolean {
    return this.locked;
  }

  /** The number the countdown shows next. */
  get count(): number {
    return this.counter;
  }

  lock(): void {
    this.locked = true;
  }

  /** Lets go of the lock of a send that never got an answer (no countdown runs then). */
  release(): void {
    if (this.timer === null) this.locked = false;
  }

  /** Runs the countdown of a successful send; the lock goes when it ends. */
  startCountdown(): void {
    if (this.timer !== null) return;
    this.locked = true;
    this.counter = COUNTDOWN_FROM;
    this.show(countdownLabel(this.counter));
    this.timer = this.timers.setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    this.counter -= 1;
    if (this.counter >= 0) {
      this.show(countdownLabel(this.counter));
      return;
    }
    if (this.timer !== null) this.timers.clear(this.timer);
    this.timer = null;
    this.counter = COUNTDOWN_FROM;
    this.locked = false;
    this.show(SEND_LABEL);
  }
}
