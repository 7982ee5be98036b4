// Reading what the user typed into a page's inputs (the reader itself is the shell's).
export { fieldValue } from '../shell/api';

/** Length in characters as a person counts them (a character outside the BMP is one). */
export function charCount(text: string): number {
  return Array.from(text).length;
}
