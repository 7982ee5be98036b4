/*
 * Runs the send control's countdown on a hand-driven clock, so a minute passes without waiting.
 * The control gets the clock's timer operations and a callback that collects labels; advance fires
 * what falls due, and the tests compare the labels, the lock and the timers left.
 */
import { describe, expect, it } from 'vitest';
import type { TimerOps } from '../platform';
import { COUNTDOWN_FROM, SEND_LABEL, SendControl, countdownLabel } from './countdown';

/** A clock that moves only when told to. */
function virtualClock() {
  let now = 0;
  let nextId = 1;
  const timers = new Map<number, { at: number; every: number | null; fn: () => void }>();
  const ops: TimerOps = {
    // The timer is stored under the current id, and that same id is returned before the counter
    // moves on.
    setTimeout: (fn, ms) => (timers.set(nextId, { at: now + ms, every: null, fn }), nextId++),
    setInterval: (fn, ms) => (timers.set(nextId, { at: now + ms, every: ms, fn }), nextId++),
    clear: (id) => void timers.delete(id),
  };
  const advance = (ms: number) => {
    const end = now + ms;
    for (;;) {
      // Takes the earliest timer due and looks again after each callback, so timers set or cleared
      // by a callback count within the same advance.
      const due = [...timers.entries()].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      const [id, t] = due;
      now = t.at;
      // Done before the callback runs, so an interval that clears itself there stays cleared.
      if (t.every === null) timers.delete(id);
      else t.at += t.every;
      t.fn();
    }
    now = end;
  };
  return { ops, advance, pending: () => timers.size };
}

describe('SendControl', () => {
  it('counts 60 down to 0, shows 0 for a full second, then lets go', () => {
    const clock = virtualClock();
    const labels: string[] = [];
    const control = new SendControl(clock.ops, (l) => labels.push(l));

    control.lock();
    expect(control.isLocked).toBe(true);
    control.startCountdown();
    expect(labels).toEqual([countdownLabel(60)]);
    expect(labels[0]).toBe('获取验证码(60)');

    clock.advance(60_000);
    expect(labels.at(-1)).toBe('获取验证码(0)');
    clock.advance(999);
    expect(labels.at(-1)).toBe('获取验证码(0)');
    expect(control.isLocked).toBe(true);

    clock.advance(1);
    expect(labels.at(-1)).toBe(SEND_LABEL);
    expect(control.isLocked).toBe(false);
    expect(control.count).toBe(COUNTDOWN_FROM);
    // Counting 60 to 0 gives 61 labels, and the plain label makes 62.
    expect(labels).toEqual([...Array.from({ length: 61 }, (_, i) => countdownLabel(60 - i)), SEND_LABEL]);
    expect(clock.pending()).toBe(0);

    clock.advance(5000);
    expect(labels).toHaveLength(62);
  });

  it('a second start during the countdown changes nothing, and a new one starts from 60', () => {
    const clock = virtualClock();
    const labels: string[] = [];
    const control = new SendControl(clock.ops, (l) => labels.push(l));
    control.startCountdown();
    clock.advance(3000);
    control.startCountdown();
    expect(labels.at(-1)).toBe(countdownLabel(57));
    expect(clock.pending()).toBe(1);
    // With the 3 seconds already run this makes 61, the full length from the first start.
    clock.advance(58_000);
    expect(labels.at(-1)).toBe(SEND_LABEL);
    control.startCountdown();
    expect(labels.at(-1)).toBe(countdownLabel(60));
  });
});
