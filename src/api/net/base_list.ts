import { itemList, optInt, optText, orNull, replyObject } from './envelope_fields';
import type { Reader } from './readers';

/** A reply whose "data" is a list; a missing or null "data" gives an empty list. */
export class BaseListResp<T> {
  constructor(
    readonly data: T[],
    readonly code?: number,
    readonly msg?: string,
  ) {}

  static fromJson<T>(reply: unknown, reader: Reader<T>): BaseListResp<T> {
    const r = replyObject(reply, 'BaseListResp');
    const data = itemList(r, 'data', reader, 'BaseListResp');
    return new BaseListResp(data, optInt(r, 'code', 'BaseListResp'), optText(r, 'msg', 'BaseListResp'));
  }

  /** {"data": the items held, "code", "message"} (the text goes under "message"). */
  toJson(): Record<string, unknown> {
    return { data: this.data, code: orNull(this.code), message: orNull(this.msg) };
  }
}
