// Arbitraries of JSON texts for the record readers: valid samples built from a
// record's member declarations, and the ways a server answer goes wrong
// (members dropped, kinds changed, odd numbers, nulls, deep nesting).

import fc from 'fast-check';
import { DateTime, JsonDouble, type Kind } from '../common/model/record';
import { RecordDef } from '../common/model/record/record';

/** A number kept as its literal text, so that texts JSON values cannot hold get written. */
export class RawNumber {
  constructor(readonly text: string) {}
}

/** An object as a list of entries: repeated keys and any order can be written. */
export class RawObject {
  constructor(readonly entries: readonly (readonly [string, Raw])[]) {}
}

/** A value wrapped in `depth` arrays or one-key objects, written without recursion. */
export class RawDeep {
  constructor(
    readonly depth: number,
    readonly inner: Raw,
    readonly asObject: boolean,
  ) {}
}

export type Raw = null | boolean | string | RawNumber | RawObject | RawDeep | readonly Raw[];

/** Every character of a text as a \u escape: how a server may spell keys and texts. */
function escapedString(t: string): string {
  let out = '"';
  for (let i = 0; i < t.length; i++) out += `\\u${t.charCodeAt(i).toString(16).padStart(4, '0')}`;
  return `${out}"`;
}

/** The JSON text of a raw tree; with `escapeAll`, keys and texts spelled in escapes only. */
export function encodeRaw(v: Raw, escapeAll = false): string {
  const str = escapeAll ? escapedString : (t: string) => JSON.stringify(t);
  const enc = (x: Raw): string => encodeRaw(x, escapeAll);
  if (v === null) return 'null';
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (typeof v === 'string') return str(v);
  if (v instanceof RawNumber) return v.text;
  if (v instanceof RawDeep) {
    const [open, close] = v.asObject ? [`{${str('a')}:`, '}'] : ['[', ']'];
    return open.repeat(v.depth) + enc(v.inner) + close.repeat(v.depth);
  }
  if (v instanceof RawObject) {
    return `{${v.entries.map(([k, x]) => `${str(k)}:${enc(x)}`).join(',')}}`;
  }
  return `[${v.map(enc).join(',')}]`;
}

function num(n: number): RawNumber {
  return new RawNumber(String(n));
}

function double(n: number): RawNumber {
  return new RawNumber(new JsonDouble(n).toString());
}

/** Plain JS JSON (as `fc.jsonValue` makes it) as a raw tree. */
export function rawOf(v: unknown): Raw {
  if (v === null || typeof v === 'boolean' || typeof v === 'string') return v;
  // Whole numbers beyond the safe range are not valid answers; they stay numbers as doubles.
  if (typeof v === 'number') return Number.isSafeInteger(v) ? num(v) : double(v);
  if (Array.isArray(v)) return v.map(rawOf);
  return new RawObject(Object.entries(v as object).map(([k, x]) => [k, rawOf(x)] as const));
}

// Lone surrogates and control characters too: they must be escaped when written back.
const smallText = fc.oneof(
  fc.string({ maxLength: 12, unit: 'grapheme' }),
  fc.string({ maxLength: 6, unit: 'binary' }),
);
const key = fc.oneof(smallText, fc.nat(99999).map(String));
const jsonRaw = fc.jsonValue({ maxDepth: 3 }).map(rawOf);

const intRaw = fc.oneof(fc.integer({ min: -1000, max: 1_000_000 }), fc.maxSafeInteger()).map(num);

// Mostly recent instants; some anywhere a date reaches, where microseconds are hardest to keep.
const dateTimeRaw = fc
  .tuple(
    fc.oneof(
      { arbitrary: fc.date({ min: new Date(0), max: new Date(4_102_444_800_000) }), weight: 3 },
      fc.date(),
    ),
    fc.integer({ min: 0, max: 999 }),
  )
  .filter(([d]) => !Number.isNaN(d.getTime()))
  .map(([d, us]) => {
    const t = DateTime.fromDate(d, true);
    // The last millisecond a date holds has no room for microseconds after it.
    return (Math.abs(t.epochMillis) === 8.64e15 ? t : t.add(us)).toWire();
  });

