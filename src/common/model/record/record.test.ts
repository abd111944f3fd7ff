/*
 * Checks records from end to end: small record types are built, changed, read from JSON text,
 * written back, compared, hashed and printed. The schemas at the top serve the groups below, with
 * one type nested in another both directly and inside a list, so a call on the outer record also
 * runs the list, map and scalar kinds. Two groups share one decoded record across their tests,
 * which works only because an update gives a new record and leaves the old one as it was. Many
 * expectations pin error texts word for word, so rewording a message in the kinds fails here.
 */
import { describe, expect, it, vi } from 'vitest';
import { DateTime } from './date-time';
import { decodeJson } from './json-reader';
import { JsonDouble, encodeJson, jsonObject, toJsonValue } from './json-value';
import {
  bool,
  dateTime,
  decimal,
  finishedFrom,
  int,
  joinedList,
  json,
  listOf,
  mapOf,
  open,
  text,
} from './kinds';
import { ReadingError } from './errors';
import { defineRecord, generic, opt, req, type RecordOf } from './record';

// Small records that exercise every member kind.
const Tag = defineRecord('Tag', {
  id: req(int, 'id'),
  label: req(text, 'label', { default: '' }),
});
/**
 * Shares its name with the schema value, so `Tag` can stand both as a kind in `listOf(Tag)` and as
 * a type in the casts below.
 */
type Tag = RecordOf<typeof Tag>;

/**
 * The optional `note` is declared ahead of the required `name`, so the write-order test can tell
 * declaration order from required-first order. `tags` and `extra` are both lists but differ in
 * being required, which decides what an omitted one becomes.
 */
const Row = defineRecord('Row', {
  rowId: req(int, 'row_id'),
  note: opt(text, 'note'),
  name: req(text, 'name'),
  price: opt(decimal, 'price'),
  qty: req(int, 'qty', { default: 0 }),
  attr: opt(json, 'attr'),
  tags: req(listOf(Tag), 'tags'),
  extra: opt(listOf(int), 'extra'),
  at: opt(dateTime, 'at'),
  flag: opt(bool, 'flag'),
});

/**
 * `tag` has no default and its own `id` is required, so a holder built without touching `tag`
 * fails inside the nested record.
 */
const Holder = defineRecord('Holder', {
  count: req(int, 'count'),
  tag: req(Tag, 'tag'),
  counts: req(mapOf(int), 'counts'),
  session: opt(text, 'session', { secret: true }),
  value: opt(open, 'value'),
});

/**
 * `qty` and `label` differ from their defaults (0 and the empty text), so a test can see whether a
 * value was kept or fell back. Tests below rely on `qty` being 2 and `name` being "a".
 */
const rowJson = '{"row_id":1,"name":"a","qty":2,"tags":[{"id":7,"label":"x"}]}';

describe('building', () => {
  it('reports the first missing plain member by its member name', () => {
    // `name` is missing too; the message names `rowId` because it is declared first.
    expect(() => Row.make({} as never)).toThrow(
      'Tried to construct class "Row" with null for non-nullable field "rowId".',
    );
  });

  it('reports a failing nested member over a missing plain one', () => {
    // count is missing and the nested tag cannot be built: the nested error wins.
    expect(() => Holder.build(() => {})).toThrow(
      'Tried to build class "Holder" but nested builder for field "tag" threw: ' +
        'Tried to construct class "Tag" with null for non-nullable field "id".',
    );
  });

  it('applies defaults and builds untouched nested members', () => {
    const h = Holder.build((b) => {
      b.count = 1;
      // No tag was assigned before this: the draft hands out a nested builder on access, and it is
      // built together with the holder.
      b.tag.id = 3;
    });
    expect(h.tag.label).toBe('');
    expect(h.counts.size).toBe(0);
    expect(h.session).toBeUndefined();
    // Both lists are left out here. The required `tags` goes through the list kind's
    // `finish(undefined)`, which gives the empty list, while the optional `extra` stays undefined.
    const r = Row.make({ rowId: 1, name: 'n' });
    expect(r.tags).toEqual([]);
    expect(r.extra).toBeUndefined();
    expect(r.qty).toBe(0);
  });

  it('builds frozen records', () => {
    const t = Tag.make({ id: 1 });
    expect(Object.isFrozen(t)).toBe(true);
    // Writing to a frozen property throws only in strict mode, which module code always has; in
    // sloppy code the assignment would be ignored silently.
    expect(() => {
      (t as { id: number }).id = 2;
    }).toThrow();
  });
});

