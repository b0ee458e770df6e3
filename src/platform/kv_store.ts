import { record } from './journal';

/**
 * The device's key-value store. Values are JSON values; the store is read
 * into memory when opened, and a write updates memory before it is saved, so
 * a read right after an unawaited write sees the new value.
 */
export interface KeyValueStore {
  open(): Promise<void>;
  readonly isOpen: boolean;
  get(key: string): unknown;
  set(key: string, value: unknown): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  keys(): string[];
}

/** Web store: `localStorage`, each value as JSON under its exact key. */
export class WebKeyValueStore implements KeyValueStore {
  private mem: Map<string, unknown> | null = null;

  constructor(private readonly storage: () => Storage = () => window.localStorage) {}

  get isOpen(): boolean {
    return this.mem !== null;
  }

  async open(): Promise<void> {
    if (this.mem) return;
    const ls = this.storage();
    const mem = new Map<string, unknown>();
    for (let i = 0; i < ls.length; i++) {
      const k = ls.key(i);
      if (k === null) continue;
      const raw = ls.getItem(k);
      if (raw === null) continue;
      try {
        mem.set(k, JSON.parse(raw));
      } catch {
        // not one of ours
      }
    }
    this.mem = mem;
    record('kv', 'open', { keys: mem.size });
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

/** Recording fake for unit tests; `openDelay` keeps it "opening" until `finishOpen`. */
export class FakeKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, unknown>();
  readonly calls: Array<{ op: string; key?: string; value?: unknown }> = [];
  private opened = false;
  refuseWrites = false;
  private pendingOpen: (() => void) | null = null;
  holdOpen = false;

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
}
