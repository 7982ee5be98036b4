// How template expressions treat the service's values. The service sends numbers and texts
// interchangeably ("2" and 2 for the same account kind, "12" and 12 for a count), so comparisons
// go by value, while nothing odd in a record (null, a missing member, a list where a text was
// expected) ever makes a render fail.

/**
 * The number a value stands for, or NaN: numbers themselves, texts that hold a number (surrounding
 * blanks allowed, the empty text not), and true/false as 1/0.
 */
export function numberOf(value: unknown): number {
  switch (typeof value) {
    case 'number':
      return value;
    case 'string':
      return value.trim() === '' ? NaN : Number(value);
    case 'boolean':
      return value ? 1 : 0;
    default:
      return NaN;
  }
}

/**
 * `==`: the same value, or a number and a text (or true/false) that stand for the same number
 * ("1" == 1, "4.50" == 4.5); two texts compare as texts; absent and null equal only each other;
 * lists and records equal only themselves. Unlike script equality, "" does not equal 0.
 */
export function looseEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined) {
    return (a === null || a === undefined) && (b === null || b === undefined);
  }
  const ta = typeof a;
  const tb = typeof b;
  if (ta === 'object' || tb === 'object') return false;
  if (ta === tb && ta !== 'boolean') return false;
  const na = numberOf(a);
  return na === na && na === numberOf(b);
}

/**
 * `<`, `>`, `<=`, `>=`: by number when both sides stand for numbers ("10" > "9"), by text when
 * both are texts that do not, and false otherwise (nothing is smaller than an absent value).
 */
export function compare(op: '<' | '>' | '<=' | '>=', a: unknown, b: unknown): boolean {
  const na = numberOf(a);
  const nb = numberOf(b);
  let l: number | string;
  let r: number | string;
  if (na === na && nb === nb) {
    l = na;
    r = nb;
  } else if (typeof a === 'string' && typeof b === 'string') {
    l = a;
    r = b;
  } else {
    return false;
  }
  switch (op) {
    case '<':
      return l < r;
    case '>':
      return l > r;
    case '<=':
      return l <= r;
    default:
      return l >= r;
  }
}

/**
 * Falsy: absent, null, false, 0, NaN, "" and the empty list. Everything else is truthy, "0"
 * included (a flag that arrives as text is tested with ==).
 */
export function isTruthy(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 0;
  return !!value;
}

/** Digits after the decimal point in a number's shortest text; -1 for exponent forms. */
function decimals(n: number): number {
  const text = String(n);
  if (text.includes('e')) return -1;
  const dot = text.indexOf('.');
  return dot === -1 ? 0 : text.length - dot - 1;
}

/**
 * `a - b` by number, rounded to the decimals of its operands so that 100 - 99.9 prints "0.1";
 * absent when either side is not a number.
 */
export function subtract(a: unknown, b: unknown): number | undefined {
  const na = numberOf(a);
  const nb = numberOf(b);
  if (na !== na || nb !== nb) return undefined;
  const places = Math.max(decimals(na), decimals(nb));
  const difference = na - nb;
  return places > 0 ? Number(difference.toFixed(places)) : difference;
}

/** Unary `-`: absent when the operand is not a number. */
export function negate(value: unknown): number | undefined {
  const n = numberOf(value);
  return n === n ? -n : undefined;
}

/** The text of a single value: numbers in decimal, nothing for absent, null, records and NaN. */
function scalarText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return Number.isFinite(value) ? String(value) : '';
    case 'boolean':
    case 'bigint':
      return String(value);
    default:
      return '';
  }
}

/** What `{{value}}` prints: a list prints its entries joined by ",". */
export function toText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return joinList(value, ',');
  return scalarText(value);
}

/**
 * `list.join(separator)`: the entries' texts joined by the separator's text. A value that is not
 * a list prints as itself (a text that is already joined stays as it is).
 */
export function joinList(list: unknown, separator: unknown): string {
  if (!Array.isArray(list)) return scalarText(list);
  const sep = scalarText(separator);
  let out = '';
  for (let i = 0; i < list.length; i++) {
    if (i > 0) out += sep;
    out += scalarText(list[i]);
  }
  return out;
}

/** A member of a value; absent for null and absent values, and for functions (never data). */
export function member(value: unknown, key: unknown): unknown {
  if (value === null || value === undefined) return undefined;
  const found = (value as Record<string, unknown>)[key as string];
  return typeof found === 'function' ? undefined : found;
}