describe('withMembers', () => {
  const r = Row.fromJson(rowJson);

  it('gives the record that rebuild gives for the same assignments', () => {
    const next = Row.withMembers(r, { qty: 5, note: 'n' });
    const viaDraft = r.rebuild((b) => {
      b.qty = 5;
      b.note = 'n';
    });
    // `withMembers` does not go through a draft, so its result is compared with the draft's on
    // each point a caller can see: prototype, frozenness, equality, hash, text and JSON.
    expect(Object.getPrototypeOf(next)).toBe(Object.getPrototypeOf(r));
    expect(Object.isFrozen(next)).toBe(true);
    expect(next.equals(viaDraft)).toBe(true);
    expect(next.hashCode()).toBe(viaDraft.hashCode());
    expect(next.toString()).toBe(viaDraft.toString());
    expect(next.toJson()).toBe(viaDraft.toJson());
    // An unreplaced nested member is carried over by reference, not rebuilt.
    expect(next.tags).toBe(r.tags);
    expect(r.qty).toBe(2);
  });

  it('returns the very same record when every replacement is the value it holds', () => {
    // 2 and "a" are what `rowJson` holds. Callers can therefore detect "nothing changed" with
    // `===`.
    expect(Row.withMembers(r, { qty: 2, name: 'a' })).toBe(r);
    expect(Row.withMembers(r, {})).toBe(r);
  });

  it('checks the replaced members: nested ones are built, required ones present', () => {
    // `{ id: 9 }` is a plain object that is only cast. The list is not known as finished, so the
    // list kind runs `Tag.finish` on the element and puts the built record, default label
    // included, in a copy.
    const next = Row.withMembers(r, { tags: [{ id: 9 } as Tag] });
    expect(Tag.is(next.tags[0])).toBe(true);
    expect(next.tags[0]?.label).toBe('');
    // A key given as undefined clears the member; it is not the same as leaving the key out.
    expect(() => Row.withMembers(r, { name: undefined })).toThrow('non-nullable field "name"');
    expect(() =>
      Holder.withMembers(
        Holder.build((b) => void (b.count = 1)),
        { tag: 5 as never },
      ),
    ).toThrow('nested builder for field "tag"');
  });

  it('yields a finished record: a holder made from it keeps it as it is', () => {
    const tag = Tag.withMembers(Tag.make({ id: 1 }), { label: 'x' });
    const h = Holder.make({ count: 1, tag });
    expect(h.tag).toBe(tag);
  });

  it('takes a join of read lists as it is, and still checks a join holding other lists', () => {
    const read = (json: string) => Row.fromJson(`{"row_id":1,"name":"a","tags":${json}}`).tags;
    const joined = joinedList([read('[{"id":1}]'), read('[{"id":2},{"id":3}]')]);
    // Each source list was marked finished under `Tag` when it was read, so the join is marked as
    // well and `finish` hands it back at once.
    expect(Row.withMembers(r, { tags: joined }).tags).toBe(joined);
    // The second list is frozen but was never marked. One such source is enough to leave the join
    // unmarked, so its elements are checked and the plain `{ id: 9 }` is replaced in a new list.
    const mixed = joinedList([read('[{"id":1}]'), Object.freeze([{ id: 9 } as Tag])]);
    const built = Row.withMembers(r, { tags: mixed }).tags;
    expect(built).not.toBe(mixed);
    expect(built.map((t) => [Tag.is(t), t.id])).toEqual([
      [true, 1],
      [true, 9],
    ]);
  });

  it('takes a read list unchecked after a list of any elements held it, and merges of read lists', () => {
    const read = (json: string) => Row.fromJson(`{"row_id":1,"name":"a","tags":${json}}`).tags;
    // A generic element kind has no `finish` of its own. The list kind then returns the frozen
    // list without marking it again; marking it under the generic kind would drop the `Tag` mark
    // and force a second check in `Row`.
    const Bag = defineRecord('Bag', { items: req(listOf(generic<Tag>())) });
    const tags = read('[{"id":1},{"id":2}]');
    const other = read('[{"id":3}]');
    const merged = finishedFrom(Object.freeze([...tags, ...other]), [tags, other]);
    // The empty array is not a marked list, so this merge stays unmarked although `tags` is
    // marked.
    const mixed = finishedFrom(Object.freeze([...tags, { id: 9 } as Tag]), [tags, []]);
    const held = Bag.make({ items: tags }).items;
    // Identity alone would not prove that the check was skipped: a list whose elements all come
    // back unchanged is also returned as it is after a full check. The spy sees the calls because
    // the list kind looks up `elem.finish` each time it finishes a list.
    const check = vi.spyOn(Tag, 'finish');
    for (const list of [held, merged]) {
      expect(Row.withMembers(r, { tags: list }).tags).toBe(list);
    }
    expect(check).not.toHaveBeenCalled();
    // The spy still calls the real `finish`, so the plain third element is built into a record
    // here.
    expect(Tag.is(Row.withMembers(r, { tags: mixed }).tags[2])).toBe(true);
    check.mockRestore();
  });

  it('tells a copy of a record (as a draft makes one) from a finished one', () => {
    const tag = Tag.make({ id: 1 });
    // The copy has the record's prototype and members, so neither is enough to count as finished.
    // The holder must build a new frozen record from it.
    const copy = Object.assign(Object.create(Object.getPrototypeOf(tag) as object), tag) as Tag;
    const h = Holder.make({ count: 1, tag: copy });
    expect(h.tag).not.toBe(copy);
    expect(Object.isFrozen(h.tag)).toBe(true);
    expect(h.tag.equals(tag)).toBe(true);
  });
});

