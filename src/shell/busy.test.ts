/*
 * Plays two exchanges on one button by hand: `send` only collects each `done`, so the test decides
 * when an exchange ends.
 */
import { describe, expect, it } from 'vitest';
import { isSending, sendOnce } from './busy';

describe('sendOnce', () => {
  it('ignores a second tap until the first exchange ends, then takes the next', () => {
    const button = document.createElement('button');
    const sends: Array<() => void> = [];
    expect(sendOnce(button, (done) => sends.push(done))).toBe(true);
    expect(button.disabled).toBe(true);
    expect(isSending(button)).toBe(true);
    expect(sendOnce(button, (done) => sends.push(done))).toBe(false);
    expect(sends).toHaveLength(1);
    sends[0]();
    // Repeating `done` must be harmless: `finished` makes the second call return before it touches
    // the control.
    sends[0]();
    expect(button.disabled).toBe(false);
    expect(isSending(button)).toBe(false);
    expect(sendOnce(button, (done) => sends.push(done))).toBe(true);
    expect(sends).toHaveLength(2);
  });
});
