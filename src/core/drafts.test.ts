/*
 * Exercises the drafts module through its public functions against the test platform's store, with
 * photo files put and looked up beside it. Each test saves or plants drafts, then reads them back
 * by account and form to see what survived. The texts start afresh with each test's platform, but
 * the photo files sit in one module-wide object that outlives a test, so the tests use different
 * photo ids.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../platform/test';
import { draftPhotoFiles } from './draft-photos';
import { draftAccount, forgetDrafts, readDraft, removeDraft, saveDraft, type Draft } from './drafts';
import { Keys } from './keys';
import { signOut } from './sign-out';

/**
 * Same "UserType:Id" shape as `draftAccount` builds; the sign-out tests rely on it, as Id 7 with
 * UserType 0 must come out as "0:7".
 */
const MEMBER = '0:7';
const DOCTOR = '2:12';

let tp: TestPlatform;
beforeEach(() => {
  tp = createTestPlatform();
});

/**
 * `bytes` is the declared size that the bound counts; the blobs from `keepFiles` are only as long
 * as their ids.
 */
const draft = (savedAt: number, title: string, photos: Array<[string, number]> = []): Draft => ({
  savedAt,
  fields: { Title: title },
  state: null,
  photos: photos.map(([id, bytes]) => ({ id, bytes })),
});

async function keepFiles(account: string, ...ids: string[]): Promise<void> {
  for (const id of ids) await draftPhotoFiles().put(id, account, new Blob([id]));
}

const present = async (...ids: string[]) =>
  Promise.all(ids.map(async (id) => (await draftPhotoFiles().get(id)) !== null));

describe('drafts per account and form', () => {
  it('shows a draft only to its account and its form', () => {
    saveDraft(MEMBER, 'reply:1', draft(1, '术后第三天'));
    expect(readDraft(MEMBER, 'reply:1')?.fields).toEqual({ Title: '术后第三天' });
    expect(readDraft(DOCTOR, 'reply:1')).toBeNull();
    expect(readDraft(MEMBER, 'reply:2')).toBeNull();
    removeDraft(MEMBER, 'reply:1');
    expect(readDraft(MEMBER, 'reply:1')).toBeNull();
    // Removing the last draft leaves the account without forms, so `writeAll` removes the whole
    // key instead of storing "{}".
    expect(tp.stored.has(Keys.velmora_drafts)).toBe(false);
  });

  it.each([
    [{ isSignIn: true, UserType: 0, Id: 7 }, MEMBER],
    [{ isSignIn: true, UserType: '2', Id: '12' }, DOCTOR],
    [{ isSignIn: false, UserType: 0 }, ''],
    [{ isSignIn: true, UserType: 0, Id: { x: 1 } }, ''],
  ])('names the account of %j "%s"', (sign, account) => {
    expect(draftAccount(sign)).toBe(account);
  });
});

describe('garbage in the drafts key', () => {
  it.each([
    ['text that is not JSON', '{"0:7":'],
    ['a list', '[1,2]'],
    ['an account that is not an object', '{"0:7":"question"}'],
    ['a draft without its save time', '{"0:7":{"question":{"fields":{},"photos":[]}}}'],
    ['a draft whose fields are a list', '{"0:7":{"question":{"savedAt":1,"fields":[],"photos":[]}}}'],
  ])('counts %s as no draft, and a save replaces it', (_case, garbage) => {
    tp.stored.set(Keys.velmora_drafts, garbage);
    expect(readDraft(MEMBER, 'question')).toBeNull();
    saveDraft(MEMBER, 'question', draft(2, '新的'));
    expect(readDraft(MEMBER, 'question')?.fields.Title).toBe('新的');
  });

  // "broken" falls for its text save time; in "question" the number under Content, the photo with
  // a numeric id and the bare 'b' are filtered out one by one.
  it('keeps the readable drafts beside a broken one, and only the sound parts of a draft', () => {
    tp.stored.set(
      Keys.velmora_drafts,
      JSON.stringify({
        [MEMBER]: {
          broken: { savedAt: 'yesterday' },
          question: {
            savedAt: 5,
            fields: { Title: '能维持多久', Content: 3 },
            state: { proid: '186' },
            photos: [{ id: 'a', bytes: 10 }, { id: 7 }, 'b'],
          },
        },
      }),
    );
    expect(readDraft(MEMBER, 'broken')).toBeNull();
    expect(readDraft(MEMBER, 'question')).toEqual({
      savedAt: 5,
      fields: { Title: '能维持多久' },
      state: { proid: '186' },
      photos: [{ id: 'a', bytes: 10 }],
    });
  });
});

