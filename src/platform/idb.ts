/**
 * A small promise face over IndexedDB for the facilities that keep records
 * on the device (scheduled notifications, the app's calendars). One database
 * per facility, opened on first use.
 */
export interface StoreSpec {
  name: string;
  keyPath: string;
  autoIncrement?: boolean;
  indexes?: string[];
}

function done<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

export class IdbDatabase {
  private opened: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly name: string,
    private readonly version: number,
    private readonly stores: StoreSpec[],
  ) {}

  private open(): Promise<IDBDatabase> {
    this.opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') {
        reject(new Error('IndexedDB is not available'));
        return;
      }
      const req = indexedDB.open(this.name, this.version);
      req.onupgradeneeded = () => {
        const db = req.result;
        for (const s of this.stores) {
          if (db.objectStoreNames.contains(s.name)) continue;
          const store = db.createObjectStore(s.name, { keyPath: s.keyPath, autoIncrement: s.autoIncrement ?? false });
          for (const i of s.indexes ?? []) store.createIndex(i, i);
        }
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB could not be opened'));
    }).catch((e: unknown) => {
      // the next call tries again
      this.opened = null;
      throw e;
    });
    return this.opened;
  }

  /** Runs `work` in one transaction over the stores and completes when it has committed. */
  async run<T>(storeNames: string[], mode: IDBTransactionMode, work: (tx: IDBTransaction) => Promise<T> | T): Promise<T> {
    const db = await this.open();
    const tx = db.transaction(storeNames, mode);
    const committed = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    });
    const result = await work(tx);
    await committed;
    return result;
  }

  getAll<T>(store: string): Promise<T[]> {
    return this.run([store], 'readonly', (tx) => done(tx.objectStore(store).getAll() as IDBRequest<T[]>));
  }

  get<T>(store: string, key: IDBValidKey): Promise<T | undefined> {
    return this.run([store], 'readonly', (tx) => done(tx.objectStore(store).get(key) as IDBRequest<T | undefined>));
  }

  /** Writes the value; gives its key (the new one for an auto-increment store). */
  put(store: string, value: unknown): Promise<IDBValidKey> {
    return this.run([store], 'readwrite', (tx) => done(tx.objectStore(store).put(value)));
  }

  delete(store: string, key: IDBValidKey): Promise<void> {
    return this.run([store], 'readwrite', async (tx) => {
      await done(tx.objectStore(store).delete(key));
    });
  }

  /** The keys of the records whose indexed field has that value. */
  keysBy(store: string, index: string, value: IDBValidKey): Promise<IDBValidKey[]> {
    return this.run([store], 'readonly', (tx) => done(tx.objectStore(store).index(index).getAllKeys(value)));
  }
}

export { done as idbRequest };
