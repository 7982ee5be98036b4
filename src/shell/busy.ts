// A control that sends says so while its exchange is under way, and takes no second tap: the
// user on a slow network sees that the first tap counted, and nothing is sent twice.
const SENDING = 'aria-busy';

/** Whether `control` is marked as sending. */
export function isSending(control: Element | null | undefined): boolean {
  return control?.getAttribute(SENDING) === 'true';
}

/** Marks `control` as sending (busy sign, no taps) or gives it back. */
export function markSending(control: Element | null | undefined, sending: boolean): void {
  if (!control) return;
  if (sending) control.setAttribute(SENDING, 'true');
  else control.removeAttribute(SENDING);
  if (control instanceof HTMLButtonElement || control instanceof HTMLInputElement) control.disabled = sending;
}

/**
 * Runs `send` unless `control` is already sending; `send` receives `done`, which gives the
 * control back (call it when the exchange ends, however it ends). Returns false when the tap
 * was ignored.
 */
export function sendOnce(control: Element | null | undefined, send: (done: () => void) => void): boolean {
  if (isSending(control)) return false;
  markSending(control, true);
  let finished = false;
  send(() => {
    if (finished) return;
    finished = true;
    markSending(control, false);
  });
  return true;
}
