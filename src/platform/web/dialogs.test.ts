// Toasts and dialogs as the screens' failure and success paths use them: timed and lasting
// toasts, the alert's default title and button, the index each choice reports, text as text.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDialogs } from './dialogs';

let layer: HTMLElement;

// The fake clock has to be in place before a toast sets its timer. The layer is attached to the
// document because an element outside it cannot take the focus that one test checks.
beforeEach(() => {
  vi.useFakeTimers();
  layer = document.createElement('div');
  document.body.append(layer);
});

// Emptying the body drops the layer with whatever a test left open, so the next test starts with
// no toast or dialog.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

/**
 * Reads every toast in the layer, so comparing with a one-item list also proves that the older
 * toast is gone. The spinner has no text and adds nothing to the string.
 */
const toasts = (): string[] => [...layer.querySelectorAll('.vm-toast')].map((t) => t.textContent ?? '');
/**
 * A selector that matches nothing throws here, so a missing button fails the test.
 */
const tap = (selector: string): void => layer.querySelector<HTMLElement>(selector)!.click();

describe('toasts', () => {
  it('shows a timed toast for its time; a newer toast or closeToast replaces it', () => {
    const dialogs = createDialogs(layer);
    dialogs.toast('回复成功', 1500);
    // Stops one millisecond short of the 1500 to show that the toast is still up; the next single
    // millisecond reaches the limit and removes it.
    vi.advanceTimersByTime(1499);
    expect(toasts()).toEqual(['回复成功']);
    vi.advanceTimersByTime(1);
    expect(toasts()).toEqual([]);

    dialogs.toast('没有数据', 3000);
    dialogs.progressToast('正在提交...');
    expect(toasts()).toEqual(['正在提交...']);
    expect(layer.querySelector('.vm-toast--busy .vm-spinner')).not.toBeNull();
    // The timer of the replaced toast does not take the lasting one with it.
    vi.advanceTimersByTime(10_000);
    expect(toasts()).toEqual(['正在提交...']);
    dialogs.closeToast();
    expect(toasts()).toEqual([]);
  });
});

describe('dialogs', () => {
  it('titles an alert "提示" with the button "确定" unless told otherwise, and reports its close', () => {
    const dialogs = createDialogs(layer);
    const closed = vi.fn();
    // The text goes in through `textContent`, so the tags must read back literally and no `b`
    // element may exist.
    dialogs.alert('<b>登录失败</b>', { onClose: closed });
    expect(layer.querySelector('.vm-dialog__title')?.textContent).toBe('提示');
    expect(layer.querySelector('.vm-dialog__text')?.textContent).toBe('<b>登录失败</b>');
    expect(layer.querySelector('.vm-dialog__text b')).toBeNull();
    expect(layer.querySelector('[data-choice="0"]')?.textContent).toBe('确定');
    tap('[data-choice="0"]');
    expect(closed).toHaveBeenCalledOnce();
    expect(layer.querySelector('[data-dialog]')).toBeNull();

    dialogs.alert('已保存', { title: '完成', button: '好' });
    // A named modal dialog, the keyboard on its button.
    const box = layer.querySelector('.vm-dialog');
    expect([box?.getAttribute('aria-modal'), box?.getAttribute('aria-label')]).toEqual(['true', '完成']);
    expect(document.activeElement?.textContent).toBe('好');
    expect(layer.querySelector('.vm-dialog__title')?.textContent).toBe('完成');
    expect(layer.querySelector('[data-choice="0"]')?.textContent).toBe('好');
  });

  // Each row gives the index expected and the button to tap. Choices count from 0, so index 1 is
  // "取消" in the confirmation but "本地上传" in the sheet, whose cancel button reports -1.
  it.each([
    ['a confirmation button', 1, '[data-dialog="confirm"] [data-choice="1"]'],
    ['an action sheet choice', 1, '[data-dialog="sheet"] [data-choice="1"]'],
    ["the action sheet's cancel", -1, '[data-dialog="sheet"] [data-choice="-1"]'],
  ])('%s reports %i once and closes', (_case, index, selector) => {
    const dialogs = createDialogs(layer);
    const chosen = vi.fn();
    // Only the first row's selector contains "confirm"; the other two open the sheet.
    if (selector.includes('confirm')) dialogs.confirm('确定删除吗？', '提示', ['确定', '取消'], chosen);
    else dialogs.actionSheet('', '取消', ['拍照上传', '本地上传'], chosen);
    tap(selector);
    // Comparing the whole call list checks in one step that there was a single call and that the
    // index was its only argument.
    expect(chosen.mock.calls).toEqual([[index]]);
    expect(layer.querySelector('[data-dialog]')).toBeNull();
  });
});
