/**
 * The record engine: every JSON record of the backend is one declarative
 * field table, read and written by the code below.
 *
 *     export const LoginResp = record({ token: text(), expire: int(), type: text() }, { name: 'LoginResp' });
 *     export type LoginResp = RecordOf<typeof LoginResp>;
 *     const r = LoginResp.fromJson(json);   // { token?: string; expire?: number; type?: string }
 *     LoginResp.toJson(r);                  // {"token": …, "expire": …, "type": …}, absent ones as null
 *
 * Reading: a missing key or null leaves a field absent; a value of another
 * kind fails the whole read with a `FormatError`; keys that the table does
 * not name are dropped (so nothing the app does not know about, a password
 * for one, is ever kept). Writing: the keys in table order (or `writeOrder`),
 * absent fields as null unless the field says otherwise.
 *
 * Field modifiers: `.key('json_key')`, `.required()`, `.orDefault(() => v)`,
 * `.orEmpty()` (lists, maps, nested records), `.omitWhenAbsent()`, `.readOnly()` (read,
 * never written), `.writeOnly()` (written, never read); `local(initial)` is a
 * field of the app alone. Derived values: `derive` (computed when a record is
 * read or created, never written) and `.with({ get x() { … } })` (getters
 * and helpers on every record of the table).
 */
import { parseDateText } from '../../base/utils/date_parser';
import { FormatError, describeJsonValue, isJsonObject, ownValue } from '../net/format_error';

export type JsonObject = Record<string, unknown>;

/** How one kind of value is read from JSON and written back to it. */
export interface Kind<T> {
  /** how the kind is named in a format error: "a text" */
  readonly label: string;
  /**
   * Reads a value that is neither null nor missing (null too when `takesNull`);
   * fails with a `FormatError` naming `at`. `undefined` means "absent".
   */
  read(value: unknown, at: string): T | undefined;
  /** The JSON form of a value. */
  write(value: T): unknown;
  /** What a null list item reads as under `nullItems: 'empty'`. */
  readonly empty?: () => T;
  /** Null is one of its values (the "any" kind). */
  readonly takesNull?: boolean;
}

function mismatch(at: string, expected: string, found: unknown): never {
  throw new FormatError(`${at}: expected ${expected}, found ${describeJsonValue(found)}`);
}

// ---------------------------------------------------------------- kinds

const textKind: Kind<string> = {
  label: 'a text',
  read: (v, at) => (typeof v === 'string' ? v : mismatch(at, 'a text', v)),
  write: (v) => v,
};

/** JSON does not tell 4 from 4.0: any whole number is an integer. */
const intKind: Kind<number> = {
  label: 'an integer',
  read: (v, at) => (typeof v === 'number' && Number.isInteger(v) ? v : mismatch(at, 'an integer', v)),
  write: (v) => v,
};

const numberKind = (label: string): Kind<number> => ({
  label,
  read: (v, at) => (typeof v === 'number' && Number.isFinite(v) ? v : mismatch(at, label, v)),
  write: (v) => v,
});

const doubleKind = numberKind('a decimal number');
const anyNumberKind = numberKind('a number');

const boolKind: Kind<boolean> = {
  label: 'a boolean',
  read: (v, at) => (typeof v === 'boolean' ? v : mismatch(at, 'a boolean', v)),
  write: (v) => v,
};

