// Toasts, alerts, confirmations and action sheets as our own overlays over the windows. Texts go
// in as text, never as markup. Every button carries `data-choice` with the index it reports, so
// browser tests can answer a dialog the way a person does. While a dialog is open, the back key
// closes it and not the window under it: an alert as its button does, a confirmation without a
// choice (as if nothing had been asked), an action sheet as its cancel does, which a tap on the
// dimmed ground around the sheet does too.
import type { DialogOps, OverlayHold } from '../contract';

export const DEFAULT_ALERT_TITLE = '提示';
export const DEFAULT_ALERT_BUTTON = '确定';

/**
 * Assigning textContent, not innerHTML, is what keeps a text such as "<b>x</b>" from becoming
 * elements. The tag name fixes the returned element type.
 */
function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * The choice is readable from outside as data-choice, but the click handler is left to the caller.
 */
function button(doc: Document, className: string, text: string, choice: number): HTMLButtonElement {
  const b = el(doc, 'button', className, text);
  // A button's default type is submit, which would send a form if the layer ever stood inside one.
  b.type = 'button';
  b.dataset.choice = String(choice);
  return b;
}

/** Holds a dialog while it is open (see overlays.ts); returns the release. */
export type HoldDialog = (hold: OverlayHold) => () => void;

export function createDialogs(layer: HTMLElement, holdDialog: HoldDialog = () => () => undefined): DialogOps {
  const doc = layer.ownerDocument;
  let toast: HTMLElement | null = null;
  let toastTimer: ReturnType<typeof setTimeout> | null = null;

  function closeToast(): void {
    if (toastTimer !== null) clearTimeout(toastTimer);
    toastTimer = null;
    toast?.remove();
    toast = null;
  }

  function showToast(text: string, busy: boolean): HTMLElement {
    closeToast();
    const node = el(doc, 'div', busy ? 'vm-toast vm-toast--busy' : 'vm-toast');
    node.setAttribute('role', 'status');
    if (busy) node.append(el(doc, 'span', 'vm-spinner'));
    node.append(el(doc, 'span', 'vm-toast__text', text));
    layer.append(node);
    toast = node;
    return node;
  }

  /**
   * A modal card over a backdrop, held while it is open: the back key runs `onBack`, which
   * closes it (and so does a tap on the backdrop outside `inside`, when given).
   */
  function modal(
    kind: string,
    onBack: () => void,
    inside?: HTMLElement,
  ): { backdrop: HTMLElement; close(): void } {
    const backdrop = el(doc, 'div', `vm-backdrop vm-backdrop--${kind}`);
    backdrop.dataset.dialog = kind;
    layer.append(backdrop);
    const release = holdDialog({ close: onBack, ...(inside ? { outside: backdrop, inside } : {}) });
    return {
      backdrop,
      close: () => {
        release();
        backdrop.remove();
      },
    };
  }

  /** A modal dialog, named for screen readers, which hear nothing of the page under it. */
  function labelDialog(box: HTMLElement, name: string): void {
    box.setAttribute('role', 'dialog');
    box.setAttribute('aria-modal', 'true');
    if (name) box.setAttribute('aria-label', name);
  }

  /** The keyboard's place moves into a dialog as it opens, to its first button. */
  function focusFirst(box: HTMLElement): void {
    box.querySelector<HTMLElement>('button')?.focus({ preventScroll: true });
  }

  function card(doc: Document, title: string, text: string): HTMLElement {
    const box = el(doc, 'div', 'vm-dialog');
    labelDialog(box, title || text);
    if (title) box.append(el(doc, 'div', 'vm-dialog__title', title));
    if (text) box.append(el(doc, 'div', 'vm-dialog__text', text));
    return box;
  }

  return {
    toast(text, durationMs) {
      showToast(text, false);
      toastTimer = setTimeout(closeToast, Math.max(0, durationMs));
    },
    progressToast(text) {
      showToast(text, true);
    },
    closeToast,
    alert(text, options = {}) {
      const dismiss = (): void => {
        close();
        options.onClose?.();
      };
      const { backdrop, close } = modal('alert', () => dismiss());
      const box = card(doc, options.title ?? DEFAULT_ALERT_TITLE, text);
      const row = el(doc, 'div', 'vm-dialog__buttons');
      const ok = button(
        doc,
        'vm-dialog__button vm-dialog__button--primary',
        options.button ?? DEFAULT_ALERT_BUTTON,
        0,
      );
      ok.addEventListener('click', dismiss);
      row.append(ok);
      box.append(row);
      backdrop.append(box);
      focusFirst(box);
    },
    confirm(text, title, buttons, onChoose) {
      const { backdrop, close } = modal('confirm', () => close());
      const box = card(doc, title, text);
      const row = el(
        doc,
        'div',
        buttons.length > 2 ? 'vm-dialog__buttons vm-dialog__buttons--stacked' : 'vm-dialog__buttons',
      );
      buttons.forEach((label, index) => {
        const b = button(
          doc,
          index === 0 ? 'vm-dialog__button vm-dialog__button--primary' : 'vm-dialog__button',
          label,
          index,
        );
        b.addEventListener('click', () => {
          close();
          onChoose(index);
        });
        row.append(b);
      });
      box.append(row);
      backdrop.append(box);
      focusFirst(box);
    },
    actionSheet(title, cancelText, choices, onChoose) {
      const choose = (index: number): void => {
        close();
        onChoose(index);
      };
      const sheet = el(doc, 'div', 'vm-sheet');
      const { backdrop, close } = modal('sheet', () => choose(-1), sheet);
      labelDialog(sheet, title || cancelText);
      const group = el(doc, 'div', 'vm-sheet__group');
      if (title) group.append(el(doc, 'div', 'vm-sheet__title', title));
      choices.forEach((label, index) => {
        const b = button(doc, 'vm-sheet__choice', label, index);
        b.addEventListener('click', () => choose(index));
        group.append(b);
      });
      const cancel = button(doc, 'vm-sheet__choice vm-sheet__cancel', cancelText || '取消', -1);
      cancel.addEventListener('click', () => choose(-1));
      sheet.append(group, cancel);
      backdrop.append(sheet);
      focusFirst(sheet);
    },
  };
}