describe('rebuild', () => {
  const r = Row.fromJson(rowJson);

  it('returns the very same record when nothing changed', () => {
    expect(r.rebuild(() => {})).toBe(r);
    expect(
      r.rebuild((b) => {
        // Assigning the value already held counts as no change, just like an empty update.
        b.name = 'a';
      }),
    ).toBe(r);
  });

  it('changes only what the update touched, keeping other members identical', () => {
    const next = r.rebuild((b) => {
      b.name = 'b';
    });
    expect(next.name).toBe('b');
    expect(next.tags).toBe(r.tags);
    expect(r.name).toBe('a');
    expect(Row.is(next)).toBe(true);
  });

  it('edits nested records and lists in place through the draft', () => {
    const next = r.rebuild((b) => {
      b.tags[0]!.label = 'y';
      b.tags.push(Tag.make({ id: 8 }));
    });
    // The pushed tag has the default empty label. The old row still shows "x" below, so the draft
    // edited a copy of the nested tag.
    expect(next.tags.map((t: Tag) => t.label)).toEqual(['y', '']);
    expect(r.tags[0]!.label).toBe('x');
  });

  it('checks required members again and leaves the original untouched on failure', () => {
    expect(() =>
      r.rebuild((b) => {
        (b as { name: string | undefined }).name = undefined;
      }),
    ).toThrow('non-nullable field "name"');
    expect(r.name).toBe('a');
  });
});

