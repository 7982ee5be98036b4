// The project choice list "selectProjectArray": what the part and project pickers hand back and
// what every screen that opened one reads. Garbage in the store counts as no choice.
import { Keys } from '../core/keys';
import { getLocVal, setLocVal } from '../core/store';
import { isRecord, text } from '../lists/records';

export interface ProjectChoice {
  /** Project or body-part id, as text. */
  proid: string;
  proName: string;
}

/** The most projects the multiple project picker keeps. */
export const MAX_PROJECT_CHOICES = 5;

/** The stored list; elements that are not choices are dropped, anything unreadable gives []. */
export function readProjectChoices(): ProjectChoice[] {
  let list: unknown;
  try {
    list = JSON.parse(getLocVal(Keys.selectProjectArray));
  } catch {
    return [];
  }
  return projectChoicesIn(list);
}

/** The choices of a list as stored (the selector's answer, a draft); anything else is none. */
export function projectChoicesIn(list: unknown): ProjectChoice[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((c) => ({ proid: text(c.proid), proName: text(c.proName) }));
}

export function storeProjectChoices(list: readonly ProjectChoice[]): void {
  setLocVal(Keys.selectProjectArray, JSON.stringify(list));
}

/** What adding one project to the list did. */
export type AddOutcome = 'added' | 'present' | 'full';

/**
 * Appends the project unless the list already holds its id or is full, and stores the list
 * after an addition.
 */
export function addProjectChoice(choice: ProjectChoice): AddOutcome {
  const list = readProjectChoices();
  if (list.some((c) => c.proid === choice.proid)) return 'present';
  if (list.length >= MAX_PROJECT_CHOICES) return 'full';
  storeProjectChoices([...list, choice]);
  return 'added';
}

/** Removes the first element with that id and stores the list again. */
export function removeProjectChoice(proid: string): void {
  const list = readProjectChoices();
  const at = list.findIndex((c) => c.proid === proid);
  if (at >= 0) list.splice(at, 1);
  storeProjectChoices(list);
}
