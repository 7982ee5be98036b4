// The photos of drafts, kept as files in the web view's IndexedDB (on a phone too), each with
// the account it belongs to, so a sign-out can remove them all. Where IndexedDB is missing or
// refuses, the photos are kept in memory only: the texts of the draft still last.
export interface DraftPhotoFiles {
  put(id: string, account: string, file: Blob): Promise<void>;
  /** The file, or null when it is not there (any more). */
  get(id: string): Promise<Blob | null>;
  remove(ids: readonly string[]): Promise<void>;
  removeAccount(account: string): Promise<void>;
}

const DB_NAME = 'velmora-drafts';
const STORE = 'photos';

interface Kept {
  account: string;
  file: Blob;
}

function memoryFiles(): DraftPhotoFiles {
  const files = new Map<string, Kept>();
  return {
    put: async (id, account, file) => void files.set(id, { account, file }),
    get: async (id) => files.get(id)?.file ?? null,
    remove: async (ids) => ids.forEach((id) => files.delete(id)),
    removeAccount: async (account) => {
      for (const [id, kept] of files) if (kept.account === account) files.delete(id);
    },
  };
}

function done(request: IDBRequest | IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    if ('oncomplete' in request) {
      request.oncomplete = () => resolve();
      request.onerror = () => reject(request.error ?? new Error('draft photos: transaction failed'));
      request.onabort = () => reject(request.error ?? new Error('draft photos: transaction aborted'));
    } else {
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error ?? new Error('draft photos: request failed'));
    }
  });
}

function indexedDbFiles(factory: IDBFactory): DraftPhotoFiles {
  let opened: Promise<IDBDatabase> | null = null;
  const db = () =>
    (opened ??= new Promise((resolve, reject) => {
      const request = factory.open(DB_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('draft photos: cannot open'));
    }));
  const run = async (mode: IDBTransactionMode, work: (store: IDBObjectStore) => void): Promise<void> => {
    const tx = (await db()).transaction(STORE, mode);
    work(tx.objectStore(STORE));
    await done(tx);
  };
  return {
    put: (id, account, file) => run('readwrite', (store) => store.put({ account, file } satisfies Kept, id)),
    get: async (id) => {
      const tx = (await db()).transaction(STORE, 'readonly');
      const request = tx.objectStore(STORE).get(id);
      await done(request);
      const kept = request.result as Partial<Kept> | undefined;
      return kept?.file instanceof Blob ? kept.file : null;
    },
    remove: (ids) => run('readwrite', (store) => ids.forEach((id) => store.delete(id))),
    removeAccount: (account) =>
      run('readwrite', (store) => {
        const cursor = store.openCursor();
        cursor.onsuccess = () => {
          const at = cursor.result;
          if (!at) return;
          if ((at.value as Partial<Kept> | undefined)?.account === account) at.delete();
          at.continue();
        };
      }),
  };
}

// Falls back to memory for the rest of the run once IndexedDB has failed (a private window, a
// full disk): the form keeps its photos while it is open.
function withFallback(primary: DraftPhotoFiles): DraftPhotoFiles {
  let current = primary;
  const memory = memoryFiles();
  const guarded =
    <A extends unknown[], R>(call: (files: DraftPhotoFiles, ...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      try {
        return await call(current, ...args);
      } catch {
        current = memory;
        return call(memory, ...args);
      }
    };
  return {
    put: guarded((f, id: string, account: string, file: Blob) => f.put(id, account, file)),
    get: guarded((f, id: string) => f.get(id)),
    remove: guarded((f, ids: readonly string[]) => f.remove(ids)),
    removeAccount: guarded((f, account: string) => f.removeAccount(account)),
  };
}

let files: DraftPhotoFiles | null = null;

/** The app's draft photo files. */
export function draftPhotoFiles(): DraftPhotoFiles {
  return (files ??=
    typeof indexedDB === 'undefined' ? memoryFiles() : withFallback(indexedDbFiles(indexedDB)));
}

/** A fresh id for a photo file. */
export function newPhotoId(): string {
  return typeof crypto !== 'undefined' && 'randomUUID' in crypto
    ? crypto.randomUUID()
    : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}
