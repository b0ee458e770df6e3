/*
 * Exercises the record engine through small tables defined on the spot. Example tables first drive
 * single fields through reading and writing, then lists and whole records with their modifiers,
 * derived values and helpers. After that, generated JSON checks two general rules: a bad value
 * fails with nothing but a FormatError, and a record survives being written and read again. The
 * last group pins the exact text of date-times. Tests share definitions such as Person, Item and
 * Sink but change none of them, so they need no order.
 */
import fc from 'fast-check';
import { describe, expect, expectTypeOf, it } from 'vitest';
import { FormatError } from '../net/format_error';
import {
  any,
  bool,
  dateOnly,
  dateTime,
  double,
  int,
  jsonText,
  list,
  local,
  map,
  nested,
  number,
  record,
  text,
  type RecordOf,
} from './engine';

/**
 * Wraps one field in a table whose single key is "v", so a row of an it.each table can test a kind
 * without its own record. The cast gives "v" a plain type, because the field type passed in is too
 * general for the table to infer one.
 */
const one = <T>(f: Parameters<typeof record>[0][string]) => record({ v: f }, { name: 'R' }) as unknown as {
  fromJson(j: unknown): { v?: T };
  toJson(r: { v?: T }): Record<string, unknown>;
};

describe('field kinds', () => {
  // Each row holds a title, the field, the JSON input and the expected value. Months of the Date
  // constructor count from 0, so 4 is May. The zoned row expects a UTC instant, and the others
  // local time, so the table holds in any time zone of the machine.
  it.each([
    ['text', text(), 'a', 'a'],
    ['int, 45', int(), 45, 45],
    ['int, 45.0 (JSON does not tell them apart)', int(), JSON.parse('45.0'), 45],
    ['int, negative', int(), -3, -3],
    ['double, 12.5', double(), 12.5, 12.5],
    ['double, 12', double(), 12, 12],
    ['number, 12.5', number(), 12.5, 12.5],
    ['number, 1e21', number(), 1e21, 1e21],
    ['bool', bool(), false, false],
    ['any, an object', any(), { a: [1, null] }, { a: [1, null] }],
    ['any, a text', any(), 'x', 'x'],
    ['date-time, blank', dateTime(), '2024-05-07 08:30:00', new Date(2024, 4, 7, 8, 30, 0)],
    ['date-time, T and fraction', dateTime(), '2024-05-07T08:30:00.123', new Date(2024, 4, 7, 8, 30, 0, 123)],
    ['date-time, a date alone', dateTime(), '2024-05-07', new Date(2024, 4, 7)],
    ['date-time, a zone', dateTime(), '2024-05-07T00:30:00Z', new Date(Date.UTC(2024, 4, 7, 0, 30))],
    ['date-only', dateOnly(), '2024-05-07', new Date(2024, 4, 7)],
    ['date-only, a time is dropped', dateOnly(), '2024-05-07 23:59:59', new Date(2024, 4, 7)],
    ['map', map(int()), { a: 1, b: 2 }, { a: 1, b: 2 }],
    ['JSON in text', jsonText(map(int())), '{"a":1}', { a: 1 }],
    ['list of texts', list(text()), ['a', 'b'], ['a', 'b']],
  ])('%s reads its kind', (_, f, input, expected) => {
    expect(one(f).fromJson({ v: input }).v).toEqual(expected);
  });

  // Nothing is converted to fit: the text "5" is no integer and 1 is no boolean. The inner rows
  // for lists, maps and JSON text show that one wrong value inside a container fails the whole
  // field.
  it.each([
    ['text', text(), 5],
    ['text, a list', text(), ['a']],
    ['int, a text "5"', int(), '5'],
    ['int, 5.5', int(), 5.5],
    ['int, a boolean', int(), true],
    ['double, a text', double(), '1.5'],
    ['number, a text', number(), '1'],
    ['bool, 1', bool(), 1],
    ['bool, "true"', bool(), 'true'],
    ['date-time, a number', dateTime(), 1715040000000],
    ['date-time, not a date', dateTime(), 'yesterday'],
    ['date-time, an impossible date', dateTime(), '2023-02-29 10:00:00'],
    ['date-only, an impossible date', dateOnly(), '2024-13-01'],
    ['map, a list', map(int()), [1]],
    ['map, a value of the wrong kind', map(int()), { a: 'x' }],
    ['JSON in text, not JSON', jsonText(map(int())), '{a:1'],
    ['JSON in text, not a text', jsonText(map(int())), { a: 1 }],
    ['JSON in text, the wrong inner kind', jsonText(map(int())), '[1]'],
    ['list, an object', list(text()), { 0: 'a' }],
    ['list, an item of the wrong kind', list(text()), ['a', 1]],
  ])('%s fails the read with a format error', (_, f, input) => {
    // The class matters as much as the throw: a TypeError from careless handling of the input
    // would fail this check.
    expect(() => one(f).fromJson({ v: input })).toThrow(FormatError);
  });

  // The values are handed to toJson directly, without a read before. The date-time therefore
  // counts as made in the app and gets no "Z", and its 7 milliseconds are padded to "007".
  it.each([
    ['text', text(), 'a', 'a'],
    ['int', int(), 3, 3],
    ['date-time, local with milliseconds', dateTime(), new Date(2024, 4, 7, 8, 5, 9, 7), '2024-05-07T08:05:09.007'],
    ['date-only', dateOnly(), new Date(2024, 4, 7, 8, 5), '2024-05-07'],
    ['JSON in text', jsonText(map(int())), { a: 1 }, '{"a":1}'],
    ['map', map(int()), { b: 2, a: 1 }, { b: 2, a: 1 }],
  ])('%s is written as its JSON form', (_, f, v, expected) => {
    expect(one(f).toJson({ v }).v).toEqual(expected);
  });

  it.each([
    ['text', text()],
    ['date-time', dateTime()],
    ['date-only', dateOnly()],
    ['nested', nested(record({ a: int() }))],
    ['list', list(int())],
  ])('%s: missing or null reads absent; absent is written as null', (_, f) => {
    const R = one(f);
    // The "in" operator tells a key that was never set from one set to undefined, which toEqual
    // would treat as equal.
    expect('v' in R.fromJson({})).toBe(false);
    expect('v' in R.fromJson({ v: null })).toBe(false);
    expect(R.toJson({})).toEqual({ v: null });
  });

  it('JSON in text with badText "absent" reads a text that does not hold the value as absent', () => {
    const R = record({ v: jsonText(record({ duration: int(), url: text() }), { badText: 'absent' }) });
    expect(R.fromJson({ v: '{"duration":5,"url":"u"}' }).v).toEqual({ duration: 5, url: 'u' });
    // JSON.parse itself throws here, and the kind catches it.
    expect(R.fromJson({ v: 'not json' }).v).toBeUndefined();
    // This text is valid JSON but holds a list, so the failure comes from the inner record's read
    // and is turned into absent there.
    expect(R.fromJson({ v: '[1]' }).v).toBeUndefined();
    // One wrong inner field drops the whole value: duration is a text, so nothing of the record is
    // kept.
    expect(R.fromJson({ v: '{"duration":"5"}' }).v).toBeUndefined();
    // badText covers the contents of a text. A value that is not a text at all is rejected before
    // that option is looked at.
    expect(() => R.fromJson({ v: 5 })).toThrow(FormatError);
  });
});

