/** A place in a template's text; both counted from 1. */
export interface Position {
  line: number;
  column: number;
}

export function where(at: Position): string {
  return `line ${at.line}, column ${at.column}`;
}

/**
 * A template that cannot be compiled, or a template block that cannot be found. The message says
 * what is wrong and, when it lies in the text, where.
 */
export class TemplateError extends Error {
  readonly line: number | null;
  readonly column: number | null;

  constructor(message: string, at?: Position) {
    super(message);
    this.name = 'TemplateError';
    this.line = at ? at.line : null;
    this.column = at ? at.column : null;
  }
}
