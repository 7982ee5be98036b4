// A text box that grows with its content up to a maximum height, then scrolls.

// "input" is listened to beside the key, clipboard and focus events because a paste or cut
// changes the content only after its own event, and phone keyboards composing text do not
// always send key events.
const EVENTS = ['paste', 'cut', 'keydown', 'keyup', 'focus', 'blur', 'input'] as const;

/**
 * Makes `box` follow its content: never lower than its height now, never higher than
 * `maxHeight` px (it scrolls beyond that). `refreshUI` runs after every growth, so a page can
 * re-measure its scroller.
 */
export function autoGrow(box: HTMLTextAreaElement, maxHeight: number, refreshUI?: () => void): void {
  // Heights are measured on the padding box (clientHeight, scrollHeight) and written to
  // style.height, which counts without padding for content-box and with borders for border-box.
  const px = (value: string) => parseFloat(value) || 0;
  // Measured on the first fit, not while the form is being built: that would lay the page out.
  let measured: { styleOffset: number; minHeight: number } | null = null;
  const measure = () => {
    const style = getComputedStyle(box);
    const styleOffset =
      style.boxSizing === 'border-box'
        ? px(style.borderTopWidth) + px(style.borderBottomWidth)
        : -(px(style.paddingTop) + px(style.paddingBottom));
    return { styleOffset, minHeight: box.clientHeight };
  };

  const fit = () => {
    const { styleOffset, minHeight } = (measured ??= measure());
    const setHeight = (paddingBoxHeight: number) => {
      box.style.height = `${Math.max(0, paddingBoxHeight + styleOffset)}px`;
    };
    setHeight(minHeight);
    const content = box.scrollHeight;
    if (content <= minHeight) return;
    if (content > maxHeight) {
      setHeight(maxHeight);
      box.style.overflowY = 'auto';
    } else {
      setHeight(content);
      box.style.overflowY = 'hidden';
    }
    refreshUI?.();
  };

  for (const type of EVENTS) box.addEventListener(type, fit);
}
