/*
 * Fires events at a textarea with faked measurements and checks the height and overflow that
 * autoGrow writes. Each case builds a fresh box, sets a content height and then dispatches an
 * event, because sizes change only inside the listeners. Listeners run synchronously during
 * dispatch, so the result can be read on the next line.
 */
import { describe, expect, it, vi } from 'vitest';
import { autoGrow } from './autogrow';

// jsdom does no layout: the box's heights are stubbed, the content height set per case.
function box(minHeight: number) {
  const el = document.createElement('textarea');
  let content = 0;
  Object.defineProperty(el, 'clientHeight', { get: () => minHeight });
  // As in a browser, the scroll height never reads lower than the height already set. After 220px,
  // a content of 60 would still read 220 unless autoGrow first put the box back to its minimum, so
  // the shrinking step depends on this.
  Object.defineProperty(el, 'scrollHeight', {
    get: () => Math.max(content, parseFloat(el.style.height) || 0),
  });
  document.body.append(el);
  return { el, setContent: (h: number) => (content = h) };
}

describe('autoGrow', () => {
  it('follows the content from the minimum up to the maximum, then scrolls', () => {
    const { el, setContent } = box(40);
    const refreshUI = vi.fn();
    autoGrow(el, 220, refreshUI);

    setContent(30);
    el.dispatchEvent(new KeyboardEvent('keyup'));
    expect(el.style.height).toBe('40px');
    expect(refreshUI).not.toHaveBeenCalled();

    setContent(120);
    el.dispatchEvent(new KeyboardEvent('keydown'));
    expect([el.style.height, el.style.overflowY]).toEqual(['120px', 'hidden']);
    expect(refreshUI).toHaveBeenCalledTimes(1);

    setContent(300);
    el.dispatchEvent(new Event('input'));
    expect([el.style.height, el.style.overflowY]).toEqual(['220px', 'auto']);
    expect(refreshUI).toHaveBeenCalledTimes(2);

    // Shrinks back when text is cut.
    setContent(60);
    el.dispatchEvent(new Event('cut'));
    expect([el.style.height, el.style.overflowY]).toEqual(['60px', 'hidden']);
  });

  it.each(['paste', 'cut', 'keydown', 'keyup', 'focus', 'blur', 'input'])('measures on %s', (type) => {
    const { el, setContent } = box(40);
    autoGrow(el, 220);
    setContent(100);
    el.dispatchEvent(new Event(type));
    expect(el.style.height).toBe('100px');
  });

  it('writes the height without the padding of a content-box text box', () => {
    const { el, setContent } = box(40);
    el.style.padding = '5px';
    autoGrow(el, 220);
    setContent(300);
    el.dispatchEvent(new Event('input'));
    // The offset is -(5 + 5), so the maximum of 220 is written as 210px.
    expect(el.style.height).toBe('210px');
  });
});