describe('reading JSON', () => {
  // The last column is the expected `qty`. In the first row `qty` comes after the unknown key, so
  // it reads as 1 only if the reader skips the whole nested value and goes on at the right place.
  it.each([
    [
      'a key that names no member is skipped',
      '{"row_id":1,"name":"a","zzz":[1,{"q":null}],"qty":1}',
      1,
    ],
    ['a null counts as missing and takes the default', '{"row_id":1,"name":"a","qty":null}', 0],
    ['an absent required list reads as empty', '{"row_id":1,"name":"a"}', 0],
  ])('%s', (_, src, qty) => {
    const r = Row.fromJson(src);
    expect(r.qty).toBe(qty);
    expect(r.tags).toEqual([]);
  });

  // Kinds are judged by how a number is written, not by its value: 5.0 and 1e3 are whole but count
  // as doubles. 9007199254740993 is 2^53 + 1; it passes as an int by its form and fails only when
  // the number itself is read.
  it.each([
    [
      'a whole number sent as a string',
      '{"row_id":"5","name":"a"}',
      "type 'String' is not a subtype of type 'int'",
    ],
    [
      'a whole number with a fraction',
      '{"row_id":5.0,"name":"a"}',
      "type 'double' is not a subtype of type 'int'",
    ],
    [
      'a whole number with an exponent',
      '{"row_id":1e3,"name":"a"}',
      "type 'double' is not a subtype of type 'int'",
    ],
    [
      'a number for a text',
      '{"row_id":1,"name":3}',
      "type 'int' is not a subtype of type 'String'",
    ],
    [
      'a number for a decimal text',
      '{"row_id":1,"name":"a","price":1.5}',
      "type 'double' is not a subtype of type 'String'",
    ],
    [
      'a whole number beyond the safe range',
      '{"row_id":9007199254740993,"name":"a"}',
      'outside the range',
    ],
    [
      'an object for a list',
      '{"row_id":1,"name":"a","tags":{}}',
      "type 'Map' is not a subtype of type 'List'",
    ],
  ])('rejects %s', (_, src, inner) => {
    expect(() => Row.fromJson(src)).toThrow(inner);
    expect(() => Row.fromJson(src)).toThrow(/^Deserializing to 'Row' failed due to: /);
  });

  // Each level wraps the failure from below in its own type name: `Tag` lacks its `id`, the list
  // wraps that, and the row wraps the list.
  it('names every level from the record down to the missing member', () => {
    expect(() => Row.fromJson('{"row_id":1,"name":"a","tags":[{"label":"x"}]}')).toThrow(
      "Deserializing to 'Row' failed due to: Deserializing to 'List<Tag>' failed due to: " +
        "Deserializing to 'Tag' failed due to: " +
        'Tried to construct class "Tag" with null for non-nullable field "id".',
    );
  });

  // The second text also lacks `name` and the third is not an object at all, yet the syntax error
  // wins. Kinds pass a syntax fault up unwrapped, so it never becomes a reading error.
  it('fails malformed text with the JSON syntax error, before any record rule', () => {
    expect(() => Row.fromJson('{"name":"a",')).toThrow(SyntaxError);
    expect(() => Row.fromJson('{"row_id":1} x')).toThrow(SyntaxError);
    expect(() => Row.fromJson('[1,]')).toThrow(SyntaxError);
  });

  // Each kind has separate code for text and for decoded values (`readText` and `readTree`); this
  // holds the two to the same result.
  it('reads from an already decoded object the same way', () => {
    const src = '{"row_id":1,"name":"a","tags":[{"id":2}],"attr":{"2":1,"1":null}}';
    expect(Row.fromMap(decodeJson(src) as never).equals(Row.fromJson(src))).toBe(true);
  });
});

