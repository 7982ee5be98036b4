// Leaving the app: addresses handed to the system browser. Only web addresses leave; anything
// else (javascript:, data:, file:) is refused, since it would run in or read from our page.
export function isWebAddress(address: string): boolean {
  try {
    const url = new URL(address, globalThis.location?.href);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The narrowest sandbox an outside page in a frame works with. A page of another origin keeps
 * its own origin and scripts (an authorisation page needs both), which cannot reach ours. A page
 * of our own origin (the stand-in's authorisation and redirect pages) keeps its origin, so the
 * sign-in window can read its address, but no scripts: with both it could lift its own sandbox.
 */
export function frameSandbox(address: string, appOrigin = globalThis.location?.origin): string {
  let origin: string | null;
  try {
    origin = new URL(address, globalThis.location?.href).origin;
  } catch {
    origin = null;
  }
  return origin !== null && origin === appOrigin
    ? 'allow-forms allow-same-origin'
    : 'allow-scripts allow-forms allow-popups allow-same-origin';
}

export function openOutside(address: string): void {
  if (!isWebAddress(address)) {
    console.warn(`Refused to open ${JSON.stringify(address)} outside the app: not a web address.`);
    return;
  }
  globalThis.open?.(address, '_blank', 'noopener');
}

/** Follows an address of another scheme (sms:) through a link, as a tap on it would. */
export function followLink(doc: Document, address: string): void {
  const link = doc.createElement('a');
  link.href = address;
  link.hidden = true;
  doc.body.append(link);
  link.click();
  link.remove();
}
