// Records: immutable values declared once as data (member name, kind,
// required or optional, default, wire key). The declaration gives the type,
// building with the required-member checks, `rebuild`, equality, hash, the
// text form and JSON reading and writing.

import { type Draft, enableMapSet, immerable, produce } from 'immer';
import { convertStringMap } from './convert-string-map';
import { DateTime } from './date-time';
import { MissingMemberError, NestedMemberError, ReadingError, errorText } from './errors';
import { readJsonText, type JsonTextReader } from './json-reader';
import {
  JsonDouble,
  encodeJson,
  hashCombine,
  hashNumber,
  hashString,
  isJsonObject,
  jsonHash,
  jsonKindName,
  type JsonObject,
  type JsonValue,
} from './json-value';
import { mismatch, readingFailed, type Kind } from './kinds';
import type { SerializerSet } from './serializer-set';

enableMapSet();

export interface MemberSpec<T, R extends boolean, D extends boolean> {
  readonly kind: Kind<T>;
  /** The wire key; null for a member that is never on the wire. */
  readonly key: string | null | undefined;
  readonly required: R;
  readonly hasDefault: D;
  readonly defaultValue?: T;
  /** Shown as "<redacted>" in the text form (sessions and other secrets). */
  readonly secret: boolean;
}

interface MemberOptions {
  secret?: boolean;
}

/** A required member; with `default`, a missing value takes the default. */
export function req<T>(
  kind: Kind<T>,
  key?: string | null,
  o?: MemberOptions,
): MemberSpec<T, true, false>;
export function req<T>(
  kind: Kind<T>,
  key: string | null | undefined,
  o: MemberOptions & { default: T },
): MemberSpec<T, true, true>;
export function req<T>(
  kind: Kind<T>,
  key?: string | null,
  o?: MemberOptions & { default?: T },
): MemberSpec<T, true, boolean> {
  const hasDefault = o !== undefined && 'default' in o;
  return {
    kind,
    key,
    required: true,
    hasDefault,
    defaultValue: o?.default,
    secret: o?.secret ?? false,
  };
}

