import { optInt, optText, orNull, replyObject } from './envelope_fields';
import { ownValue } from './format_error';
import type { Reader } from './readers';

/** A reply whose "data" is one value (a record, a number, a text, a map, or nothing). */
export class BaseResp<T> {
  constructor(
    /** the reader's value of "data" (also when "data" is missing or null) */
    readonly data: T,
    readonly code?: number,
    readonly msg?: string,
  ) {}

  /** Fills an envelope from the reply object with the reader of its "data". */
  static fromJson<T>(reply: unknown, reader: Reader<T>): BaseResp<T> {
    const r = replyObject(reply, 'BaseResp');
    const data = reader(ownValue(r, 'data'));
    return new BaseResp(data, optInt(r, 'code', 'BaseResp'), optText(r, 'msg', 'BaseResp'));
  }

  /** {"data": the value held, "code", "msg"}. */
  toJson(): Record<string, unknown> {
    return { data: orNull(this.data), code: orNull(this.code), msg: orNull(this.msg) };
  }
}
