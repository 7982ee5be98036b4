// The app-wide platform in use. The entry point installs the browser implementation (or a native
// adapter); unit tests install the recording double. Code that has no page host at hand (the
// store functions, for one) reaches the app-wide services through `platform()`.
import type { Platform } from './contract';

export type * from './contract';

let current: Platform | null = null;

export function installPlatform(p: Platform): void {
  current = p;
}

export function platform(): Platform {
  if (!current) throw new Error('No platform installed: call installPlatform() before using the shell.');
  return current;
}