describe('the bound on all drafts', () => {
  // Each draft weighs 474: 37 characters of JSON at two bytes, plus 400 for the photo. Two make
  // 948 and fit in 1000; the third makes 1422, so the doctor's, saved at 1, goes and 948 remain.
  it('drops the oldest drafts first, of any account, with their photo files', async () => {
    await keepFiles(DOCTOR, 'old');
    await keepFiles(MEMBER, 'mid', 'new');
    saveDraft(DOCTOR, 'case', draft(1, 'a', [['old', 400]]), 1000);
    saveDraft(MEMBER, 'question', draft(2, 'b', [['mid', 400]]), 1000);
    saveDraft(MEMBER, 'reply:9', draft(3, 'c', [['new', 400]]), 1000);
    expect(readDraft(DOCTOR, 'case')).toBeNull();
    expect(readDraft(MEMBER, 'question')).not.toBeNull();
    expect(readDraft(MEMBER, 'reply:9')).not.toBeNull();
    // `saveDraft` does not wait for the file removal it starts, hence the polling.
    await expect.poll(() => present('old', 'mid', 'new')).toEqual([false, true, true]);
  });

  // Texts of 76 bytes and two photos of 600 make 1276; taking off p2 leaves 676, under 1000, so p1
  // stays.
  it('cuts the last photos of a draft that alone is past the bound, and keeps its texts', async () => {
    await keepFiles(MEMBER, 'p1', 'p2');
    const kept = saveDraft(
      MEMBER,
      'question',
      draft(1, '很长', [
        ['p1', 600],
        ['p2', 600],
      ]),
      1000,
    );
    expect(kept.photos.map((p) => p.id)).toEqual(['p1']);
    expect(readDraft(MEMBER, 'question')?.photos.map((p) => p.id)).toEqual(['p1']);
    expect(readDraft(MEMBER, 'question')?.fields.Title).toBe('很长');
    await expect.poll(() => present('p1', 'p2')).toEqual([true, false]);
  });
});

describe('sign-out', () => {
  it("removes the account's drafts and photo files, and nothing of another account", async () => {
    await keepFiles(MEMBER, 'm1');
    await keepFiles(DOCTOR, 'd1');
    saveDraft(MEMBER, 'question', draft(1, '我的', [['m1', 10]]));
    saveDraft(DOCTOR, 'case', draft(2, '案例', [['d1', 10]]));
    tp.stored.set(Keys.user_sign_info, JSON.stringify({ Id: 7, UserType: 0 }));
    signOut(tp.createHost({ windowName: 'me' }), true);
    await expect.poll(() => readDraft(MEMBER, 'question')).toBeNull();
    expect(readDraft(DOCTOR, 'case')).not.toBeNull();
    await expect.poll(() => present('m1', 'd1')).toEqual([false, true]);
  });

  // The closing `forgetDrafts` shows that the draft was there to be removed and stayed only
  // because of the `false`.
  it('without clearing keeps them', async () => {
    saveDraft(MEMBER, 'question', draft(1, '我的'));
    tp.stored.set(Keys.user_sign_info, JSON.stringify({ Id: 7, UserType: 0 }));
    signOut(tp.createHost({ windowName: 'me' }), false);
    expect(readDraft(MEMBER, 'question')).not.toBeNull();
    await forgetDrafts(MEMBER);
    expect(readDraft(MEMBER, 'question')).toBeNull();
  });
});
