/**
 * A reply, or a value inside it, that is not of the shape the app reads: a
 * body that is not a JSON object, a text where a number belongs, a date text
 * that is no date. A plain failure, not an `ApiException`; `launchApi` shows
 * it as "网络错误，请检查连接".
 */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

/** How a JSON value is named in a format error: "a text", "the number 3", "a list". */
export function describeJsonValue(v: unknown): string {
  if (v === null) return 'null';
  if (v === undefined) return 'nothing';
  if (Array.isArray(v)) return 'a list';
  switch (typeof v) {
    case 'string':
      return 'a text';
    case 'number':
      return Number.isInteger(v) ? `the integer ${v}` : `the number ${v}`;
    case 'boolean':
      return `the boolean ${v}`;
    case 'object':
      return 'a JSON object';
    default:
      return `a ${typeof v}`;
  }
}

/** Whether the value is a JSON object (not a list, not null). */
export function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The object's own value under the key; inherited members ("toString", "__proto__") never count. */
export function ownValue(obj: Record<string, unknown>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(obj, key) ? obj[key] : undefined;
}
