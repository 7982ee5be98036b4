// The store's text semantics, as the sign-in state and the hand-over keys rely on them, written
// once and run against every store implementation.
import { expect, it } from 'vitest';
import type { StoreOps } from '../contract';

/** A store, and a way to open the same persisted data again (a restart). */
export interface OpenedStore {
  store: StoreOps;
  reopen(): Promise<StoreOps>;
}

export function storeSemantics(open: () => Promise<OpenedStore>): void {
  it('keeps text, absent keys read null, numbers read back as text, garbage as it was', async () => {
    const { store, reopen } = await open();
    expect(store.get('user_sign_info')).toBeNull();
    store.set('user_sign_info', '{"Id":"7"}');
    store.set('count', 3 as unknown as string);
    store.set('empty', '');
    store.set('indexPage', '{not json');
    expect(store.get('user_sign_info')).toBe('{"Id":"7"}');
    expect(store.get('count')).toBe('3');
    expect(store.get('empty')).toBe('');
    expect(store.get('indexPage')).toBe('{not json');
    store.remove('user_sign_info');
    store.remove('never_set');
    expect(store.get('user_sign_info')).toBeNull();
    const again = await reopen();
    expect(again.get('count')).toBe('3');
    expect(again.get('empty')).toBe('');
    expect(again.get('user_sign_info')).toBeNull();
  });

  it('the last of several writes to one key is the one kept across a restart', async () => {
    const { store, reopen } = await open();
    for (const value of ['1', '2', '3']) store.set('tab', value);
    store.set('gone', 'x');
    store.remove('gone');
    const again = await reopen();
    expect(again.get('tab')).toBe('3');
    expect(again.get('gone')).toBeNull();
  });
}
