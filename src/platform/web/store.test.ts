// The store's text semantics as the sign-in state and the hand-over keys rely on them.
import { describe, expect, it, vi } from 'vitest';
import { createStore } from './store';

describe('store', () => {
  it('keeps text under its own prefix, absent keys read null, garbage reads back as text', () => {
    // Starts from empty storage, then plants a key without the store's prefix to show at the end
    // that it is left untouched.
    localStorage.clear();
    localStorage.setItem('other-app', 'theirs');
    const store = createStore();
    expect(store.get('user_sign_info')).toBeNull();
    store.set('user_sign_info', '{"Id":"7"}');
    // The cast slips a number past the type; it reads back as the text "3".
    store.set('count', 3 as unknown as string);
    expect(store.get('user_sign_info')).toBe('{"Id":"7"}');
    expect(store.get('count')).toBe('3');
    // An empty string is a stored value and must stay distinct from null, which means absent.
    store.set('empty', '');
    expect(store.get('empty')).toBe('');
    localStorage.setItem('velmora:indexPage', '{not json');
    expect(store.get('indexPage')).toBe('{not json');
    store.remove('user_sign_info');
    expect(store.get('user_sign_info')).toBeNull();
    expect(localStorage.getItem('other-app')).toBe('theirs');
    // A second store finds the value too, so it does not live only in the first one's memory.
    expect(createStore().get('count')).toBe('3');
  });

  it('keeps a value in memory when localStorage refuses the write', () => {
    const store = createStore();
    // Spying on the prototype catches the write however the store reaches localStorage. The write
    // throws, so the later read can only be answered from memory.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    store.set('draft', '写了一半');
    setItem.mockRestore();
    expect(store.get('draft')).toBe('写了一半');
  });
});
