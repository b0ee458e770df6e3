import { record } from './journal';

/** Protected storage for credentials (the saved password). */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

const dbName = 'cyk-secure';
const keyStore = 'keys';
const itemStore = 'items';
const masterKeyId = 'master';

function req<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

interface SealedItem {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * Web form: values are sealed with AES-GCM under a non-extractable Web Crypto
 * key; the key and the sealed values live in IndexedDB, nothing in
 * `localStorage`. Only this origin's scripts can use the key, and never read it.
 */
export class WebSecureStorage implements SecureStorage {
  private dbp: Promise<IDBDatabase> | null = null;
  private keyp: Promise<CryptoKey> | null = null;

  private db(): Promise<IDBDatabase> {
    this.dbp ??= new Promise((resolve, reject) => {
      const open = indexedDB.open(dbName, 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore(keyStore);
        open.result.createObjectStore(itemStore);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    return this.dbp;
  }

  private key(): Promise<CryptoKey> {
    this.keyp ??= (async () => {
      const db = await this.db();
      const existing = await req(db.transaction(keyStore).objectStore(keyStore).get(masterKeyId));
      if (existing) return existing as CryptoKey;
      const k = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await req(db.transaction(keyStore, 'readwrite').objectStore(keyStore).put(k, masterKeyId));
      return k;
    })();
    return this.keyp;
  }

  async read(key: string): Promise<string | null> {
    const db = await this.db();
    const item = (await req(db.transaction(itemStore).objectStore(itemStore).get(key))) as SealedItem | undefined;
    record('secure', 'read', { key });
    if (!item) return null;
    try {
      const k = await this.key();
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: item.iv as BufferSource }, k, item.data);
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const k = await this.key();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, k, new TextEncoder().encode(value));
    const db = await this.db();
    await req(db.transaction(itemStore, 'readwrite').objectStore(itemStore).put({ iv, data } satisfies SealedItem, key));
    record('secure', 'write', { key });
  }

  async delete(key: string): Promise<void> {
    const db = await this.db();
    await req(db.transaction(itemStore, 'readwrite').objectStore(itemStore).delete(key));
    record('secure', 'delete', { key });
  }
}

export class FakeSecureStorage implements SecureStorage {
  readonly data = new Map<string, string>();
  readonly calls: Array<{ op: string; key: string }> = [];

  async read(key: string): Promise<string | null> {
    this.calls.push({ op: 'read', key });
    return this.data.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.calls.push({ op: 'write', key });
    this.data.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.calls.push({ op: 'delete', key });
    this.data.delete(key);
  }
}
