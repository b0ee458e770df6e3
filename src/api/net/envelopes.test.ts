/*
 * Feeds plain JSON values to the field readers and to the envelopes that use them, and checks both
 * the values that come out and the inputs refused with a `FormatError`. One record reader, `Row`,
 * is wrapped as lenient or strict, so the same reply can pass under one and fail under the other.
 * The envelope groups take a reply through `fromJson` and, where writing matters, back out through
 * `toJson`. Nothing is sent over the network, and the shared constants are not changed, so the
 * cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { int, list, record, text } from '../bean/engine';
import { ApiException } from './api_exception';
import { BaseListResp } from './base_list';
import { BasePage, Page } from './base_page';
import { BaseResp } from './base_resp';
import { FormatError } from './format_error';
import { discard, lenient, passThrough, strict, value } from './readers';

/**
 * `tags` is the one field with a default: absent, it reads as an empty list, while an absent `id`
 * or `n` stays undefined. That is why a wholly empty record is expected as `{ tags: [] }` below.
 */
const Row = record({ id: text(), n: int(), tags: list(text()).orEmpty() }, { name: 'Row' });

describe('record readers', () => {
  it.each([
    ['lenient, absent', lenient(Row), undefined, { tags: [] }],
    ['lenient, null', lenient(Row), null, { tags: [] }],
    ['lenient, object', lenient(Row), { id: '1', n: 2 }, { id: '1', n: 2, tags: [] }],
    ['strict, object', strict(Row), { id: '1' }, { id: '1', tags: [] }],
    ['pass-through, absent', passThrough(), undefined, undefined],
    ['pass-through, null', passThrough(), null, undefined],
    ['pass-through, a text', passThrough(), 'x.jpg', 'x.jpg'],
    ['pass-through, a list', passThrough(), [1, { a: 2 }], [1, { a: 2 }]],
    ['discard, anything', discard(), { a: 1 }, {}],
    ['discard, absent', discard(), undefined, {}],
    ['value of an integer, absent', value(int()), undefined, undefined],
    ['value of an integer', value(int()), 3, 3],
  ] as const)('%s', (_, reader, input, expected) => {
    // `toEqual` treats a key holding undefined like a missing key, so `{ id: '1', tags: [] }` also
    // matches a record whose `n` is undefined. It still tells null from undefined, so the
    // "pass-through, null" row does prove a conversion.
    expect((reader as (v: unknown) => unknown)(input)).toEqual(expected);
  });

  // Leniency covers absence, not a wrong kind: a lenient reader takes undefined and null, yet
  // refuses 5 in place of an object. Texts and numbers are not converted into each other either,
  // so `'3'` is no integer.
  it.each([
    ['strict, absent', strict(Row), undefined],
    ['strict, null', strict(Row), null],
    ['strict, a list', strict(Row), []],
    ['lenient, a number', lenient(Row), 5],
    ['lenient, a field of the wrong kind', lenient(Row), { n: '5' }],
    ['value of an integer, a text', value(int()), '3'],
    ['value of a text, a number', value(text()), 3],
  ] as const)('%s fails with a format error', (_, reader, input) => {
    expect(() => (reader as (v: unknown) => unknown)(input)).toThrow(FormatError);
  });
});

describe('BaseResp', () => {
  it('reads data, code and msg', () => {
    const r = BaseResp.fromJson({ code: 0, msg: 'ok', data: { id: '7' } }, lenient(Row));
    expect(r.data).toEqual({ id: '7', tags: [] });
    expect(r.code).toBe(0);
    expect(r.msg).toBe('ok');
  });

  // `fromJson` calls the reader even when the key is missing, handing it undefined. The reader
  // therefore decides what absence means: here an empty record, in the next test a failure.
  it('with a lenient reader and no "data": a record whose fields are all absent', () => {
    expect(BaseResp.fromJson({ code: 0 }, lenient(Row)).data).toEqual({ tags: [] });
  });

  it('with a strict reader and no "data": a format error', () => {
    expect(() => BaseResp.fromJson({ code: 0 }, strict(Row))).toThrow(FormatError);
  });

  it('with a pass-through reader of an integer and no "data": data absent', () => {
    expect(BaseResp.fromJson({ code: 0 }, passThrough<number>()).data).toBeUndefined();
  });

  // The pass-through reader accepts the missing "data" in these replies, so the failure must come
  // from the checks of "code", "msg" or the reply itself. `[]` needs its own row because `typeof`
  // calls a list an object too.
  it.each([
    ['code of the wrong kind', { code: '0' }],
    ['msg of the wrong kind', { code: 0, msg: 1 }],
    ['a list reply', []],
  ])('%s: a format error', (_, reply) => {
    expect(() => BaseResp.fromJson(reply, passThrough())).toThrow(FormatError);
  });

  it('toJson: "data" as held (unconverted), "code", "msg"; absent as null', () => {
    const r = BaseResp.fromJson({ code: 0, data: { id: '7' } }, lenient(Row));
    const json = r.toJson();
    expect(Object.keys(json)).toEqual(['data', 'code', 'msg']);
    // `toBe` compares identity: the envelope hands over the very record it holds, not a copy.
    expect(json.data).toBe(r.data);
    expect(json.msg).toBeNull();
    // `JSON.stringify` drops undefined keys, so `"n":null` shows that the record supplies its own
    // written form when it is turned into text.
    expect(JSON.stringify(json)).toBe('{"data":{"id":"7","n":null,"tags":[]},"code":0,"msg":null}');
  });
});

