/**
 * Record readers: how an envelope turns the reply's "data" (or one item of a
 * list) into a value. A value of the wrong JSON kind fails with a `FormatError`.
 */
import type { Field, Kind, Presence } from '../bean/engine';
import { FormatError, describeJsonValue, isJsonObject } from './format_error';

export type Reader<T> = (value: unknown) => T;

/** A record; an absent or null value reads as a record whose fields are all absent. */
export function lenient<R>(def: Kind<R> & { fromJson(json: unknown): R }): Reader<R> {
  return (v) => def.fromJson(v === null || v === undefined ? {} : v);
}

/** A record; the value must be a JSON object. */
export function strict<R>(def: Kind<R> & { fromJson(json: unknown): R }): Reader<R> {
  return (v) => {
    if (!isJsonObject(v)) throw new FormatError(`data: expected a JSON object, found ${describeJsonValue(v)}`);
    return def.fromJson(v);
  };
}

/** The value as it comes (a picture address, a number, an object); null reads as absent. */
export function passThrough<T = unknown>(): Reader<T | undefined> {
  return (v) => (v === null || v === undefined ? undefined : (v as T));
}

/** Ignores the value: an empty JSON object. */
export function discard(): Reader<Record<string, never>> {
  return () => ({});
}

/** A value of one field kind (`value(text())`, `value(int())`); null reads as absent, another kind fails. */
export function value<T>(f: Field<T, Presence> | Kind<T>): Reader<T | undefined> {
  const kind: Kind<T> = 'kind' in f ? f.kind : f;
  return (v) => (v === null || v === undefined ? undefined : kind.read(v, 'data'));
}
