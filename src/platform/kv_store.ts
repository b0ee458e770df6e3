import { record } from './journal';

/**
 * The device's key-value store. Values are JSON values; the store is read
 * into memory when opened, and a write updates memory before it is saved, so
 * a read right after an unawaited write sees the new value.
 *
 * Several copies of the app can share one store (tabs of one browser): what
 * another copy writes reaches this one's memory, and `onChangedElsewhere`
 * tells which keys it changed.
 */
export interface KeyValueStore {
  open(): Promise<void>;
  readonly isOpen: boolean;
  get(key: string): unknown;
  set(key: string, value: unknown): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  keys(): string[];
  /**
   * `listener` gets the keys another copy of the app changed (written or
   * removed), once their new values are in memory. Gives the removal.
   */
  onChangedElsewhere(listener: (keys: string[]) => void): () => void;
  /** Whether another copy of the app has this store open right now. */
  othersOpen(): Promise<boolean>;
}

/**
 * Changes that arrive together (a login writes the token, its expiry and
 * the role one after the other) are told together, after this pause.
 */
export const changeBatchMs = 50;

/** Every open copy of the app holds a lock of this prefix and a name of its own. */
const presencePrefix = 'cyk-store-open:';

function parsed(raw: string | null): { ok: true; value: unknown } | { ok: false } {
  if (raw === null) return { ok: false };
  try {
    return { ok: true, value: JSON.parse(raw) };
  } catch {
    // not one of ours
    return { ok: false };
  }
}

/**
 * Web store: `localStorage`, each value as JSON under its exact key. Other
 * tabs' writes arrive as `storage` events; an open tab holds a Web Lock of
 * its own name, so a new tab can tell whether another is open (where the
 * browser has no Web Locks, outside a secure context, none is seen).
 */
export class WebKeyValueStore implements KeyValueStore {
  private mem: Map<string, unknown> | null = null;
  private readonly listeners = new Set<(keys: string[]) => void>();
  private pending = new Set<string>();
  private flushTimer: ReturnType<typeof setTimeout> | null = null;
  private presence: string | null = null;

  constructor(
    private readonly storage: () => Storage = () => window.localStorage,
    private readonly events: Pick<Window, 'addEventListener'> | null = typeof window !== 'undefined' ? window : null,
    private readonly locks: () => LockManager | undefined = () => (typeof navigator !== 'undefined' ? navigator.locks : undefined),
  ) {}

  get isOpen(): boolean {
    return this.mem !== null;
  }

  async open(): Promise<void> {
    if (this.mem) return;
    const mem = this.readAll();
    this.mem = mem;
    this.events?.addEventListener('storage', (e) => this.heard(e));
    this.announce();
    record('kv', 'open', { keys: mem.size });
  }

  private readAll(): Map<string, unknown> {
    const ls = this.storage();
    const mem = new Map<string, unknown>();
    for (let i = 0; i < ls.length; i++) {
      const k = ls.key(i);
      if (k === null) continue;
      const v = parsed(ls.getItem(k));
      if (v.ok) mem.set(k, v.value);
    }
    return mem;
  }

  /** Another tab changed the store: memory follows, and the listeners hear of it shortly. */
  private heard(e: StorageEvent): void {
    const mem = this.mem;
    if (!mem || e.storageArea !== this.storage()) return;
    if (e.key === null) {
      // the whole store was cleared (or replaced): read it again
      const fresh = this.readAll();
      for (const k of new Set([...mem.keys(), ...fresh.keys()])) {
        if (JSON.stringify(mem.get(k)) !== JSON.stringify(fresh.get(k))) this.pending.add(k);
      }
      this.mem = fresh;
    } else {
      const v = parsed(e.newValue);
      if (v.ok) mem.set(e.key, v.value);
      else mem.delete(e.key);
      this.pending.add(e.key);
    }
    this.flushTimer ??= setTimeout(() => this.flush(), changeBatchMs);
  }

  private flush(): void {
    this.flushTimer = null;
    const keys = [...this.pending];
    this.pending = new Set();
    if (keys.length === 0) return;
    record('kv', 'changedElsewhere', { keys });
    for (const l of [...this.listeners]) l(keys);
  }

  onChangedElsewhere(listener: (keys: string[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Holds this tab's presence lock until the tab goes. */
  private announce(): void {
    const locks = this.locks();
    if (!locks) return;
    const name = `${presencePrefix}${crypto.randomUUID()}`;
    this.presence = name;
    locks.request(name, () => new Promise<void>(() => {})).catch(() => {
      this.presence = null;
    });
  }

  async othersOpen(): Promise<boolean> {
    const locks = this.locks();
    if (!locks || this.presence === null) return false;
    try {
      const { held = [], pending = [] } = await locks.query();
      return [...held, ...pending].some((l) => l.name?.startsWith(presencePrefix) && l.name !== this.presence);
    } catch {
      return false;
    }
  }

  get(key: string): unknown {
    return this.mem?.get(key);
  }

  async set(key: string, value: unknown): Promise<boolean> {
    if (!this.mem) return false;
    this.mem.set(key, value);
    try {
      this.storage().setItem(key, JSON.stringify(value));
      return true;
    } catch {
      return false;
    }
  }

  async remove(key: string): Promise<boolean> {
    if (!this.mem) return false;
    this.mem.delete(key);
    try {
      this.storage().removeItem(key);
      return true;
    } catch {
      return false;
    }
  }

  keys(): string[] {
    return this.mem ? [...this.mem.keys()] : [];
  }
}

/** Recording fake for unit tests; `holdOpen` keeps it "opening" until `finishOpen`. */
export class FakeKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, unknown>();
  readonly calls: Array<{ op: string; key?: string; value?: unknown }> = [];
  private opened = false;
  refuseWrites = false;
  private pendingOpen: (() => void) | null = null;
  holdOpen = false;
  /** what `othersOpen` answers */
  othersOpenNow = false;
  private readonly listeners = new Set<(keys: string[]) => void>();

  constructor(initial: Record<string, unknown> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  get isOpen(): boolean {
    return this.opened;
  }

  open(): Promise<void> {
    this.calls.push({ op: 'open' });
    if (this.opened) return Promise.resolve();
    if (this.holdOpen) {
      return new Promise((resolve) => {
        this.pendingOpen = () => {
          this.opened = true;
          resolve();
        };
      });
    }
    this.opened = true;
    return Promise.resolve();
  }

  finishOpen(): void {
    this.pendingOpen?.();
    this.pendingOpen = null;
  }

  get(key: string): unknown {
    return this.opened ? this.data.get(key) : undefined;
  }

  async set(key: string, value: unknown): Promise<boolean> {
    this.calls.push({ op: 'set', key, value });
    if (!this.opened || this.refuseWrites) return false;
    this.data.set(key, value);
    return true;
  }

  async remove(key: string): Promise<boolean> {
    this.calls.push({ op: 'remove', key });
    if (!this.opened) return false;
    this.data.delete(key);
    return true;
  }

  keys(): string[] {
    return [...this.data.keys()];
  }

  onChangedElsewhere(listener: (keys: string[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async othersOpen(): Promise<boolean> {
    return this.othersOpenNow;
  }

  /** Another tab writes these values (undefined: removes the key); the listeners hear of it at once. */
  changeElsewhere(values: Record<string, unknown>): void {
    for (const [k, v] of Object.entries(values)) {
      if (v === undefined) this.data.delete(k);
      else this.data.set(k, v);
    }
    for (const l of [...this.listeners]) l(Object.keys(values));
  }
}