describe('lists', () => {
  const Item = record({ id: text() }, { name: 'Item' });

  // An expected value of null marks a row whose read must fail; no row expects null as a result.
  // The "any" row passes under the default rule because null is one of that kind's own values, so
  // the null rule is never consulted.
  it.each([
    ['fail (default)', list(text()), ['a', null], null],
    ['keep', list(text(), { nullItems: 'keep' }), ['a', null], ['a', null]],
    ['skip', list(text(), { nullItems: 'skip' }), ['a', null, 'b'], ['a', 'b']],
    ['empty (a record with its fields absent)', list(Item, { nullItems: 'empty' }), [{ id: '1' }, null], [{ id: '1' }, {}]],
    ['any keeps null items as they come', list(any()), [1, null, 'x'], [1, null, 'x']],
  ])('null items, %s', (_, f, input, expected) => {
    const R = one(f);
    if (expected === null) expect(() => R.fromJson({ v: input })).toThrow(FormatError);
    else expect(R.fromJson({ v: input }).v).toEqual(expected);
  });

  it('absent: absent by default; orEmpty reads it as [] and writes [] when absent', () => {
    const R = record({ plain: list(text()), empty: list(text()).orEmpty() });
    expect(R.fromJson({})).toEqual({ empty: [] });
    expect(R.fromJson({ plain: null, empty: null })).toEqual({ empty: [] });
    // The cast is needed because the type says an orEmpty field is present. The write falls back
    // to [] all the same, while the plain list is written as null.
    expect(R.toJson({ empty: undefined as unknown as string[] })).toEqual({ plain: null, empty: [] });
    expect(R.create()).toEqual({ empty: [] });
  });

  it('a list of nested records reads each item with the record', () => {
    const R = record({ items: list(Item) });
    expect(R.fromJson({ items: [{ id: '1', extra: 'dropped' }] }).items).toEqual([{ id: '1' }]);
    // The path in the message grows on the way down: the outer record's name ("record" by
    // default), the key, the index, then the inner key. The inner record's own name does not
    // appear, since the caller's path replaces it.
    expect(() => R.fromJson({ items: [{ id: 1 }] })).toThrow(/R?ecord\.items\[0\]\.id|items\[0\]\.id/);
    expect(JSON.stringify(R.toJson(R.fromJson({ items: [{ id: '1' }] })))).toBe('{"items":[{"id":"1"}]}');
  });
});