describe('writing JSON', () => {
  it('writes required members first in declaration order, then the set optional ones', () => {
    // `qty` and `tags` are not given but are still written, with their default and empty values.
    // `flag: false` is written too: an optional member is left out for being undefined, not for
    // being falsy.
    const r = Row.make({ rowId: 1, name: 'n', note: 'z', price: '1200.5', flag: false });
    expect(r.toJson()).toBe(
      '{"row_id":1,"name":"n","qty":0,"tags":[],"note":"z","price":"1200.5","flag":false}',
    );
  });

  it('never writes an absent member, and reads its own output back equal', () => {
    const r = Row.fromJson(rowJson);
    expect(r.toJson()).not.toContain('null');
    expect(Row.fromJson(r.toJson()).equals(r)).toBe(true);
  });

  it('keeps free JSON exactly as read: key order, int or double, nulls, non-ASCII', () => {
    // A plain object would move the numeric keys to 1, 3, 7, 9, 12. Only the spelling of a double
    // may change: 1e3 is kept as the value 1000, whose text gets ".0" so that it reads back as a
    // double.
    const attr = '{"12":"red","3":5,"1":5.0,"7":null,"9":[1e3,{"b":1,"a":2}],"k":"한글"}';
    const r = Row.fromJson(`{"row_id":1,"name":"a","attr":${attr}}`);
    expect(r.toJson()).toContain(
      `"attr":{"12":"red","3":5,"1":5.0,"7":null,"9":[1000.0,{"b":1,"a":2}],"k":"한글"}`,
    );
  });
});

describe('date-times', () => {
  it.each([
    [DateTime.utc(2021, 3, 4, 5, 6, 7, 8), '2021-03-04T05:06:07.008Z'],
    [DateTime.utc(2021, 3, 4, 5, 6, 7, 8, 9), '2021-03-04T05:06:07.008009Z'],
    [DateTime.utc(1999, 12, 31), '1999-12-31T00:00:00.000Z'],
  ])('writes %s as %s', (d, wire) => {
    expect(d.toWire()).toBe(wire);
  });

  it('refuses to write a date-time that is not in UTC', () => {
    // Building accepts a local date-time; the refusal comes only on writing. Dates read from JSON
    // are converted to UTC and do not meet it.
    const r = Row.make({ rowId: 1, name: 'a', at: DateTime.local(2021, 1, 1) });
    expect(() => r.toJson()).toThrow(
      'Invalid argument (dateTime): Must be in utc for serialization.',
    );
  });

  // 14:06 at +09:00 is 05:06 UTC, and 23:36:07 at -0530 is 05:06:07 on the next day. The last two
  // texts have no offset and are taken as local time, so their expected values are local as well
  // and hold in any time zone.
  it.each([
    ['2021-03-04T05:06:07.008Z', DateTime.utc(2021, 3, 4, 5, 6, 7, 8)],
    ['2021-03-04T14:06:07.008+09:00', DateTime.utc(2021, 3, 4, 5, 6, 7, 8)],
    ['2021-03-03T23:36:07-0530', DateTime.utc(2021, 3, 4, 5, 6, 7)],
    ['2021-03-04T05:06:07.123456Z', DateTime.utc(2021, 3, 4, 5, 6, 7, 123, 456)],
    ['2021-03-04', DateTime.local(2021, 3, 4)],
    ['2021-03-04T05:06:07', DateTime.local(2021, 3, 4, 5, 6, 7)],
  ])('reads %s as that instant, in UTC', (wire, instant) => {
    const r = Row.fromJson(`{"row_id":1,"name":"a","at":"${wire}"}`);
    expect(r.at!.isUtc).toBe(true);
    expect(r.at!.epochMicros).toBe(instant.epochMicros);
  });

  it('rejects a text that is not a date', () => {
    expect(() => Row.fromJson('{"row_id":1,"name":"a","at":"yesterday"}')).toThrow(
      "Deserializing to 'DateTime' failed due to: Invalid date format yesterday",
    );
  });
});