const doubleRaw = fc.double({ noNaN: true, noDefaultInfinity: true }).map(double);

const openRaw = fc
  .oneof(
    smallText.map((v) => ['String', v] as const),
    intRaw.map((v) => ['int', v] as const),
    doubleRaw.map((v) => ['double', v] as const),
    fc.boolean().map((v) => ['bool', v] as const),
  )
  .map(([kind, v]) => new RawObject([['$', kind] as const, ['', v] as const]));

/** Valid JSON of one member kind, nested records to `depth` levels. */
export function kindSample(kind: Kind<unknown>, depth = 3): fc.Arbitrary<Raw> {
  if (kind instanceof RecordDef) return recordSample(kind as RecordDef<never>, depth);
  const elem = kind.element;
  if (elem && kind.typeName.startsWith('List<')) {
    return fc.array(kindSample(elem, depth - 1), { maxLength: depth > 0 ? 3 : 0 });
  }
  if (elem && kind.typeName.startsWith('Map<')) {
    return fc
      .uniqueArray(fc.tuple(key, kindSample(elem, depth - 1)), {
        maxLength: depth > 0 ? 3 : 0,
        selector: ([k]) => k,
      })
      .map((entries) => new RawObject(entries));
  }
  switch (kind.typeName) {
    case 'int':
      return intRaw;
    case 'bool':
      return fc.boolean();
    case 'String':
      return fc.oneof(smallText, fc.float({ noNaN: true, noDefaultInfinity: true }).map(String));
    case 'DateTime':
      return dateTimeRaw;
    case 'JsonObject':
      return jsonRaw;
    case 'Object':
      return openRaw;
    default:
      throw new Error(`no sample for member kind ${kind.typeName}`);
  }
}

/** A valid reply of the record: every wire member, optional ones only sometimes. */
export function recordSample(
  def: Pick<RecordDef<never>, 'members'>,
  depth = 3,
): fc.Arbitrary<RawObject> {
  const wire = def.members.filter((m) => m.key !== null);
  const parts = wire.map((m) => {
    const value = kindSample(m.kind, depth - 1).map((v) => [m.key as string, v] as const);
    return m.required && !m.hasDefault
      ? value.map((e) => [e])
      : fc.oneof(
          fc.constant([]),
          value.map((e) => [e]),
        );
  });
  return fc.tuple(...parts).map((entries) => new RawObject(entries.flat()));
}

/** Numbers a reader of whole numbers or doubles must turn down or keep exactly. */
const oddNumbers = [
  '9007199254740992',
  '-9007199254740993',
  '123456789012345678901234567890',
  '1e400',
  '-1e400',
  '1e-400',
  '1.5',
  '5.0',
  '1E3',
  '-0',
  '-0.0',
  '0.000001',
].map((t) => new RawNumber(t));

/** Date texts at and beyond the edges of what a date-time holds. */
const oddDates = [
  '0001-01-01T00:00:00Z',
  '2021-03-28T02:30:00',
  '2021-10-31T01:30',
  '2021-03-04T05:06:07.5-14:00',
  '2021-03-04 05:06:07,25+0530',
  '9999-12-31T23:59:59.999999Z',
  '+275760-09-13T00:00:00Z',
  '-271821-04-20T00:00:00Z',
  '999999-01-01',
  '2021-02-30',
  '2021-13-01',
  '2021-03-04T24:00',
  '2021-03-04T05:06:07.123456789+14:00',
  '2021-03-04',
  '20210304T050607Z',
  '',
];

const otherKinds: readonly Raw[] = [
  '5',
  'text',
  true,
  num(1),
  new RawNumber('2.5'),
  [],
  new RawObject([]),
  [num(1)],
];

function nest(depth: number, inner: Raw, asObject: boolean): Raw {
  return new RawDeep(depth, inner, asObject);
}

type Change = (node: Raw, parent: RawObject | readonly Raw[] | undefined) => Raw | undefined;