describe('records', () => {
  const Contact = record({ name: text(), phone: text() }, { name: 'Contact' });
  // One table with most of the modifiers, so that the tests below can show how they act side by
  // side: a renamed key, a nested record, an omitted list, one-way fields, and local fields with
  // and without an initial value.
  const Person = record(
    {
      id: text(),
      userName: text().key('user_name'),
      age: int(),
      contact: nested(Contact),
      credentials: list(text()).omitWhenAbsent(),
      serverOnly: text().readOnly(),
      avatar: text().writeOnly(),
      localPath: local<string>(),
      checked: local(() => false),
    },
    { name: 'Person' },
  );
  type Person = RecordOf<typeof Person>;

  it('reads the table and drops every key it does not name (a password is never kept)', () => {
    const p = Person.fromJson({ id: '1', user_name: '张三', age: 40, password: 'secret', contact: { name: 'a', token: 't' }, localPath: '/x', checked: true, avatar: 'a.png' });
    // localPath and checked are in the input but are ignored as local fields: the first stays
    // absent, the second gets its initial false. The write-only avatar is skipped too, and the
    // nested contact loses its token by the same rule as the outer record.
    expect(p).toEqual({ id: '1', userName: '张三', age: 40, contact: { name: 'a' }, checked: false });
    expect(JSON.stringify(p)).not.toContain('secret');
  });

  it('writes the keys in table order; absent as null, omitWhenAbsent left out, readOnly and local never written', () => {
    const p = Person.create({ id: '1', age: 40, serverOnly: 's', avatar: 'a.png', localPath: '/x', checked: true });
    // credentials is absent and so left out, while the absent contact keeps its key with null.
    // serverOnly, localPath and checked hold values here and are still not written.
    expect(Object.keys(Person.toJson(p))).toEqual(['id', 'user_name', 'age', 'contact', 'avatar']);
    expect(Person.toJson(p)).toEqual({ id: '1', user_name: null, age: 40, contact: null, avatar: 'a.png' });
    expect(Person.toJson(Person.create({ credentials: ['c'] })).credentials).toEqual(['c']);
  });

  it('JSON.stringify of a record writes its toJson', () => {
    const p = Person.fromJson({ id: '1', contact: { name: 'a' } });
    // JSON.stringify finds toJSON on the record's prototype. The nested contact is written through
    // its own table, which is why its missing phone shows up as null.
    expect(JSON.stringify(p)).toBe('{"id":"1","user_name":null,"age":null,"contact":{"name":"a","phone":null},"avatar":null}');
  });

  it('a required field fails the read when missing or null', () => {
    const R = record({ id: text().required(), n: int() }, { name: 'R' });
    expect(R.fromJson({ id: 'x' })).toEqual({ id: 'x' });
    // The message gives the record's name and the JSON key, so a failed read can be traced to its
    // field.
    expect(() => R.fromJson({})).toThrow('R.id: required, found nothing');
    expect(() => R.fromJson({ id: null })).toThrow(FormatError);
  });

  it('orDefault reads missing as the default and writes it when absent', () => {
    const R = record({ n: int().orDefault(() => 0) });
    expect(R.fromJson({})).toEqual({ n: 0 });
    expect(R.toJson({} as { n: number })).toEqual({ n: 0 });
  });

  it('writeOrder changes the order of the written keys', () => {
    const R = record({ a: int(), b: int(), c: int() }, { writeOrder: ['c', 'a', 'b'] });
    expect(Object.keys(R.toJson({ a: 1, b: 2, c: 3 }))).toEqual(['c', 'a', 'b']);
    // "a" is a written field, but one name for two written fields fails the count. The error comes
    // when the table is defined, not at the first write.
    expect(() => record({ a: int(), b: int() }, { writeOrder: ['a'] })).toThrow(/every written field/);
  });

  it('fails when the value is not a JSON object', () => {
    // No field of Person is required, so without the object check these values could pass as an
    // empty record. Arrays and null need care, as typeof calls both "object".
    for (const v of [null, undefined, [], 'x', 1, true]) expect(() => Person.fromJson(v)).toThrow(FormatError);
  });

  it('inherited members are never read as fields', () => {
    // toString and constructor exist on every plain object through its prototype. A simple
    // property lookup would find functions there and fail the text read, so the engine has to look
    // at own keys.
    const R = record({ toString: text(), constructor: text(), __proto__x: text() });
    expect(R.fromJson({})).toEqual({});
    // JSON.parse makes "__proto__" an own key, unlike an object literal, which would set the
    // prototype. The toString inside it must not reach the record.
    const fromText = R.fromJson(JSON.parse('{"__proto__":{"toString":"x"}}'));
    expect(fromText).toEqual({});
  });

  it('a map keeps a "__proto__" key as a key', () => {
    const R = record({ m: map(int()) });
    const r = R.fromJson(JSON.parse('{"m":{"__proto__":1,"a":2}}'));
    // Assigning 1 to "__proto__" in the usual way would be silently ignored and the entry lost;
    // defining the property keeps it. The next check makes sure the map's prototype was not
    // replaced.
    expect(Object.keys(r.m!)).toEqual(['__proto__', 'a']);
    expect(Object.getPrototypeOf(r.m)).toBe(Object.prototype);
    expect(JSON.stringify(R.toJson(r))).toBe('{"m":{"__proto__":1,"a":2}}');
  });

  it('derived values are computed when read or created and never written; their failure is a format error', () => {
    const Msg = record(
      { sendDate: text(), content: text() },
      {
        name: 'Msg',
        derive: {
          // Returning undefined leaves the derived value absent. An ordinary Error thrown here is
          // wrapped in a FormatError with the record's name and the derived key in front, as
          // "Msg.sendTime: not a date".
          sendTime: (r) => {
            if (r.sendDate === undefined) return undefined;
            const d = new Date(r.sendDate.replace(' ', 'T'));
            if (Number.isNaN(d.getTime())) throw new Error('not a date');
            return d;
          },
        },
      },
    );
    expect(Msg.fromJson({ sendDate: '2024-05-07 08:30:00' }).sendTime).toEqual(new Date(2024, 4, 7, 8, 30));
    expect(Msg.fromJson({}).sendTime).toBeUndefined();
    expect(() => Msg.fromJson({ sendDate: 'x' })).toThrow('Msg.sendTime: not a date');
    expect(Object.keys(Msg.toJson(Msg.fromJson({ sendDate: '2024-05-07 08:30:00' })))).toEqual(['sendDate', 'content']);
    const given = new Date(2000, 0, 1);
    // toBe checks for the very same object: a derived value given to create is kept and its
    // function is not run.
    expect(Msg.create({ sendDate: '2024-05-07 08:30:00', sendTime: given }).sendTime).toBe(given);
    expectTypeOf<RecordOf<typeof Msg>['sendTime']>().toEqualTypeOf<Date | undefined>();
  });

  it('with() adds getters and helpers that see the record as `this`', () => {
    const Group = record({ patientImages: text(), doctorsImages: text() }, { name: 'Group' }).with({
      get avatars(): string[] {
        // An absent field adds nothing, but an empty text does: "".split(',') is [''], so 'a,b'
        // and '' give three entries.
        return [...(this.patientImages?.split(',') ?? []), ...(this.doctorsImages?.split(',') ?? [])];
      },
      hasAvatars(): boolean {
        return this.avatars.length > 0;
      },
    });
    const g = Group.fromJson({ patientImages: 'a,b', doctorsImages: '' });
    expect(g.avatars).toEqual(['a', 'b', '']);
    expect(g.hasAvatars()).toBe(true);
    // The getter and the helper sit on the prototype and are not enumerable, so they do not show
    // up among the record's keys.
    expect(Object.keys(g)).toEqual(['patientImages', 'doctorsImages']);
    expect(Group.toJson(g)).toEqual({ patientImages: 'a,b', doctorsImages: '' });
    expect(Group.create().avatars).toEqual([]);
    // The clash of names is reported when the helper is added, before a record exists.
    expect(() => record({ a: text() }).with({ a: 1 })).toThrow(/is a field/);
  });

  it('copy() gives a record with some fields replaced', () => {
    const p = Person.fromJson({ id: '1', age: 40 });
    const q = Person.copy(p, { age: 41 });
    expect(q).toEqual({ id: '1', age: 41, checked: false });
    expect(p.age).toBe(40);
  });

  it('types follow the table', () => {
    // These checks are made by the type checker; at run time they pass whatever the types are.
    expectTypeOf<Person['id']>().toEqualTypeOf<string | undefined>();
    expectTypeOf<Person['age']>().toEqualTypeOf<number | undefined>();
    expectTypeOf<Person['checked']>().toEqualTypeOf<boolean>();
    expectTypeOf<Person['contact']>().toEqualTypeOf<RecordOf<typeof Contact> | undefined>();
    const _R = record({ tags: list(text()).orEmpty(), keep: list(int(), { nullItems: 'keep' }), m: map(any()), d: dateTime(), id: text().required() });
    expectTypeOf<RecordOf<typeof _R>['tags']>().toEqualTypeOf<string[]>();
    expectTypeOf<RecordOf<typeof _R>['keep']>().toEqualTypeOf<(number | null)[] | undefined>();
    expectTypeOf<RecordOf<typeof _R>['m']>().toEqualTypeOf<Record<string, unknown> | undefined>();
    expectTypeOf<RecordOf<typeof _R>['d']>().toEqualTypeOf<Date | undefined>();
    expectTypeOf<RecordOf<typeof _R>['id']>().toEqualTypeOf<string>();
  });
});