const anyKind: Kind<any> = {
  label: 'any value',
  read: (v) => v,
  write: (v) => v,
  takesNull: true,
};

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy-MM-ddTHH:mm:ss.SSS" in local time. */
export function formatLocalDateTime(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** Date-times read with a zone: written back in UTC with "Z". */
const readWithZone = new WeakSet<Date>();
/** The microseconds (0–999) a date-time text carried beyond its milliseconds. */
const microsOf = new WeakMap<Date, number>();

const zoneAtEnd = /(?:[zZ]|[+-]\d{2}(?::?\d{2})?)$/;
const fractionOf = /[T ]\d{2}:\d{2}:\d{2}[.,](\d+)/;

/**
 * A date-time as ISO-8601 text: date, "T", time with milliseconds, the
 * microseconds when they are not zero, and "Z" (in UTC) for a value that was
 * read with a zone; a value made in the app is written in local time.
 */
export function formatDateTime(d: Date): string {
  const micros = microsOf.get(d) ?? 0;
  const extra = micros === 0 ? '' : pad(micros, 3);
  if (!readWithZone.has(d)) return `${formatLocalDateTime(d)}${extra}`;
  return (
    `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}` +
    `T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}.${pad(d.getUTCMilliseconds(), 3)}${extra}Z`
  );
}

/** "yyyy-MM-dd" in local time. */
export function formatLocalDate(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

const isValidDate = (v: unknown): v is Date => v instanceof Date && !Number.isNaN(v.getTime());

const dateTimeKind: Kind<Date> = {
  label: 'a date-time text',
  read(v, at) {
    if (typeof v !== 'string') return mismatch(at, 'a date-time text', v);
    const d = parseDateText(v) ?? mismatch(at, 'a date-time text', v);
    const text = v.trim();
    if (/[T ]\d{2}:\d{2}/.test(text) && zoneAtEnd.test(text)) readWithZone.add(d);
    const fraction = fractionOf.exec(text)?.[1];
    if (fraction && fraction.length > 3) {
      const micros = Number(fraction.slice(3, 6).padEnd(3, '0'));
      if (micros !== 0) microsOf.set(d, micros);
    }
    return d;
  },
  write: (d) => (isValidDate(d) ? formatDateTime(d) : null),
};

const dateOnlyKind: Kind<Date> = {
  label: 'a date text',
  read(v, at) {
    if (typeof v !== 'string') return mismatch(at, 'a date text', v);
    const d = parseDateText(v) ?? mismatch(at, 'a date text', v);
    // the day alone, at local midnight
    const day = new Date(d.getFullYear(), d.getMonth(), d.getDate());
    day.setFullYear(d.getFullYear());
    return day;
  },
  write: (d) => (isValidDate(d) ? formatLocalDate(d) : null),
};

/** Null items of a list (or null values of a map). */
export type NullItems = 'fail' | 'keep' | 'skip' | 'empty';

function readItem<T>(kind: Kind<T>, v: unknown, at: string, nulls: NullItems): { keep: boolean; value: T | null } {
  if (v === null && kind.takesNull) return { keep: true, value: kind.read(v, at) as T };
  const value = v === null || v === undefined ? undefined : kind.read(v, at);
  if (value !== undefined) return { keep: true, value };
  switch (nulls) {
    case 'keep':
      return { keep: true, value: null };
    case 'skip':
      return { keep: false, value: null };
    case 'empty':
      return { keep: true, value: kind.empty!() };
    default:
      return mismatch(at, kind.label, v);
  }
}

function listKind<T>(item: Kind<T>, nulls: NullItems): Kind<T[]> {
  return {
    label: 'a list',
    read(v, at) {
      if (!Array.isArray(v)) return mismatch(at, 'a list', v);
      const out: T[] = [];
      v.forEach((x, i) => {
        const r = readItem(item, x, `${at}[${i}]`, nulls);
        if (r.keep) out.push(r.value as T);
      });
      return out;
    },
    write: (list) => list.map((x) => (x === null || x === undefined ? null : item.write(x))),
    empty: () => [],
  };
}

/** Sets a key on a plain object, "__proto__" included, without touching its prototype. */
function defineKey(obj: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(obj, key, { value, enumerable: true, writable: true, configurable: true });
}

function mapKind<T>(value: Kind<T>, nulls: NullItems): Kind<Record<string, T>> {
  return {
    label: 'a JSON object',
    read(v, at) {
      if (!isJsonObject(v)) return mismatch(at, 'a JSON object', v);
      const out: Record<string, T> = {};
      for (const k of Object.keys(v)) {
        const r = readItem(value, v[k], `${at}.${k}`, nulls);
        if (r.keep) defineKey(out, k, r.value);
      }
      return out;
    },
    write(m) {
      const out: Record<string, unknown> = {};
      for (const k of Object.keys(m)) {
        const x = m[k];
        defineKey(out, k, x === null || x === undefined ? null : value.write(x));
      }
      return out;
    },
    empty: () => ({}),
  };
}

/** What a JSON-in-text field does with a text that does not hold its value. */
export type BadText = 'fail' | 'absent';

function jsonTextKind<T>(inner: Kind<T>, bad: BadText): Kind<T> {
  return {
    label: `a JSON text of ${inner.label}`,
    read(v, at) {
      if (typeof v !== 'string') return mismatch(at, `a JSON text of ${inner.label}`, v);
      let decoded: unknown;
      try {
        decoded = JSON.parse(v);
      } catch {
        if (bad === 'absent') return undefined;
        throw new FormatError(`${at}: expected a JSON text of ${inner.label}, found a text that is not JSON`);
      }
      if (decoded === null) return undefined;
      if (bad === 'fail') return inner.read(decoded, at);
      try {
        return inner.read(decoded, at);
      } catch (e) {
        if (e instanceof FormatError) return undefined;
        throw e;
      }
    },
    write: (x) => JSON.stringify(inner.write(x)),
  };
}

// ---------------------------------------------------------------- fields

export type Presence = 'optional' | 'present';

/** How absent values are written: as null, left out, or the field is never written. */
type WriteRule = 'null' | 'omit' | 'never';

interface FieldConfig<T> {
  key?: string;
  required?: boolean;
  /** read when the key is missing or null, written when the field is absent */
  fallback?: () => T;
  /** never read from JSON */
  readSkip?: boolean;
  write: WriteRule;
  /** a field of the app alone: neither read nor written */
  local?: boolean;
}

/** One entry of a field table: a kind and how its key is read and written. */
export class Field<T, P extends Presence = 'optional'> {
  /** type only: whether a read record always holds the field */
  declare readonly _presence: P;

  constructor(
    readonly kind: Kind<T>,
    readonly config: FieldConfig<T> = { write: 'null' },
  ) {}

  private change<Q extends Presence>(patch: Partial<FieldConfig<T>>): Field<T, Q> {
    return new Field<T, Q>(this.kind, { ...this.config, ...patch });
  }

  /** The JSON key, when it is not the field's name. */
  key(jsonKey: string): Field<T, P> {
    return this.change<P>({ key: jsonKey });
  }

  /** A missing or null value fails the read. */
  required(): Field<T, 'present'> {
    return this.change<'present'>({ required: true });
  }

  /** A missing or null value reads as `value()`; an absent field is written as it. */
  orDefault(value: () => T): Field<T, 'present'> {
    return this.change<'present'>({ fallback: value });
  }

  /**
   * A list, map or nested record that reads as empty (an empty list or map, a
   * record with its fields absent) when missing or null, and is written so when absent.
   */
  orEmpty(): Field<T, 'present'> {
    const empty = this.kind.empty;
    if (!empty) throw new Error(`orEmpty() is for lists, maps and records, not ${this.kind.label}`);
    return this.change<'present'>({ fallback: empty });
  }

  /** Left out of the JSON when absent (instead of written as null). */
  omitWhenAbsent(): Field<T, P> {
    return this.change<P>({ write: 'omit' });
  }

  /** Read from JSON, never written. */
  readOnly(): Field<T, P> {
    return this.change<P>({ write: 'never' });
  }

  /** Written to JSON, never read. */
  writeOnly(): Field<T, P> {
    return this.change<P>({ readSkip: true });
  }
}

type KindLike<T> = Kind<T> | Field<T, Presence>;
const kindOf = <T>(k: KindLike<T>): Kind<T> => (k instanceof Field ? k.kind : k);

/** A field of a kind of one's own. */
export const field = <T>(kind: Kind<T>): Field<T> => new Field(kind);
export const text = (): Field<string> => new Field(textKind);
/** Any whole JSON number (45 and 45.0). */
export const int = (): Field<number> => new Field(intKind);
/** Any finite JSON number. */
export const double = (): Field<number> => new Field(doubleKind);
/** Any finite JSON number (integer or with a fraction). */
export const number = (): Field<number> => new Field(anyNumberKind);
export const bool = (): Field<boolean> => new Field(boolKind);
/** The JSON value as it comes, unconverted. */
export const any = <T = unknown>(): Field<T> => new Field(anyKind as Kind<T>);
/** A date and time text (a blank or "T" between, a date alone allowed), written as local "yyyy-MM-ddTHH:mm:ss.SSS". */
export const dateTime = (): Field<Date> => new Field(dateTimeKind);
/** A date text, read as that day at local midnight, written as "yyyy-MM-dd". */
export const dateOnly = (): Field<Date> => new Field(dateOnlyKind);
/** A nested record, read from a JSON object. */
export const nested = <R>(def: Kind<R>): Field<R> => new Field(def);

/** A list; `nullItems` says what a null item does (default: fails the read). */
export function list<T>(item: KindLike<T>, opts: { nullItems: 'keep' }): Field<(T | null)[]>;
export function list<T>(item: KindLike<T>, opts?: { nullItems?: 'fail' | 'skip' | 'empty' }): Field<T[]>;
export function list<T>(item: KindLike<T>, opts: { nullItems?: NullItems } = {}): Field<T[]> {
  const k = kindOf(item);
  const nulls = opts.nullItems ?? 'fail';
  if (nulls === 'empty' && !k.empty) throw new Error(`list of ${k.label}: no empty value for null items`);
  return new Field(listKind(k, nulls));
}

/** A JSON object of values of one kind, keyed by text. */
export function map<T>(value: KindLike<T>, opts: { nullValues: 'keep' }): Field<Record<string, T | null>>;
export function map<T>(value: KindLike<T>, opts?: { nullValues?: 'fail' | 'skip' }): Field<Record<string, T>>;
export function map<T>(value: KindLike<T>, opts: { nullValues?: NullItems } = {}): Field<Record<string, T>> {
  return new Field(mapKind(kindOf(value), opts.nullValues ?? 'fail'));
}

/** A value carried as JSON text inside a text ("{\"duration\":5}"); written back as JSON text. */
export function jsonText<T>(inner: KindLike<T>, opts: { badText?: BadText } = {}): Field<T> {
  return new Field(jsonTextKind(kindOf(inner), opts.badText ?? 'fail'));
}

/** A field of the app alone: never read from JSON, never written. */
export function local<T>(initial: () => T): Field<T, 'present'>;
export function local<T>(): Field<T>;
export function local<T>(initial?: () => T): Field<T, Presence> {
  return new Field(anyKind as Kind<T>, { write: 'never', local: true, fallback: initial });
}

// ---------------------------------------------------------------- records

export type Fields = Record<string, Field<any, Presence>>;
type ValueOf<F> = F extends Field<infer T, Presence> ? T : never;
type PresentKeys<F extends Fields> = { [K in keyof F]: F[K] extends Field<any, 'present'> ? K : never }[keyof F];
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The data of a record of the table: present fields as they are, the others optional. */
export type DataOf<F extends Fields> = Simplify<
  { [K in PresentKeys<F>]: ValueOf<F[K]> } & { [K in Exclude<keyof F, PresentKeys<F>>]?: ValueOf<F[K]> }
>;

type Derivers<D> = Record<string, (r: D) => unknown>;
/** No getters or helpers, no derived values. */
type NoHelpers = Record<never, never>;
type DerivedOf<X> = { [K in keyof X]: X[K] extends (r: any) => infer V ? V : never };

export interface RecordOptions<D, X> {
  /** the record's name in format errors */
  name?: string;
  /** the order of the keys written by `toJson`, when it is not the table's */
  writeOrder?: readonly (keyof D & string)[];
  /** values computed from the fields when a record is read or created; never written */
  derive?: X & Derivers<D>;
}

/** The type of the records of a definition: `type LoginResp = RecordOf<typeof LoginResp>`. */
export type RecordOf<R> = R extends RecordDef<infer D, infer M> ? D & M : never;

interface Shape {
  name: string;
  fields: Fields;
  entries: [string, Field<unknown, Presence>][];
  written: [string, Field<unknown, Presence>][];
  derive: [string, (r: any) => unknown][];
}

/**
 * A record definition: reads and writes its field table. Records are plain
 * objects (own enumerable fields) whose prototype carries the getters added
 * with `with` and a `toJSON`, so `JSON.stringify(record)` writes `toJson`.
 */
export class RecordDef<D extends object, M extends object = NoHelpers> implements Kind<D & M> {
  readonly label = 'a JSON object';
  private readonly proto: object;

  /** @internal use `record(…)` */
  constructor(
    private readonly shape: Shape,
    parentProto?: object,
    methods?: object,
  ) {
    if (parentProto) {
      this.proto = Object.create(parentProto);
    } else {
      const toJson = (r: D) => this.toJson(r);
      this.proto = {};
      Object.defineProperty(this.proto, 'toJSON', {
        value: function toJSON(this: D) {
          return toJson(this);
        },
      });
    }
    if (methods) {
      const descriptors = Object.getOwnPropertyDescriptors(methods);
      for (const k of Object.keys(descriptors)) {
        if (k in shape.fields) throw new Error(`${shape.name}: "${k}" is a field and cannot also be a helper`);
        descriptors[k].enumerable = false;
      }
      Object.defineProperties(this.proto, descriptors);
    }
  }

  get name(): string {
    return this.shape.name;
  }

  /** The field table. */
  get fields(): Fields {
    return this.shape.fields;
  }

  /** Reads a record from a JSON object; anything else, or a field of the wrong kind, fails with a `FormatError`. */
  fromJson(json: unknown, at: string = this.shape.name): D & M {
    if (!isJsonObject(json)) return mismatch(at, 'a JSON object', json);
    const out = Object.create(this.proto) as Record<string, unknown>;
    for (const [name, f] of this.shape.entries) {
      const c = f.config;
      if (c.local || c.readSkip) {
        if (c.local && c.fallback) out[name] = c.fallback();
        continue;
      }
      const key = c.key ?? name;
      const raw = ownValue(json, key);
      let value: unknown;
      if (raw !== null && raw !== undefined) value = f.kind.read(raw, `${at}.${key}`);
      if (value === undefined) {
        if (c.required) throw new FormatError(`${at}.${key}: required, found ${describeJsonValue(raw)}`);
        if (c.fallback) value = c.fallback();
      }
      if (value !== undefined) out[name] = value;
    }
    this.applyDerived(out, at, new Set());
    return out as D & M;
  }

  /** The record's JSON object: keys in write order, absent fields as null unless the field says otherwise. */
  toJson(r: D): JsonObject {
    const out: JsonObject = {};
    const src = r as Record<string, unknown>;
    for (const [name, f] of this.shape.written) {
      const c = f.config;
      const key = c.key ?? name;
      const v = src[name];
      if (v === undefined || v === null) {
        if (c.fallback) defineKey(out, key, f.kind.write(c.fallback()));
        else if (c.write !== 'omit') defineKey(out, key, null);
      } else {
        defineKey(out, key, f.kind.write(v));
      }
    }
    return out;
  }

  /** A new record: defaults and local fields set, then `init`; derived values computed unless given. */
  create(init?: Partial<D>): D & M {
    const out = Object.create(this.proto) as Record<string, unknown>;
    for (const [name, f] of this.shape.entries) {
      if (f.config.fallback) out[name] = f.config.fallback();
    }
    const given = new Set<string>();
    if (init) {
      for (const [k, v] of Object.entries(init)) {
        if (v === undefined) continue;
        out[k] = v;
        given.add(k);
      }
    }
    this.applyDerived(out, this.shape.name, given);
    return out as D & M;
  }

  /** A shallow copy with some fields replaced (derived values computed again unless given). */
  copy(r: D, patch: Partial<D> = {}): D & M {
    const base: Record<string, unknown> = {};
    const src = r as Record<string, unknown>;
    const derived = new Set(this.shape.derive.map(([k]) => k));
    for (const k of Object.keys(src)) if (!derived.has(k)) base[k] = src[k];
    return this.create({ ...base, ...patch } as Partial<D>);
  }

  /** The same table with getters and helpers on every record (`this` is the record). */
  with<M2 extends object>(methods: M2 & ThisType<D & M & M2>): RecordDef<D, M & M2> {
    return new RecordDef<D, M & M2>(this.shape, this.proto, methods);
  }

  // Kind: a nested record
  read(value: unknown, at: string): D & M {
    return this.fromJson(value, at);
  }

  write(value: D & M): unknown {
    return this.toJson(value);
  }

  readonly empty = (): D & M => this.create();

  private applyDerived(out: Record<string, unknown>, at: string, given: Set<string>): void {
    for (const [k, fn] of this.shape.derive) {
      if (given.has(k)) continue;
      let v: unknown;
      try {
        v = fn(out);
      } catch (e) {
        if (e instanceof FormatError) throw e;
        throw new FormatError(`${at}.${k}: ${e instanceof Error ? e.message : String(e)}`);
      }
      if (v !== undefined) out[k] = v;
    }
  }
}

/** Defines a record by its field table, in field (and default write) order. */
export function record<F extends Fields, X extends Derivers<DataOf<F>> = NoHelpers>(
  fields: F,
  options: RecordOptions<DataOf<F>, X> = {},
): RecordDef<Simplify<DataOf<F> & DerivedOf<X>>> {
  const name = options.name ?? 'record';
  const entries = Object.entries(fields) as [string, Field<unknown, Presence>][];
  const keys = new Set<string>();
  for (const [n, f] of entries) {
    if (f.config.local) continue;
    const k = f.config.key ?? n;
    if (keys.has(k)) throw new Error(`${name}: the JSON key "${k}" is used twice`);
    keys.add(k);
  }
  const writable = entries.filter(([, f]) => !f.config.local && f.config.write !== 'never');
  let written = writable;
  if (options.writeOrder) {
    const byName = new Map(writable);
    written = options.writeOrder.map((n) => {
      const f = byName.get(n);
      if (!f) throw new Error(`${name}: "${n}" in writeOrder is not a written field`);
      return [n, f];
    });
    if (written.length !== writable.length) throw new Error(`${name}: writeOrder must name every written field once`);
  }
  const derive = Object.entries(options.derive ?? {}) as [string, (r: any) => unknown][];
  for (const [k] of derive) if (k in fields) throw new Error(`${name}: "${k}" is a field and cannot also be derived`);
  return new RecordDef({ name, fields, entries, written, derive });
}
