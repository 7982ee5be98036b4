// The checks a sign-in form makes before it sends: in a fixed order, and the first that fails
// is the one the user hears about, in a toast of 1500 ms.
import type { PageHost } from '../platform';

export const CHECK_TOAST_MS = 1500;

/** A check and the text shown when it fails. */
export type Check = readonly [failed: boolean, text: string];

/** The text of the first check that fails, in their order, or null when all pass. */
export function firstProblem(checks: readonly Check[]): string | null {
  return checks.find(([failed]) => failed)?.[1] ?? null;
}

/** Shows the first failing check's text; true when one failed and the form must not go. */
export function refuse(host: PageHost, checks: readonly Check[]): boolean {
  const problem = firstProblem(checks);
  if (problem !== null) host.platform.dialogs.toast(problem, CHECK_TOAST_MS);
  return problem !== null;
}