// ---------------------------------------------------------------- properties

const Voice = record({ duration: int(), url: text() }, { name: 'Voice' });
/**
 * Has a field of nearly every kind, with several null rules and modifiers, so one generated object
 * reaches most of the engine's paths.
 */
const Sink = record(
  {
    s: text(),
    i: int(),
    d: double(),
    n: number(),
    b: bool(),
    a: any(),
    at: dateTime(),
    day: dateOnly(),
    voice: nested(Voice),
    voices: list(Voice, { nullItems: 'empty' }).orEmpty(),
    tags: list(text(), { nullItems: 'skip' }),
    maybe: list(int(), { nullItems: 'keep' }),
    counts: map(int()),
    content: jsonText(Voice),
    key: text().key('renamed'),
    omitted: int().omitWhenAbsent(),
  },
  { name: 'Sink' },
);

const pad = (n: number, w = 2) => String(n).padStart(w, '0');
/**
 * Invalid dates are excluded because toISOString below throws on them.
 */
const dateArb = fc.date({ min: new Date(1992, 0, 1), max: new Date(2099, 11, 31), noInvalidDate: true });
const dateTextArb = fc.oneof(
  dateArb.map((d) => `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`),
  dateArb.map((d) => d.toISOString()),
  dateArb.map((d) => `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`),
);
/**
 * An empty requiredKeys lets any key be missing. "extra" is not in the Voice table, so it must be
 * dropped inside nested records as well.
 */
