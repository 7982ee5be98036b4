/*
 * Exercises the text store, the sign-in record kept in it and sign-out with its delayed exit, all
 * against a test platform. The store functions take no platform argument, so `beforeEach` creates
 * a new one before each test, and nothing stored or logged carries over. Tests read `store`
 * directly where the written text matters, because the getters fold or extend what they find.
 * `tp.log` shows the order of platform calls, and `tp.clock` moves the exit timer by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestHost, type TestPlatform } from '../platform/test';
import { serviceUrl } from './addresses';
import { SIGN_OUT_PATH } from './service-values';
import { Keys } from './keys';
import { signOut } from './sign-out';
import {
  clearLocalInfo,
  clearLocVal,
  getLocVal,
  getSignInfo,
  hasLocVal,
  sameUserType,
  setLocVal,
  signIn,
} from './store';

let tp: TestPlatform;
let host: TestHost;
let store: Map<string, string>;

beforeEach(() => {
  tp = createTestPlatform();
  host = tp.createHost({ windowName: 'me' });
  store = tp.stored;
});

describe('store', () => {
  it('keeps every value as text', () => {
    setLocVal('n', 2);
    setLocVal('b', 1 < 2);
    setLocVal('s', '双眼皮');
    expect([getLocVal('n'), getLocVal('b'), getLocVal('s')]).toEqual(['2', 'true', '双眼皮']);
    expect(store.get('n')).toBe('2');
  });

  it('reads "" and absent alike; only hasLocVal tells them apart', () => {
    setLocVal('empty', '');
    // The platform store gives null for an absent key, which `getLocVal` turns into "", while
    // `hasLocVal` compares with null and so still sees a stored "".
    expect([getLocVal('empty'), getLocVal('absent')]).toEqual(['', '']);
    expect([hasLocVal('empty'), hasLocVal('absent')]).toEqual([true, false]);
    clearLocVal('empty');
    expect(hasLocVal('empty')).toBe(false);
  });

  it('stores null and undefined as not set, not as words', () => {
    setLocVal('a', undefined);
    setLocVal('b', null);
    expect([getLocVal('a'), getLocVal('b')]).toEqual(['', '']);
  });

  it('clearLocalInfo removes the selector hand-over and nothing else', () => {
    for (const key of [
      Keys.currentWindow,
      Keys.selectProjectID,
      Keys.selectProjectName,
      Keys.selectProjectArray,
    ]) {
      setLocVal(key, 'x');
    }
    clearLocalInfo();
    // Comparing the whole key list proves both halves: three keys are gone, and the project array
    // survives.
    expect([...store.keys()]).toEqual([Keys.selectProjectArray]);
  });
});

describe('sign-in state', () => {
  it('reads a stored record as signed in', () => {
    signIn(JSON.stringify({ UserType: '0', Id: 5, UserId: 5, UserName: 'li', Extra: 'kept' }));
    expect(getSignInfo()).toEqual({
      UserType: '0',
      Id: 5,
      UserId: 5,
      UserName: 'li',
      Extra: 'kept',
      isSignIn: true,
    });
    // signIn stores exactly what it is given.
    expect(store.get(Keys.user_sign_info)).toBe(
      '{"UserType":"0","Id":5,"UserId":5,"UserName":"li","Extra":"kept"}',
    );
  });

  // The rows fail at different steps: absent and empty text return before parsing, the cut-off
  // JSON throws in `JSON.parse`, and the last four parse well but are refused by the shape check.
  // Null and lists need tests of their own there, since `typeof` calls both "object".
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not JSON', '{"UserType":2'],
    ['JSON null', 'null'],
    ['a number', '42'],
    ['a text', '"signed"'],
    ['a list', '[{"UserType":2}]'],
  ])('gives the signed-out record for %s, and leaves the text alone', (_, stored) => {
    if (stored !== undefined) store.set(Keys.user_sign_info, stored);
    expect(getSignInfo()).toEqual({ isSignIn: false, UserType: 0 });
    expect(store.get(Keys.user_sign_info)).toBe(stored);
  });

  it('hands out a fresh signed-out record each time', () => {
    const first = getSignInfo();
    first.isSignIn = true;
    first.Id = 9;
    expect(getSignInfo()).toEqual({ isSignIn: false, UserType: 0 });
  });

  it('treats UserType 2 and "2" as the same kind', () => {
    signIn('{"UserType":2}');
    const numeric = getSignInfo().UserType;
    signIn('{"UserType":"2"}');
    const text = getSignInfo().UserType;
    expect(sameUserType(numeric, 2) && sameUserType(text, 2) && sameUserType(numeric, text)).toBe(true);
    expect(sameUserType(text, '1')).toBe(false);
    // Kinds are compared as text, so "" differs from "0"; undefined has no kind and matches
    // nothing, itself included.
    expect(sameUserType('', 0)).toBe(false);
    expect(sameUserType(undefined, undefined)).toBe(false);
  });

  it('signOut(true) ends the service session, removes the record, toasts, and exits 2000 ms later', () => {
    signIn('{"UserType":"0","Id":1}');
    signOut(host, true);
    expect(getSignInfo().isSignIn).toBe(false);
    const ended = `postForm(${serviceUrl(SIGN_OUT_PATH)})`;
    expect(tp.log).toEqual([ended, 'toast("正在退出...",1900)']);
    // One millisecond short of the delay the app must still run; the next one fires the exit.
    tp.clock.advance(1999);
    expect(tp.exited()).toBe(false);
    tp.clock.advance(1);
    expect(tp.log).toEqual([ended, 'toast("正在退出...",1900)', 'exit()']);
  });

  it('signOut(false) keeps the record and exits 2000 ms later without a toast', () => {
    signIn('{"UserType":"0","Id":1}');
    signOut(host, false);
    tp.clock.advance(1999);
    expect(tp.exited()).toBe(false);
    tp.clock.advance(1);
    // The log holds the exit alone, so no request to end the service session went out either.
    expect(tp.log).toEqual(['exit()']);
    expect(getSignInfo().isSignIn).toBe(true);
  });
});