describe('open-kind values', () => {
  // The kind is written beside the value, and a double of 5 keeps its point as 5.0, so reading
  // gives a `JsonDouble` again and not the int 5.
  it.each([
    ['x', '{"$":"String","":"x"}'],
    [5, '{"$":"int","":5}'],
    [new JsonDouble(5), '{"$":"double","":5.0}'],
    [new JsonDouble(2.5), '{"$":"double","":2.5}'],
    [true, '{"$":"bool","":true}'],
  ])('writes %s and reads it back with its kind', (value, wire) => {
    const h = Holder.make({ count: 1, tag: Tag.make({ id: 1 }), value });
    expect(h.toJson()).toContain(`"value":${wire}`);
    expect(Holder.fromJson(h.toJson()).equals(h)).toBe(true);
  });

  it('tells an int from a double of the same value', () => {
    const a = Holder.make({ count: 1, tag: Tag.make({ id: 1 }), value: 5 });
    expect(a.equals(a.rebuild((b) => void (b.value = new JsonDouble(5))))).toBe(false);
  });
});

describe('toParam', () => {
  it('flattens to texts under the wire keys, leaving absent members out', () => {
    const r = Row.make({ rowId: 5, name: 'a', extra: [1, 2], flag: true });
    // Texts stand bare, without JSON quotes, while lists become JSON text. Unset members with a
    // default or empty value still appear.
    expect([...r.toParam()]).toEqual([
      ['row_id', '5'],
      ['name', 'a'],
      ['qty', '0'],
      ['tags', '[]'],
      ['extra', '[1,2]'],
      ['flag', 'true'],
    ]);
  });
});

