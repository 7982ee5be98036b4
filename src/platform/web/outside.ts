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

/**
 * A telephone number as a tel: address. Only what a dialler takes stays (digits, "+", "*", "#",
 * "-"), so a setting can never turn the address into something else; "#" is written escaped.
 */
export function telAddress(number: string): string {
  return `tel:${number.replace(/[^0-9+*#-]/g, '').replace(/#/g, '%23')}`;
}
