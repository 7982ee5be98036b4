import type { Position } from './error';

/** What a template is made of once parsed. */
export type TemplateNode =
  | { type: 'text'; text: string }
  /** `{{expr}}` (escaped) or `{{#expr}}` (raw markup, sanitized). */
  | { type: 'output'; expr: Expr; raw: boolean }
  | { type: 'if'; test: Expr; then: TemplateNode[]; otherwise: TemplateNode[] }
  /** `{{each list as item index}}`; `index` is null when the tag names none. */
  | { type: 'each'; list: Expr; item: string; index: string | null; body: TemplateNode[] };

export type BinaryOperator = '==' | '!=' | '<' | '>' | '<=' | '>=' | '-';

/** The functions a template may call. */
export const TEMPLATE_FUNCTIONS = ['replaceImageURL'] as const;
export type TemplateFunction = (typeof TEMPLATE_FUNCTIONS)[number];

export type Expr =
  | { type: 'literal'; value: string | number }
  | { type: 'name'; name: string; at: Position }
  | { type: 'member'; object: Expr; name: string }
  | { type: 'index'; object: Expr; index: Expr }
  | { type: 'not'; operand: Expr }
  | { type: 'negate'; operand: Expr }
  | { type: 'binary'; op: BinaryOperator; left: Expr; right: Expr }
  | { type: 'logical'; op: '&&' | '||'; left: Expr; right: Expr }
  | { type: 'conditional'; test: Expr; then: Expr; otherwise: Expr }
  /** `list.join(separator)`; no separator means ",". */
  | { type: 'join'; list: Expr; separator: Expr | null }
  | { type: 'call'; name: TemplateFunction; argument: Expr };