/** An optional member: set or absent (never confused with empty or zero). */
export function opt<T>(
  kind: Kind<T>,
  key?: string | null,
  o?: MemberOptions & { default?: T },
): MemberSpec<T, false, boolean> {
  const hasDefault = o !== undefined && 'default' in o;
  return {
    kind,
    key,
    required: false,
    hasDefault,
    defaultValue: o?.default,
    secret: o?.secret ?? false,
  };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnySpec = MemberSpec<any, boolean, boolean>;
export type Members = Record<string, AnySpec>;

type ValueOf<S> =
  S extends MemberSpec<infer T, infer R, boolean> ? (R extends true ? T : T | undefined) : never;

export type DataOf<M extends Members> = { readonly [K in keyof M]: ValueOf<M[K]> };

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Collection = ReadonlyArray<any> | ReadonlyMap<any, any>;
type InitRequiredKeys<M extends Members> = {
  [K in keyof M]: M[K] extends MemberSpec<infer T, true, false>
    ? T extends Collection
      ? never
      : K
    : never;
}[keyof M];

/** What `make` takes: the required members without default, the rest optional. */
export type InitOf<M extends Members> = { readonly [K in InitRequiredKeys<M>]: ValueOf<M[K]> } & {
  readonly [K in Exclude<keyof M, InitRequiredKeys<M>>]?: ValueOf<M[K]>;
};

export interface RecordBase<R, D> {
  /** The record with the update applied; the very same record when nothing changed. */
  rebuild(update: (draft: Draft<D>) => void): R;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
  /** Compact JSON text through the record's serializer set. */
  toJson(): string;
  /** The record written as a decoded JSON object. */
  toMap(): JsonObject;
  /** A flat text map for a request body or query. */
  toParam(): Map<string, string>;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export type Rec<M extends Members, X = {}> = DataOf<M> & X & RecordBase<Rec<M, X>, DataOf<M>>;

interface MemberInfo {
  readonly name: string;
  readonly key: string | null;
  readonly kind: Kind<unknown>;
  readonly required: boolean;
  readonly hasDefault: boolean;
  readonly defaultValue: unknown;
  readonly secret: boolean;
  readonly nested: boolean;
}

const DEF = Symbol('recordDef');

/** Hands the given object back as the instance, so that a subclass can brand it. */
class Adopt {
  constructor(o: object) {
    return o;
  }
}

/**
 * Marks a record that `build` made. A copy made through a draft carries no
 * brand and is checked again. A private brand rather than a WeakSet entry or
 * a defined property: catalogues build hundreds of thousands of records, and
 * a WeakSet of that size, or defining a property on each, costs more than the
 * records themselves.
 */
class BuiltMark extends Adopt {
  readonly #built = true;

  static stamp(o: object): void {
    void new BuiltMark(o);
  }

  static has(o: object): boolean {
    return #built in o;
  }
}

function isBuilt(v: object): boolean {
  return BuiltMark.has(v);
}
/**
 * A constructor of empty objects on `proto`, one per kind of record. Objects
 * that a constructor makes keep as many properties inside the object as that
 * constructor's objects come to have; `Object.create` leaves room for four, and
 * a record of more members then holds the rest in a second, separate block.
 */
function emptyRecordMaker(proto: object): new () => Slots {
  const Empty = function (this: Slots) {} as unknown as new () => Slots;
  Empty.prototype = proto;
  return Empty;
}

const HASHES = new WeakMap<object, number>();

type Slots = Record<string, unknown>;

export function isRecord(v: unknown): v is RecordBase<unknown, unknown> {
  return typeof v === 'object' && v !== null && DEF in v;
}

/** The declared name of a record's type, or undefined for anything that is not a record. */
export function recordTypeName(v: unknown): string | undefined {
  return isRecord(v)
    ? (v as unknown as Record<symbol, RecordDef<Members>>)[DEF]!.typeName
    : undefined;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export class RecordDef<M extends Members, X = {}> implements Kind<Rec<M, X>> {
  readonly typeName: string;
  readonly nested = true;
  readonly members: readonly MemberInfo[];
  private readonly byKey = new Map<string, MemberInfo>();
  private readonly byName: ReadonlySet<string>;
  private readonly writeOrder: readonly MemberInfo[];
  readonly proto: object;
  /** Makes an empty record of this kind, to be filled member by member. */
  private readonly Empty: new () => Slots;

  constructor(
    readonly name: string,
    spec: M,
    readonly set: SerializerSet | undefined,
    methods: X | undefined,
  ) {
    this.typeName = name;
    this.members = Object.entries(spec).map(([memberName, s]) => ({
      name: memberName,
      key: s.key === undefined ? memberName : s.key,
      kind: s.kind as Kind<unknown>,
      required: s.required,
      hasDefault: s.hasDefault,
      defaultValue: s.defaultValue as unknown,
      secret: s.secret,
      nested: s.kind.nested,
    }));
    for (const m of this.members) if (m.key !== null) this.byKey.set(m.key, m);
    this.byName = new Set(this.members.map((m) => m.name));
    const onWire = this.members.filter((m) => m.key !== null);
    this.writeOrder = [...onWire.filter((m) => m.required), ...onWire.filter((m) => !m.required)];
    this.proto = this.makeProto(methods);
    this.Empty = emptyRecordMaker(this.proto);
    set?.register(this);
  }

  private makeProto(methods: X | undefined): object {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const def = this;
    const proto: Record<PropertyKey, unknown> = {
      [immerable]: true,
      [DEF]: def,
      rebuild(this: Rec<M, X>, update: (d: Draft<DataOf<M>>) => void) {
        const next = produce(this as DataOf<M>, update) as Rec<M, X>;
        return next === this ? this : def.refinish(next, this);
      },
      equals(this: Rec<M, X>, other: unknown) {
        return def.is(other) && def.equals(this, other);
      },
      hashCode(this: Rec<M, X>) {
        return def.hash(this);
      },
      toString(this: Rec<M, X>) {
        return def.text(this, 0);
      },
      toJson(this: Rec<M, X>) {
        return encodeJson(def.write(this));
      },
      toMap(this: Rec<M, X>) {
        return def.write(this);
      },
      toParam(this: Rec<M, X>) {
        return convertStringMap(def.write(this));
      },
    };
    if (methods) Object.defineProperties(proto, Object.getOwnPropertyDescriptors(methods));
    return proto;
  }

  readonly is = (v: unknown): v is Rec<M, X> =>
    typeof v === 'object' && v !== null && Object.getPrototypeOf(v) === this.proto;

  /** A fresh builder: defaults applied, required lists and maps empty. */
  freshSlots(): Slots {
    const s: Slots = {};
    for (const m of this.members) s[m.name] = this.freshValue(m);
    return s;
  }

  /** A member's value in a fresh builder. */
  private freshValue(m: MemberInfo): unknown {
    if (m.hasDefault) return m.defaultValue;
    if (m.required && m.nested) {
      return m.kind instanceof RecordDef ? m.kind.freshSlots() : m.kind.finish?.(undefined);
    }
    return undefined;
  }

  /**
   * Builds a record from plain values; defaults fill what is not given. The
   * same as a fresh builder with the given values finished, in one pass.
   */
  readonly make = (init: InitOf<M>): Rec<M, X> => {
    const src = init as Slots;
    const out = new this.Empty();
    let missing: MemberInfo | undefined;
    for (const m of this.members) {
      let v = src[m.name];
      if (v === undefined) v = this.freshValue(m);
      if (m.nested) v = this.finishMember(m, v, undefined);
      else if (v === undefined && m.required) missing ??= m;
      out[m.name] = v;
    }
    return this.seal(out, missing);
  };

  /**
   * The record with some members replaced and the others kept as they are:
   * what `rebuild` makes of assignments to those members, without a draft.
   * Only the replaced members are checked; the very same record comes back
   * when every replacement is the value it already holds.
   */
  withMembers(base: Rec<M, X>, changes: Partial<DataOf<M>>): Rec<M, X> {
    const prev = base as unknown as Slots;
    const src = changes as Slots;
    let same = true;
    for (const k in src) {
      if (src[k] !== prev[k] && this.byName.has(k)) {
        same = false;
        break;
      }
    }
    if (!isBuilt(base)) {
      // Not a finished record (a draft's copy): every member is checked.
      const slots: Slots = {};
      for (const m of this.members) {
        slots[m.name] = Object.hasOwn(src, m.name) ? src[m.name] : prev[m.name];
      }
      return this.finishSlots(slots);
    }
    if (same) return base;
    // A built record's own properties are its members in declaration order;
    // copied in one call (the catalogue copies every stock-unit row this way),
    // and replacing a value below then moves nothing.
    const out = Object.assign(new this.Empty(), prev);
    let missing: MemberInfo | undefined;
    for (const m of this.members) {
      if (!Object.hasOwn(src, m.name)) continue;
      let v = src[m.name];
      if (m.nested) v = this.finishMember(m, v, prev);
      else if (v === undefined && m.required) missing ??= m;
      out[m.name] = v;
    }
    return this.seal(out, missing);
  }

  /** Builds a record by applying an update to a fresh builder. */
  build(update: (b: Draft<DataOf<M>>) => void): Rec<M, X> {
    const slots = this.freshSlots();
    update(slots as Draft<DataOf<M>>);
    return this.finishSlots(slots);
  }

  /** A nested member's value built; a failure is reported under the member's name. */
  private finishMember(m: MemberInfo, v: unknown, prev: Slots | undefined): unknown {
    // A nested member that failed is reported over a missing plain one.
    if (v === undefined && !m.required) return v;
    if (prev !== undefined && v === prev[m.name]) return v;
    try {
      return m.kind instanceof RecordDef && prev !== undefined && v !== undefined
        ? m.kind.finishChanged(v, prev[m.name])
        : m.kind.finish?.(v);
    } catch (e) {
      throw new NestedMemberError(this.name, m.name, errorText(e));
    }
  }

  private finishSlots(slots: Slots, base?: Rec<M, X>): Rec<M, X> {
    const out = new this.Empty();
    let missing: MemberInfo | undefined;
    const prev = base as Slots | undefined;
    for (const m of this.members) {
      let v = slots[m.name];
      if (m.nested) v = this.finishMember(m, v, prev);
      else if (v === undefined && m.required) missing ??= m;
      out[m.name] = v;
    }
    return this.seal(out, missing);
  }

  /** Marks and freezes a finished record, unless a required member is missing. */
  private seal(out: Slots, missing: MemberInfo | undefined): Rec<M, X> {
    if (missing) throw new MissingMemberError(this.name, missing.name);
    BuiltMark.stamp(out);
    Object.freeze(out);
    return out as Rec<M, X>;
  }

  /** Re-checks a record that a draft produced, keeping unchanged members. */
  private refinish(next: Rec<M, X>, base: Rec<M, X>): Rec<M, X> {
    return this.finishSlots(next, base);
  }

  private finishChanged(v: unknown, before: unknown): Rec<M, X> {
    if (this.is(v) && isBuilt(v)) return v;
    if (this.is(v) && this.is(before)) return this.refinish(v, before);
    return this.finish(v);
  }

  finish(slot: unknown): Rec<M, X> {
    if (slot === undefined) return this.finishSlots(this.freshSlots());
    if (this.is(slot)) return isBuilt(slot) ? slot : this.finishSlots(slot);
    if (typeof slot !== 'object' || slot === null) {
      throw new TypeError(`expected a ${this.name}`);
    }
    return this.make(slot as InitOf<M>);
  }

  readText(r: JsonTextReader): Rec<M, X> {
    if (r.peek() !== 123) throw new ReadingError(this.name, mismatch(r.peekKindName(), 'Map'));
    try {
      const slots = this.freshSlots();
      const byKey = this.byKey;
      for (let k = r.firstKey(); k !== undefined; k = r.nextKey()) {
        const m = byKey.get(k);
        if (m === undefined || r.isNull()) {
          // Unknown keys are skipped; a null counts as a missing key.
          r.skipValue();
          continue;
        }
        slots[m.name] = m.kind.readText(r);
      }
      return this.finishSlots(slots);
    } catch (e) {
      return readingFailed(e, this.name);
    }
  }

  readTree(v: JsonValue): Rec<M, X> {
    if (!isJsonObject(v)) throw new ReadingError(this.name, mismatch(jsonKindName(v), 'Map'));
    try {
      const slots = this.freshSlots();
      for (const [k, x] of v) {
        const m = this.byKey.get(k);
        if (m === undefined || x === null) continue;
        slots[m.name] = m.kind.readTree(x);
      }
      return this.finishSlots(slots);
    } catch (e) {
      return readingFailed(e, this.name);
    }
  }

  // Bound, so that `X.fromJson` can be handed on as a parser.
  /** Reads a record from JSON text; malformed text raises the parser's SyntaxError. */
  readonly fromJson = (text: string): Rec<M, X> => readJsonText(text, (r) => this.readText(r));

  /** Reads a record from an already decoded JSON object. */
  readonly fromMap = (map: JsonObject): Rec<M, X> => this.readTree(map);

  /** Required members first in declaration order, then the optional ones that are set. */
  write(v: Rec<M, X>): JsonObject {
    const out = new Map<string, JsonValue>();
    const slots = v as unknown as Slots;
    for (const m of this.writeOrder) {
      const x = slots[m.name];
      if (x !== undefined) out.set(m.key as string, m.kind.write(x));
    }
    return out;
  }

  equals(a: Rec<M, X>, b: Rec<M, X>): boolean {
    if (a === b) return true;
    const sa = a as unknown as Slots;
    const sb = b as unknown as Slots;
    for (const m of this.members) {
      const x = sa[m.name];
      const y = sb[m.name];
      if (x === y) continue;
      if (x === undefined || y === undefined || !m.kind.equals(x, y)) return false;
    }
    return true;
  }

  hash(v: Rec<M, X>): number {
    const known = HASHES.get(v);
    if (known !== undefined) return known;
    let h = hashString(this.name);
    const s = v as unknown as Slots;
    for (const m of this.members) {
      const x = s[m.name];
      h = hashCombine(h, x === undefined ? 0 : m.kind.hash(x));
    }
    HASHES.set(v, h);
    return h;
  }

  text(v: Rec<M, X>, indent: number): string {
    const pad = '  '.repeat(indent + 1);
    const s = v as unknown as Slots;
    let out = `${this.name} {\n`;
    for (const m of this.members) {
      const x = s[m.name];
      if (x === undefined) continue;
      out += `${pad}${m.name}=${m.secret ? '<redacted>' : m.kind.text(x, indent + 1)},\n`;
    }
    return `${out}${'  '.repeat(indent)}}`;
  }
}

/** Declares a record; `methods` are hand-written members on its prototype. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export function defineRecord<M extends Members, X extends object = {}>(
  name: string,
  members: M,
  options: { set?: SerializerSet; methods?: X & ThisType<Rec<M, X>> } = {},
): RecordDef<M, X> {
  return new RecordDef<M, X>(name, members, options.set, options.methods);
}

/** The record type a definition builds. */

export type RecordOf<D> = D extends RecordDef<infer M, infer X> ? Rec<M, X> : never;

/** Equality of values of any member type (records, lists, maps, JSON, dates). */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a === null || b === null) return false;
  if (isRecord(a)) return a.equals(b);
  if (a instanceof DateTime) return b instanceof DateTime && a.isAtSameMomentAs(b);
  if (a instanceof JsonDouble) return b instanceof JsonDouble && a.value === b.value;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((x, i) => valueEquals(x, b[i]));
  }
  if (isJsonObject(a)) {
    if (!isJsonObject(b) || a.size !== b.size) return false;
    for (const [k, x] of a) {
      if (!b.has(k) || !valueEquals(x, b.get(k))) return false;
    }
    return true;
  }
  return false;
}

