/**
 * The dependency container. Entries are keyed by class (never by name: the
 * build minifies names) and an optional tag.
 */

export type Ctor<T> = abstract new (...args: any[]) => T;

export interface PutOptions {
  /** survives `deleteAll` and a plain `delete` */
  permanent?: boolean;
  /** id of the route that registered it; deleted when that route is removed */
  owner?: number;
  tag?: string;
}

interface Registration {
  cls: Ctor<unknown>;
  tag: string;
  instance: unknown;
  permanent: boolean;
  owner?: number;
}

interface Lifecycle {
  onInit?: () => void;
  _close?: () => void;
  onClose?: () => void;
}

export class Container {
  private readonly regs = new Map<Ctor<unknown>, Map<string, Registration>>();

  /**
   * Registers `create()` unless an instance of the class (and tag) is already
   * registered, in which case that one is returned and `create` is not called.
   * A new instance's `onInit` runs right after it is registered.
   */
  put<T>(cls: Ctor<T>, create: () => T, opts: PutOptions = {}): T {
    const tag = opts.tag ?? '';
    const existing = this.regs.get(cls)?.get(tag);
    if (existing) return existing.instance as T;
    const instance = create();
    let byTag = this.regs.get(cls);
    if (!byTag) {
      byTag = new Map();
      this.regs.set(cls, byTag);
    }
    byTag.set(tag, { cls, tag, instance, permanent: !!opts.permanent, owner: opts.owner });
    (instance as Lifecycle).onInit?.();
    return instance;
  }

  /** The registered instance; fails when there is none. */
  find<T>(cls: Ctor<T>, tag = ''): T {
    const r = this.regs.get(cls)?.get(tag);
    if (!r) throw new Error(`"${cls.name || 'controller'}" not found. You need to register it first`);
    return r.instance as T;
  }

  /** The registered instance, or undefined; never creates one. */
  findN<T>(cls: Ctor<T>, tag = ''): T | undefined {
    return this.regs.get(cls)?.get(tag)?.instance as T | undefined;
  }

  isRegistered(cls: Ctor<unknown>, tag = ''): boolean {
    return !!this.regs.get(cls)?.get(tag);
  }

  /** Whether the registration of this class and tag belongs to the given owner. */
  ownerOf(cls: Ctor<unknown>, tag = ''): number | undefined {
    return this.regs.get(cls)?.get(tag)?.owner;
  }

  /**
   * Deletes one registration and closes it. A permanent one is kept unless
   * `force` is set. Gives whether something was deleted.
   */
  delete(cls: Ctor<unknown>, opts: { tag?: string; force?: boolean } = {}): boolean {
    const tag = opts.tag ?? '';
    const r = this.regs.get(cls)?.get(tag);
    if (!r) return false;
    if (r.permanent && !opts.force) return false;
    this.remove(r);
    return true;
  }

  /** Deletes the non-permanent registrations made by the given route. */
  deleteOwnedBy(owner: number): void {
    for (const r of this.all()) {
      if (!r.permanent && r.owner === owner) this.remove(r);
    }
  }

  /**
   * Deletes every non-permanent registration except those owned by a route in
   * `keepOwners` (the routes still on the navigator's stack).
   */
  deleteAll(keepOwners: ReadonlySet<number> = new Set()): void {
    for (const r of this.all()) {
      if (r.permanent) continue;
      if (r.owner !== undefined && keepOwners.has(r.owner)) continue;
      this.remove(r);
    }
  }

  /** Deletes everything, permanent entries included (tests only). */
  reset(): void {
    for (const r of this.all()) this.remove(r);
  }

  private all(): Registration[] {
    const out: Registration[] = [];
    for (const byTag of this.regs.values()) out.push(...byTag.values());
    return out;
  }

  private remove(r: Registration): void {
    const byTag = this.regs.get(r.cls);
    byTag?.delete(r.tag);
    if (byTag && byTag.size === 0) this.regs.delete(r.cls);
    const life = r.instance as Lifecycle;
    if (typeof life._close === 'function') life._close();
    else life.onClose?.();
  }
}

/** The app's one container. */
export const Get = new Container();
