import { itemList, optInt, optText, orNull, replyObject } from './envelope_fields';
import { FormatError, describeJsonValue, isJsonObject, ownValue } from './format_error';
import type { Reader } from './readers';

/** One page of a paged list; a missing "list" gives an empty list. */
export class Page<T> {
  constructor(
    readonly list: T[],
    /** number of pages */
    readonly totalPage?: number,
    /** number of items in all pages */
    readonly totalCount?: number,
    /** number of this page, counted from 1 */
    readonly currPage?: number,
    /** items per page */
    readonly pageSize?: number,
  ) {}

  static fromJson<T>(json: unknown, reader: Reader<T>): Page<T> {
    const p = replyObject(json, 'Page');
    const list = itemList(p, 'list', reader, 'Page');
    return new Page(list, optInt(p, 'totalPage', 'Page'), optInt(p, 'totalCount', 'Page'), optInt(p, 'currPage', 'Page'), optInt(p, 'pageSize', 'Page'));
  }

  /** {"list", "totalPage", "totalCount", "pageSize", "currPage"}. */
  toJson(): Record<string, unknown> {
    return {
      list: this.list,
      totalPage: orNull(this.totalPage),
      totalCount: orNull(this.totalCount),
      pageSize: orNull(this.pageSize),
      currPage: orNull(this.currPage),
    };
  }
}

/** A paged reply: the page under "page", or under "data" when "page" is missing or null. */
export class BasePage<T> {
  constructor(
    readonly data: Page<T>,
    readonly code?: number,
    /** "message", or "msg" when "message" is missing or null */
    readonly message?: string,
  ) {}

  static fromJson<T>(reply: unknown, reader: Reader<T>): BasePage<T> {
    const r = replyObject(reply, 'BasePage');
    let page = ownValue(r, 'page');
    let at = 'BasePage.page';
    if (page === null || page === undefined) {
      page = ownValue(r, 'data');
      at = 'BasePage.data';
    }
    if (!isJsonObject(page)) throw new FormatError(`${at}: expected a page object, found ${describeJsonValue(page)}`);
    const data = Page.fromJson(page, reader);
    const code = optInt(r, 'code', 'BasePage');
    const message = optText(r, 'message', 'BasePage') ?? optText(r, 'msg', 'BasePage');
    return new BasePage(data, code, message);
  }

  /** {"data": the page's JSON, "code", "message"}. */
  toJson(): Record<string, unknown> {
    return { data: this.data.toJson(), code: orNull(this.code), message: orNull(this.message) };
  }
}