const voiceArb = fc.record({ duration: fc.oneof(fc.integer(), fc.constant(null)), url: fc.string(), extra: fc.jsonValue() }, { requiredKeys: [] });
const junk = fc.jsonValue({ maxDepth: 2 });
/** the right kind mostly, now and then anything */
const maybe = <T>(arb: fc.Arbitrary<T>) => fc.oneof({ arbitrary: arb, weight: 24 }, { arbitrary: fc.constant(null), weight: 1 }, { arbitrary: junk, weight: 1 });

/**
 * Keys are the JSON names, hence "renamed" and not "key". One bad field fails the whole read, so
 * junk has to stay rare: it has weight 1 of 26, and with all 15 wrapped fields present about
 * (25/26)^15, or 55%, of the objects hold none. "a" is not wrapped, since its kind takes any
 * value.
 */
const sinkJson = fc.record(
  {
    s: maybe(fc.string()),
    i: maybe(fc.integer()),
    d: maybe(fc.double({ noNaN: true, noDefaultInfinity: true })),
    n: maybe(fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }))),
    b: maybe(fc.boolean()),
    a: fc.jsonValue(),
    at: maybe(dateTextArb),
    day: maybe(dateTextArb),
    voice: maybe(voiceArb),
    voices: maybe(fc.array(fc.oneof(voiceArb, fc.constant(null)), { maxLength: 4 })),
    tags: maybe(fc.array(fc.oneof(fc.string(), fc.constant(null)), { maxLength: 4 })),
    maybe: maybe(fc.array(fc.oneof(fc.integer(), fc.constant(null)), { maxLength: 4 })),
    counts: maybe(fc.dictionary(fc.string(), fc.integer(), { maxKeys: 4 })),
    content: maybe(voiceArb.map((v) => JSON.stringify(v))),
    renamed: maybe(fc.string()),
    omitted: maybe(fc.integer()),
    password: fc.string(),
  },
  { requiredKeys: [] },
);