/** One way a value goes wrong; `undefined` drops the member or element. */
const change: fc.Arbitrary<Change> = fc.oneof(
  fc.constant<Change>(() => undefined),
  fc.constant<Change>(() => null),
  fc.constantFrom(...otherKinds).map(
    (v): Change =>
      () =>
        v,
  ),
  fc.constantFrom(...oddNumbers).map(
    (v): Change =>
      () =>
        v,
  ),
  fc.constantFrom(...oddDates).map(
    (v): Change =>
      () =>
        v,
  ),
  jsonRaw.map(
    (v): Change =>
      () =>
        v,
  ),
  fc.constant<Change>((node) => {
    // A list given as an object, and an object as a list.
    if (node instanceof RawObject) return node.entries.map(([, x]) => x);
    if (Array.isArray(node)) return new RawObject(node.map((x, i) => [String(i), x] as const));
    return node;
  }),
  fc.tuple(fc.oneof(key, fc.constantFrom('__proto__', 'constructor', 'toString')), jsonRaw).map(
    ([k, v]): Change =>
      (node) =>
        node instanceof RawObject ? new RawObject([...node.entries, [k, v]]) : node,
  ),
  fc.constant<Change>((node) => {
    // A repeated key: the later value is the one that counts.
    if (!(node instanceof RawObject) || node.entries.length === 0) return node;
    const [first] = node.entries;
    return new RawObject([...node.entries, [first![0], null]]);
  }),
  fc.tuple(fc.integer({ min: 1, max: 64 }), fc.boolean()).map(
    ([d, asObject]): Change =>
      (node) =>
        nest(d, node, asObject),
  ),
  fc.boolean().map(
    (asObject): Change =>
      (node) =>
        nest(20_000, node, asObject),
  ),
);

function countNodes(v: Raw): number {
  if (v instanceof RawObject) return 1 + v.entries.reduce((n, [, x]) => n + countNodes(x), 0);
  if (Array.isArray(v))
    return 1 + (v as readonly Raw[]).reduce((n: number, x) => n + countNodes(x), 0);
  return 1;
}

/** Applies `f` to the node at pre-order position `at`. */
function changeAt(
  v: Raw,
  at: number,
  f: Change,
  parent?: RawObject | readonly Raw[],
): Raw | undefined {
  if (at === 0) return f(v, parent);
  let i = at - 1;
  if (v instanceof RawObject) {
    const out: (readonly [string, Raw])[] = [];
    for (const [k, x] of v.entries) {
      const n = countNodes(x);
      if (i >= 0 && i < n) {
        const y = changeAt(x, i, f, v);
        if (y !== undefined) out.push([k, y]);
      } else out.push([k, x]);
      i -= n;
    }
    return new RawObject(out);
  }
  if (Array.isArray(v)) {
    const out: Raw[] = [];
    for (const x of v as readonly Raw[]) {
      const n = countNodes(x);
      if (i >= 0 && i < n) {
        const y = changeAt(x, i, f, v);
        if (y !== undefined) out.push(y);
      } else out.push(x);
      i -= n;
    }
    return out;
  }
  return v;
}

/** A valid sample with one to three changes at random places. */
export function mutatedSample(sample: fc.Arbitrary<Raw>): fc.Arbitrary<Raw> {
  return fc
    .tuple(sample, fc.array(fc.tuple(fc.nat(), change), { minLength: 1, maxLength: 3 }))
    .map(([v, changes]) =>
      changes.reduce<Raw>((acc, [at, f]) => changeAt(acc, at % countNodes(acc), f) ?? null, v),
    );
}

/** The text of a valid sample cut short or with one character put in. */
export function damagedText(sample: fc.Arbitrary<Raw>): fc.Arbitrary<string> {
  return fc
    .tuple(
      sample.map(encodeRaw),
      fc.nat(),
      fc.constantFrom('', '{', '}', '[', ']', ',', ':', '"', '\\', 'x', ' ', '\u0000'),
    )
    .map(([text, at, c]) => {
      const i = at % (text.length + 1);
      return c === '' ? text.slice(0, i) : text.slice(0, i) + c + text.slice(i);
    });
}