describe('equality and hash', () => {
  const tag = (id: number) => Tag.make({ id });

  it('equal members give equal records with the same hash', () => {
    const a = Row.fromJson('{"row_id":1,"name":"a","attr":{"1":[1,{"x":null}]}}');
    const b = Row.fromJson('{"row_id":1,"name":"a","attr":{"1":[1,{"x":null}]}}');
    // Two distinct objects are needed here, or `equals` could succeed on identity alone.
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // List hashes depend on order, whereas object hashes add up their entries, so objects that
  // differ only in key order compare equal and must share a hash.
  it.each([
    ['lists in another order', { tags: [tag(1), tag(2)] }, { tags: [tag(2), tag(1)] }, false],
    ['lists of another length', { tags: [tag(1)] }, { tags: [tag(1), tag(1)] }, false],
    ['an absent against a set optional', { note: undefined }, { note: '' }, false],
    [
      'free JSON objects in another key order',
      { attr: toJsonValue({ a: 1, b: 2 }) },
      { attr: toJsonValue({ b: 2, a: 1 }) },
      true,
    ],
    ['free JSON int against double', { attr: 1 }, { attr: new JsonDouble(1) }, false],
  ])('%s', (_, x, y, equal) => {
    const a = Row.make({ rowId: 1, name: 'a', ...x });
    const b = Row.make({ rowId: 1, name: 'a', ...y });
    expect(a.equals(b)).toBe(equal);
    // Hashes are compared only for equal records; unequal ones may collide.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('compares maps by content, not order', () => {
    const h = (entries: [string, number][]) =>
      Holder.make({ count: 1, tag: tag(1), counts: new Map(entries) });
    expect(
      h([
        ['a', 1],
        ['b', 2],
      ]).equals(
        h([
          ['b', 2],
          ['a', 1],
        ]),
      ),
    ).toBe(true);
    expect(h([['a', 1]]).equals(h([['a', 2]]))).toBe(false);
  });

  it('records of different types are never equal', () => {
    // Members, wire keys and defaults match those of `Tag`, so only the record type can make the
    // two unequal.
    const Other = defineRecord('Other', {
      id: req(int, 'id'),
      label: req(text, 'label', { default: '' }),
    });
    expect(Tag.make({ id: 1 }).equals(Other.make({ id: 1 }))).toBe(false);
  });
});

describe('text form', () => {
  it('lists set members, indents nested records and redacts secrets', () => {
    const h = Holder.make({ count: 2, tag: Tag.make({ id: 1, label: 'x' }), session: 'SECRET' });
    expect(h.toString()).toBe(
      'Holder {\n  count=2,\n  tag=Tag {\n    id=1,\n    label=x,\n  },\n  counts={},\n  session=<redacted>,\n}',
    );
  });
});

describe('free JSON values', () => {
  it('encodes compactly and keeps numeric keys in their order', () => {
    const v = decodeJson(' { "10" : 1 , "2" : [ true , false , null ] , "x" : "a\\"b\\u00e9" } ');
    expect(encodeJson(v)).toBe('{"10":1,"2":[true,false,null],"x":"a\\"bé"}');
    expect(v).toEqual(
      jsonObject([
        ['10', 1],
        ['2', [true, false, null]],
        ['x', 'a"bé'],
      ]),
    );
  });
});

// Answers that once broke the readers: each now fails as a reading error, or
// reads and is written back as valid JSON.
describe('hostile answers', () => {
  // The required members are filled in, so a failure can come only from the member put in.
  const rowWith = (member: string) => `{"row_id":1,"name":"a",${member}}`;
  const deep = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

  // JavaScript dates end at +275760-09-13T00:00:00.000Z, so one millisecond more is out, and
  // midnight at -01:00 is 01:00 UTC, also out. 1e400 would overflow to Infinity, which JSON cannot
  // write. The depth limit covers skipped members as well as kept ones; encoding, comparing and
  // hashing free JSON recurse once per level.
  it.each([
    ['a date beyond the years a date holds', '"at":"999999-01-01"', 'Invalid date format'],
    [
      'a date just past the last instant',
      '"at":"+275760-09-13T00:00:00.001Z"',
      'Invalid date format',
    ],
    [
      'an offset that moves past the last instant',
      '"at":"+275760-09-13T00:00:00-01:00"',
      'Invalid date format',
    ],
    [
      'a double too large to hold',
      '"attr":{"v":[1e400]}',
      'Number is outside the range of doubles',
    ],
    ['free JSON nested without end', `"attr":${deep(20_000)}`, 'JSON nests deeper than 512 levels'],
    [
      'an unknown member nested without end',
      `"zzz":${deep(20_000)}`,
      'JSON nests deeper than 512 levels',
    ],
  ])('rejects %s as a reading error', (_, member, inner) => {
    const read = () => Row.fromJson(rowWith(member));
    expect(read).toThrow(ReadingError);
    expect(read).toThrow(inner);
  });

  // These dates lie more than about 285 years from 1970, where a count of microseconds passes 2^53
  // and one number can no longer tell neighbours apart. Equality therefore must not rest on such a
  // number alone.
  it.each([
    ['0001-01-01T00:00:00.000001Z'],
    ['9999-12-31T23:59:59.999999Z'],
    ['1600-02-29T12:00:00.000123Z'],
    ['-271821-04-20T00:00:00.000001Z'],
  ])('keeps every microsecond of %s, far from 1970', (wire) => {
    const r = Row.fromJson(rowWith(`"at":"${wire}"`));
    expect(r.toJson()).toContain(`"at":"${wire}"`);
    // Changes only the last digit, without a carry: 000001 becomes 000002, while 999999 becomes
    // 999990. Either way the instant differs by a few microseconds at most nine.
    const nextMicro = wire.replace(/\dZ$/, (d) => `${(Number(d[0]) + 1) % 10}Z`);
    expect(r.equals(Row.fromJson(rowWith(`"at":"${nextMicro}"`)))).toBe(false);
  });

  // These are the accepted sides of the limits above: the last instant itself, and 500 levels
  // against the limit of 512.
  it.each([
    ['the last instant a date holds', '"at":"+275760-09-13T00:00:00.000Z"'],
    ['free JSON nested within the limit', `"attr":${deep(500)}`],
  ])('reads %s and writes it back as JSON that reads equal', (_, member) => {
    const r = Row.fromJson(rowWith(member));
    const back = Row.fromJson(r.toJson());
    expect(back.equals(r)).toBe(true);
    expect(back.toJson()).toBe(r.toJson());
  });
});