/**
 * Turns the permitted failure into undefined, which no successful read returns. Any other error
 * goes on to the caller and fails the property.
 */
function readOrFormatError<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch (e) {
    if (!(e instanceof FormatError)) throw e;
    return undefined;
  }
}

describe('properties', () => {
  const defs = [Sink, Voice, record({ teams: list(text()).orEmpty(), token: text(), expire: int() })];

  it('reading any JSON value never throws anything but a format error', () => {
    for (const def of defs) {
      fc.assert(
        fc.property(fc.jsonValue(), (json) => {
          // The result does not matter here; the property fails if an error other than FormatError
          // gets through.
          readOrFormatError(() => def.fromJson(json));
        }),
        { numRuns: 300 },
      );
    }
  });

  it('reading the record-shaped values never throws anything but a format error; write then read gives the same record', () => {
    let read = 0;
    fc.assert(
      fc.property(sinkJson, (json) => {
        const r = readOrFormatError(() => Sink.fromJson(json));
        if (r === undefined) return;
        read += 1;
        expect(r).not.toHaveProperty('password');
        const written = Sink.toJson(r);
        // Dates are compared by their time, so this check cannot see whether the mark for a zone
        // survived. The comparison of texts below does, because a lost mark would drop the "Z".
        expect(Sink.fromJson(written)).toEqual(r);
        // and through the JSON text, as it travels: the same text again
        const text = JSON.stringify(written);
        expect(JSON.stringify(Sink.toJson(Sink.fromJson(JSON.parse(text))))).toBe(text);
      }),
      { numRuns: 500 },
    );
    // Unreadable objects are skipped above, so the property could pass without testing anything;
    // this makes sure that more than 100 of the 500 runs got as far as the round trip.
    expect(read).toBeGreaterThan(100);
  });
});

describe('date-times written back', () => {
  const R = record({ at: dateTime() }, { name: 'R' });
  // A zoned value keeps its instant but not its offset: 08:30 at +08:00 comes back as 00:30 "Z". A
  // Date stops at milliseconds, so of .123456 it holds 123 and the engine remembers 456 beside it.
  it.each([
    ['a local text', '2024-05-07 08:30:00', '2024-05-07T08:30:00.000'],
    ['a date alone', '2024-05-07', '2024-05-07T00:00:00.000'],
    ['a text with a zone: in UTC with "Z"', '2024-05-07T08:30:00+08:00', '2024-05-07T00:30:00.000Z'],
    ['microseconds kept when not zero', '2024-05-07T08:30:00.123456Z', '2024-05-07T08:30:00.123456Z'],
    ['zero microseconds left out', '2024-05-07T08:30:00.123000', '2024-05-07T08:30:00.123'],
  ])('%s', (_n, text, written) => {
    expect(R.toJson(R.fromJson({ at: text }))).toEqual({ at: written });
  });

  it('a date-time made in the app is written in local time', () => {
    // This Date never passed through a read, so it has no zone mark and no microseconds, and local
    // time without "Z" is written.
    expect(R.toJson(R.create({ at: new Date(2024, 0, 2, 3, 4, 5, 6) }))).toEqual({ at: '2024-01-02T03:04:05.006' });
  });
});
