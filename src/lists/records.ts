// Reading service records: the record list of a reply and the text of a field.

export type ListRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is ListRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The reply's `Data` list; anything that is not a list counts as no records. */
export function recordsOf(json: unknown): unknown[] {
  if (!isRecord(json)) return [];
  return Array.isArray(json.Data) ? json.Data : [];
}

/** A field's text: numbers as decimal text, "" for absent, null and anything else. */
/** What a screen reader says for the picture at `index` (from 0) of a list of `count`. */
export function pictureName(index: number, count: number): string {
  return `图片 ${index + 1}/${count}`;
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
