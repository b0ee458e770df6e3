import { FormatError, describeJsonValue, isJsonObject, ownValue } from './format_error';
import type { Reader } from './readers';

/** The reply object; anything else is a format error. */
export function replyObject(reply: unknown, what: string): Record<string, unknown> {
  if (!isJsonObject(reply)) throw new FormatError(`${what}: expected a JSON object, found ${describeJsonValue(reply)}`);
  return reply;
}

/** An integer under the key, absent when missing or null. */
export function optInt(obj: Record<string, unknown>, key: string, what: string): number | undefined {
  const v = ownValue(obj, key);
  if (v === null || v === undefined) return undefined;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new FormatError(`${what}.${key}: expected an integer, found ${describeJsonValue(v)}`);
}

/** A text under the key, absent when missing or null. */
export function optText(obj: Record<string, unknown>, key: string, what: string): string | undefined {
  const v = ownValue(obj, key);
  if (v === null || v === undefined) return undefined;
  if (typeof v === 'string') return v;
  throw new FormatError(`${what}.${key}: expected a text, found ${describeJsonValue(v)}`);
}

/** A list under the key read item by item; missing or null gives an empty list. */
export function itemList<T>(obj: Record<string, unknown>, key: string, reader: Reader<T>, what: string): T[] {
  const v = ownValue(obj, key);
  if (v === null || v === undefined) return [];
  if (!Array.isArray(v)) throw new FormatError(`${what}.${key}: expected a list, found ${describeJsonValue(v)}`);
  return v.map((item) => reader(item));
}

/** null for absent, so that written envelopes keep every key. */
export const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);
