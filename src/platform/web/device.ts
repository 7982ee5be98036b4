// Which phone the browser shell pretends to be. `?platform=ios` or `?platform=android` in the
// app's address decides; otherwise the user agent: iPhone, iPad and iPod are iOS (0), anything
// else is Android (1). Desktop browsers thus get Android, whose paths (the shell's pull
// indicators, the back key on Escape, native wheel scrolling) are the ones usable with a mouse.
import type { PlatformCode } from '../contract';

export function platformCodeOf(userAgent: string, search: string): PlatformCode {
  const chosen = new URLSearchParams(search).get('platform')?.toLowerCase();
  if (chosen === 'ios') return 0;
  if (chosen === 'android') return 1;
  return /iPhone|iPad|iPod/i.test(userAgent) ? 0 : 1;
}

/** iPads, and Android devices whose user agent does not say "Mobile", are tablets. */
export function isTabletAgent(userAgent: string): boolean {
  if (/iPad/i.test(userAgent)) return true;
  return /Android/i.test(userAgent) && !/Mobile/i.test(userAgent);
}

/** Whether a folder exists on this phone: only Android has "/sdcard/". */
export function folderExists(platformCode: PlatformCode, path: string): boolean {
  return platformCode === 1 && /^\/sdcard(\/|$)/.test(path);
}
