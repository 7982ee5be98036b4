// The persistent text store: localStorage under a prefix, so other data of the origin is never
// read or overwritten. Where localStorage is missing or refuses a write (private mode, quota),
// the value is kept in memory for the rest of the run rather than lost.
import type { StoreOps } from '../contract';

export const STORE_PREFIX = 'velmora:';

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export function createStore(prefix = STORE_PREFIX): StoreOps {
  const fallback = new Map<string, string>();
  return {
    get(key) {
      if (fallback.has(key)) return fallback.get(key) ?? null;
      try {
        return storage()?.getItem(prefix + key) ?? null;
      } catch {
        return null;
      }
    },
    set(key, value) {
      const text = String(value);
      try {
        const s = storage();
        if (!s) throw new Error('no localStorage');
        s.setItem(prefix + key, text);
        fallback.delete(key);
      } catch {
        fallback.set(key, text);
      }
    },
    remove(key) {
      fallback.delete(key);
      try {
        storage()?.removeItem(prefix + key);
      } catch {
        // Nothing stored there that could be read back.
      }
    },
  };
}