describe('BaseListResp', () => {
  it.each([
    ['"data" null', { code: 0, data: null }],
    ['"data" missing', { code: 0 }],
  ])('%s gives an empty list', (_, reply) => {
    expect(BaseListResp.fromJson(reply, lenient(Row)).data).toEqual([]);
  });

  // The reader runs per element, so with a strict one a single null makes the whole list fail
  // instead of being skipped.
  it('a null element is an empty record with a lenient reader and fails with a strict one', () => {
    const reply = { code: 0, data: [{ id: '1' }, null] };
    expect(BaseListResp.fromJson(reply, lenient(Row)).data).toEqual([{ id: '1', tags: [] }, { tags: [] }]);
    expect(() => BaseListResp.fromJson(reply, strict(Row))).toThrow(FormatError);
  });

  it('"data" that is not a list fails', () => {
    expect(() => BaseListResp.fromJson({ code: 0, data: {} }, lenient(Row))).toThrow(FormatError);
  });

  it('toJson writes the text under "message"', () => {
    const json = BaseListResp.fromJson({ code: 0, msg: 'ok', data: [] }, lenient(Row)).toJson();
    expect(json).toEqual({ data: [], code: 0, message: 'ok' });
  });
});

describe('BasePage and Page', () => {
  // The counters agree with one another (41 rows at 20 a page make 3 pages), but the list holds
  // one row. The tests expect both as sent: the counters are not checked against the list.
  const pageObj = { list: [{ id: '1' }], totalPage: 3, totalCount: 41, pageSize: 20, currPage: 1 };

  it('reads the page from "page"', () => {
    const p = BasePage.fromJson({ code: 0, msg: 'ok', page: pageObj }, lenient(Row));
    expect(p.data.list).toEqual([{ id: '1', tags: [] }]);
    expect(p.data).toMatchObject({ totalPage: 3, totalCount: 41, pageSize: 20, currPage: 1 });
    expect(p.message).toBe('ok');
  });

  it('reads the page from "data" when "page" is null', () => {
    const p = BasePage.fromJson({ code: 0, page: null, data: pageObj }, lenient(Row));
    expect(p.data.totalCount).toBe(41);
  });

  it('"message" null falls back to "msg"', () => {
    expect(BasePage.fromJson({ code: 0, message: null, msg: 'ok', page: pageObj }, lenient(Row)).message).toBe('ok');
    expect(BasePage.fromJson({ code: 0, message: 'm', msg: 'ok', page: pageObj }, lenient(Row)).message).toBe('m');
  });

  it('a page without "list" has an empty list and the counters as sent', () => {
    const p = BasePage.fromJson({ code: 0, page: { totalCount: 0, currPage: 1 } }, lenient(Row));
    expect(p.data.list).toEqual([]);
    expect(p.data.totalCount).toBe(0);
    expect(p.data.currPage).toBe(1);
    expect(p.data.totalPage).toBeUndefined();
  });

  // Unlike a missing list in `BaseListResp`, a missing page is an error even with a lenient reader
  // for its rows.
  it.each([
    ['neither "page" nor "data"', { code: 0 }],
    ['null in both', { code: 0, page: null, data: null }],
    ['a page that is a list', { code: 0, page: [] }],
    ['a counter of the wrong kind', { code: 0, page: { totalCount: '3' } }],
    ['a list that is not a list', { code: 0, page: { list: {} } }],
  ])('%s: a format error', (_, reply) => {
    expect(() => BasePage.fromJson(reply, lenient(Row))).toThrow(FormatError);
  });

  it('toJson of the page and of the envelope', () => {
    // With the pass-through reader the row stays `{ id: '1' }`; `lenient(Row)` would have added an
    // empty `tags`.
    const p = BasePage.fromJson({ code: 0, msg: 'ok', page: pageObj }, passThrough());
    expect(Object.keys(p.data.toJson())).toEqual(['list', 'totalPage', 'totalCount', 'pageSize', 'currPage']);
    expect(p.toJson()).toEqual({ data: { list: [{ id: '1' }], totalPage: 3, totalCount: 41, pageSize: 20, currPage: 1 }, code: 0, message: 'ok' });
    expect(new Page([]).toJson()).toEqual({ list: [], totalPage: null, totalCount: null, pageSize: null, currPage: null });
  });
});

describe('ApiException', () => {
  it.each([
    [500, 'M', 'ApiException{code: 500, message: M}'],
    [-6, '响应数据异常', 'ApiException{code: -6, message: 响应数据异常}'],
    [undefined, undefined, 'ApiException{code: null, message: null}'],
    [undefined, 'M', 'ApiException{code: null, message: M}'],
  ])('code %s, message %s: %s', (code, msg, textForm) => {
    const e = new ApiException(code, msg);
    expect(e.toString()).toBe(textForm);
    expect(`${e}`).toBe(textForm);
    // The fields keep undefined for an absent code or message; the word "null" appears only in the
    // text form.
    expect(e.code).toBe(code);
    expect(e.msg).toBe(msg);
  });
});
