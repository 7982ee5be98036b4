// What a member typed and chose in a form that publishes or sends, until it has been sent: the
// texts in the store (one key, account by account, form by form), the photos picked but not
// uploaded as files beside it (`draft-photos.ts`). Drafts are bounded in all, the oldest going
// first, and whatever the key holds that is not a draft counts as none.
import type { JsonValue } from '../platform';
import { platform } from '../platform';
import { Keys } from './keys';
import { draftPhotoFiles } from './draft-photos';

/** Texts and photos of every draft together stay under this; the oldest drafts go first. */
export const DRAFT_LIMIT_BYTES = 20 * 1024 * 1024;

/** A photo of a draft: the file's id among the draft photos and its size. */
export interface DraftPhoto {
  id: string;
  bytes: number;
}

export interface Draft {
  /** When it was last saved (ms since the epoch): the oldest go first past the bound. */
  savedAt: number;
  /** Field values by field id or name. */
  fields: Record<string, string>;
  /** What the form chose besides its fields (projects, a hospital...), as the form wrote it. */
  state: JsonValue;
  photos: DraftPhoto[];
}

type AccountDrafts = Record<string, Draft>;

const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

function asDraft(value: unknown): Draft | null {
  if (!isObject(value) || typeof value.savedAt !== 'number' || !isObject(value.fields)) return null;
  if (!Array.isArray(value.photos)) return null;
  const fields: Record<string, string> = {};
  for (const [name, text] of Object.entries(value.fields)) if (typeof text === 'string') fields[name] = text;
  const photos = value.photos.filter(
    (p): p is DraftPhoto =>
      isObject(p) && typeof p.id === 'string' && typeof p.bytes === 'number' && p.bytes >= 0,
  );
  return { savedAt: value.savedAt, fields, state: (value.state ?? null) as JsonValue, photos };
}

/** Every readable draft, by account and form; garbage (of the whole key or of one draft) is none. */
function readAll(): Record<string, AccountDrafts> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(platform().store.get(Keys.velmora_drafts) ?? '');
  } catch {
    return {};
  }
  if (!isObject(parsed)) return {};
  const all: Record<string, AccountDrafts> = {};
  for (const [account, forms] of Object.entries(parsed)) {
    if (!isObject(forms)) continue;
    for (const [form, value] of Object.entries(forms)) {
      const draft = asDraft(value);
      if (draft) (all[account] ??= {})[form] = draft;
    }
  }
  return all;
}

function writeAll(all: Record<string, AccountDrafts>): void {
  const kept = Object.fromEntries(Object.entries(all).filter(([, forms]) => Object.keys(forms).length > 0));
  if (Object.keys(kept).length === 0) platform().store.remove(Keys.velmora_drafts);
  else platform().store.set(Keys.velmora_drafts, JSON.stringify(kept));
}

/** A draft's weight: its texts as stored (two bytes a character, at most) and its photos. */
export function draftBytes(draft: Draft): number {
  const texts = JSON.stringify({ fields: draft.fields, state: draft.state }).length * 2;
  return texts + draft.photos.reduce((sum, p) => sum + p.bytes, 0);
}

/** The draft of `form` for `account`, or null. */
export function readDraft(account: string, form: string): Draft | null {
  return readAll()[account]?.[form] ?? null;
}

/**
 * Saves the draft of `form` for `account` and keeps all drafts under the bound: the oldest
 * others go first, then this draft's last photos. The photo files of what was dropped go too.
 * Returns the draft as kept.
 */
export function saveDraft(
  account: string,
  form: string,
  draft: Draft,
  limit: number = DRAFT_LIMIT_BYTES,
): Draft {
  const all = readAll();
  const kept: Draft = { ...draft, photos: [...draft.photos] };
  (all[account] ??= {})[form] = kept;
  const dropped: string[] = [];
  const entries = () =>
    Object.entries(all).flatMap(([a, forms]) => Object.entries(forms).map(([f, d]) => ({ a, f, d })));
  let total = entries().reduce((sum, e) => sum + draftBytes(e.d), 0);
  const others = entries()
    .filter((e) => e.d !== kept)
    .sort((x, y) => x.d.savedAt - y.d.savedAt);
  for (const oldest of others) {
    if (total <= limit) break;
    total -= draftBytes(oldest.d);
    dropped.push(...oldest.d.photos.map((p) => p.id));
    delete all[oldest.a][oldest.f];
  }
  while (total > limit && kept.photos.length > 0) {
    const last = kept.photos.pop()!;
    total -= last.bytes;
    dropped.push(last.id);
  }
  writeAll(all);
  if (dropped.length > 0) void draftPhotoFiles().remove(dropped);
  return kept;
}

/** Removes the draft of `form` for `account`, with its photo files. */
export function removeDraft(account: string, form: string): void {
  const all = readAll();
  const draft = all[account]?.[form];
  if (!draft) return;
  delete all[account][form];
  writeAll(all);
  if (draft.photos.length > 0) void draftPhotoFiles().remove(draft.photos.map((p) => p.id));
}

/** Removes every draft of `account` and every photo file kept for it (sign-out). */
export function forgetDrafts(account: string): Promise<void> {
  const all = readAll();
  delete all[account];
  writeAll(all);
  return draftPhotoFiles().removeAccount(account);
}

/** The account a draft belongs to: kind and id of the signed-in account, "" when signed out. */
export function draftAccount(sign: { isSignIn: boolean; UserType: unknown; Id?: unknown }): string {
  if (!sign.isSignIn || (typeof sign.Id !== 'string' && typeof sign.Id !== 'number')) return '';
  return `${String(sign.UserType)}:${String(sign.Id)}`;
}
