// The persistent text store on the phone's preferences. Screens read the store synchronously,
// and the preferences answer asynchronously, so every value is read into memory once before the
// first page loads; reads come from that copy, writes change it at once and reach the
// preferences in the order they were made (so the last write is the one kept).
import type { StoreOps } from '../contract';
import type { PreferencesPlugin } from './plugins';

/** The preferences group of the app's keys, so other data on the phone is never read or overwritten. */
export const PREFERENCES_GROUP = 'velmora';

export async function loadPreferencesStore(preferences: PreferencesPlugin): Promise<StoreOps> {
  await preferences.configure({ group: PREFERENCES_GROUP });
  const copy = new Map<string, string>();
  const { keys } = await preferences.keys();
  await Promise.all(
    keys.map(async (key) => {
      const { value } = await preferences.get({ key });
      if (value !== null) copy.set(key, value);
    }),
  );

  let writes: Promise<void> = Promise.resolve();
  const later = (write: () => Promise<void>): void => {
    // A failed write leaves the value in memory for the rest of the run rather than stopping
    // the writes after it.
    writes = writes.then(write).catch(() => undefined);
  };

  return {
    get: (key) => copy.get(key) ?? null,
    set(key, value) {
      const text = String(value);
      copy.set(key, text);
      later(() => preferences.set({ key, value: text }));
    },
    remove(key) {
      copy.delete(key);
      later(() => preferences.remove({ key }));
    },
  };
}
