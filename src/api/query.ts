/**
 * Query texts and path values of endpoint calls. Every value put into a
 * query, or after a path literal's "=" or "/", goes through
 * `encodeComponent`, so no outside text can add a pair, cut the query off
 * or change the path.
 */

const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * Percent-encoding of a URI component: A–Z, a–z, 0–9 and "-", ".", "_", "~"
 * stay; every other character is written as its UTF-8 bytes, each "%" and two
 * upper-case hex digits (a lone surrogate as U+FFFD).
 */
export function encodeComponent(text: string): string {
  return encodeURIComponent(text.replace(loneSurrogate, '\uFFFD')).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/**
 * The text form of a value: texts as they are, numbers in decimal, true and
 * false, absent as "null", lists as "[1, 0, 1]", maps as "{a: 1}".
 */
export function textForm(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  if (v instanceof Date) {
    return `${pad(v.getFullYear(), 4)}-${pad(v.getMonth() + 1)}-${pad(v.getDate())} ${pad(v.getHours())}:${pad(v.getMinutes())}:${pad(v.getSeconds())}.${pad(v.getMilliseconds(), 3)}`;
  }
  if (Array.isArray(v)) return `[${v.map(textForm).join(', ')}]`;
  if (v instanceof Map) return `{${[...v].map(([k, x]) => `${textForm(k)}: ${textForm(x)}`).join(', ')}}`;
  if (typeof v === 'object') {
    const o = (v as { toJSON?: () => unknown }).toJSON ? (v as { toJSON: () => unknown }).toJSON() : v;
    if (o !== v) return textForm(o);
    return `{${Object.keys(v as object).map((k) => `${k}: ${textForm((v as Record<string, unknown>)[k])}`).join(', ')}}`;
  }
  return String(v);
}

export type QueryMap = Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>;

/**
 * The query of a map: "key=value" pairs in insertion order joined by "&",
 * keys and values encoded; absent values as null. No "?" is added. An absent
 * or empty map gives "".
 */
export function map2GetKey(map?: QueryMap | null): string {
  if (map === null || map === undefined) return '';
  const entries = map instanceof Map ? [...map.entries()] : Object.entries(map);
  return entries.map(([k, v]) => `${encodeComponent(k)}=${encodeComponent(textForm(v))}`).join('&');
}

/** One value put after a path literal's "=" or "/", encoded. */
export function pathValue(v: unknown): string {
  return encodeComponent(textForm(v));
}

/**
 * The path of a delete by id: the literal ending in "/" and the encoded id.
 * An absent or empty id, ".", or ".." is refused before anything is sent.
 */
export function idPath(literal: string, id: string | number | null | undefined): string {
  const text = id === null || id === undefined ? '' : String(id);
  if (text.trim() === '' || text === '.' || text === '..') {
    throw new Error(`Refused: "${literal}" needs an id`);
  }
  return `${literal}${encodeComponent(text)}`;
}