export function valueHash(v: unknown): number {
  if (v === undefined) return 0;
  if (isRecord(v)) return v.hashCode();
  if (v instanceof DateTime) return hashNumber(v.epochMicros);
  if (typeof v === 'number') return hashNumber(v);
  if (typeof v === 'string') return hashString(v);
  if (Array.isArray(v)) return v.reduce((h: number, x) => hashCombine(h, valueHash(x)), 17);
  if (isJsonObject(v)) {
    let h = 19;
    for (const [k, x] of v as ReadonlyMap<unknown, unknown>)
      h = (h + hashCombine(valueHash(k), valueHash(x))) >>> 0;
    return h;
  }
  return jsonHash(v as JsonValue);
}

function valueText(v: unknown, indent: number): string {
  if (isRecord(v)) {
    const def = (v as unknown as Record<symbol, RecordDef<Members>>)[DEF] as RecordDef<Members>;
    return def.text(v as Rec<Members>, indent);
  }
  if (Array.isArray(v)) return `[${v.map((x) => valueText(x, indent)).join(', ')}]`;
  if (isJsonObject(v)) {
    return `{${[...(v as ReadonlyMap<unknown, unknown>)].map(([k, x]) => `${String(k)}: ${valueText(x, indent)}`).join(', ')}}`;
  }
  return String(v);
}

/**
 * The member kind of a type parameter (the reply of a request state, the
 * elements of a sync state). Such records have no serializer.
 */
export function generic<T>(): Kind<T> {
  const noJson = (): never => {
    throw new TypeError('a type parameter member has no JSON form');
  };
  return {
    typeName: 'T',
    nested: false,
    readText: noJson,
    readTree: noJson,
    write: noJson,
    equals: valueEquals,
    hash: valueHash,
    text: valueText,
  };
}
