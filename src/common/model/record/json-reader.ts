// A strict JSON reader that walks the text with a cursor. Record readers pull
// typed values straight from the text (no intermediate tree), and free JSON is
// decoded losslessly into `JsonValue`s. A syntax fault aborts the read; the
// caller then reports the platform parser's own syntax error.

import { JsonShape, ShapedJsonObject } from './json-shape';
import { JsonDouble, type JsonObject, type JsonValue } from './json-value';

/** Raised on malformed JSON text; replaced by the platform's SyntaxError. */
export class JsonSyntaxFault extends Error {
  override name = 'JsonSyntaxFault';
}

// Character codes of the JSON grammar.
const C_Tab = 9;
const C_Lf = 10;
const C_Cr = 13;
const C_Space = 32;
const C_Quote = 34;
const C_Plus = 43;
const C_Comma = 44;
const C_Minus = 45;
const C_Dot = 46;
const C_Slash = 47;
const C_D0 = 48;
const C_D1 = 49;
const C_D9 = 57;
const C_Colon = 58;
const C_UpperE = 69;
const C_LBracket = 91;
const C_Backslash = 92;
const C_RBracket = 93;
const C_LowerE = 101;
const C_LowerF = 102;
const C_LowerN = 110;
const C_LowerT = 116;
const C_LBrace = 123;
const C_RBrace = 125;

function fault(): never {
  throw new JsonSyntaxFault('malformed JSON');
}

/**
 * How deep arrays and objects may nest in one text. Readers recurse once per
 * level, so a deeper text would exhaust the stack (at a depth that differs per
 * platform); it fails as a reading error instead. Real answers nest a few levels.
 */
export const MAX_JSON_DEPTH = 512;

// The character codes of a text being copied (see `copyOf`).
const codes: number[] = [];
// Characters copied per call of `String.fromCharCode`, within every engine's argument limit.
const COPY_CHUNK = 4096;

/**
 * A copy of `s.slice(start, end)` made of its own characters, a byte each when
 * they all fit in one. A slice of a text longer than a few characters is a
 * view into the whole text, which it keeps alive: a name read from a sync reply
 * would hold the reply's megabytes for as long as the row lives. And a text of
 * any character past U+00FF stores every character in two bytes, so does each
 * slice of it: a Korean name anywhere in a reply doubles every code, date and
 * number text read from it.
 */
function copyOf(s: string, start: number, end: number): string {
  let out = '';
  for (let from = start; from < end; from += COPY_CHUNK) {
    const n = Math.min(COPY_CHUNK, end - from);
    codes.length = n;
    for (let k = 0; k < n; k++) codes[k] = s.charCodeAt(from + k);
    out += String.fromCharCode.apply(null, codes);
  }
  return out;
}

/** Texts up to this length are handed out shared (see `SharedTexts`). */
const MAX_SHARED_LENGTH = 12;
const MAX_SHARED_BITS = 12;

/**
 * The short texts of one reply text, so that each distinct one comes back as
 * one string: a catalogue repeats a few dozen attribute values (colours, dates,
 * units) over hundreds of thousands of rows, and each read would otherwise be
 * a string of its own. The table is direct-mapped on a hash of the characters,
 * so a text read once only takes a slot until another lands on it. It lives as
 * long as its reader, so it keeps nothing of an earlier reply alive.
 */
class SharedTexts {
  private readonly bits: number;
  private readonly texts: (string | undefined)[];
  private readonly hashes: Int32Array;

  constructor(textLength: number) {
    // A slot for about every 64 characters of the text, from 16 to 4096.
    let bits = 4;
    while (bits < MAX_SHARED_BITS && 64 << bits < textLength) bits++;
    this.bits = bits;
    this.texts = new Array<string | undefined>(1 << bits).fill(undefined);
    this.hashes = new Int32Array(1 << bits);
  }

  /**
   * `s.slice(start, end)`, or the equal string handed out before; `h` hashes
   * its characters, and `narrow` asks for a copy of a byte per character.
   */
  slice(s: string, start: number, end: number, h: number, narrow: boolean): string {
    const at = (h ^ (h >>> this.bits)) & ((1 << this.bits) - 1);
    const known = this.texts[at];
    if (
      known !== undefined &&
      this.hashes[at] === h &&
      known.length === end - start &&
      s.startsWith(known, start)
    ) {
      return known;
    }
    const t = narrow ? copyOf(s, start, end) : s.slice(start, end);
    this.texts[at] = t;
    this.hashes[at] = h;
    return t;
  }
}

export class JsonTextReader {
  private readonly s: string;
  private pos = 0;
  private depth = 0;
  // The shapes of the objects of this text, made on the first object.
  private shapes: JsonShape | undefined;
  // Set once a text read held a character past U+00FF: the whole text then
  // stores two bytes a character (see `copyOf`).
  private wide = false;
  private shared: SharedTexts | undefined;
  // Values of the arrays and objects being read, innermost last; each is
  // copied out at its end, so that it holds no spare capacity.
  private readonly stack: JsonValue[] = [];

  constructor(text: string) {
    this.s = text;
  }

  /** Where the next significant character stands in the text. */
  offset(): number {
    this.peek();
    return this.pos;
  }

  /** The code of the next significant character (NaN at the end). */
  peek(): number {
    const s = this.s;
    let i = this.pos;
    let c = s.charCodeAt(i);
    while (c === C_Space || c === C_Lf || c === C_Cr || c === C_Tab) c = s.charCodeAt(++i);
    this.pos = i;
    return c;
  }

  /** The kind of the next value, named as in type-mismatch texts. */
  peekKindName(): string {
    const c = this.peek();
    if (c === C_Quote) return 'String';
    if (c === C_LBrace) return 'Map';
    if (c === C_LBracket) return 'List';
    if (c === C_LowerT || c === C_LowerF) return 'bool';
    if (c === C_LowerN) return 'Null';
    if (c === C_Minus || (c >= C_D0 && c <= C_D9)) {
      const save = this.pos;
      const n = this.readNumberLoose();
      this.pos = save;
      return n instanceof JsonDouble ? 'double' : 'int';
    }
    return fault();
  }

  isNull(): boolean {
    return this.peek() === C_LowerN;
  }

  readNull(): null {
    this.literal('null');
    return null;
  }

  readBool(): boolean {
    const c = this.peek();
    if (c === C_LowerT) {
      this.literal('true');
      return true;
    }
    if (c === C_LowerF) {
      this.literal('false');
      return false;
    }
    return fault();
  }

  private literal(word: string): void {
    if (!this.s.startsWith(word, this.pos)) fault();
    this.pos += word.length;
  }

  readString(): string {
    if (this.peek() !== C_Quote) fault();
    const s = this.s;
    const start = this.pos + 1;
    let i = start;
    let h = 0;
    let bits = 0;
    for (;;) {
      const c = s.charCodeAt(i);
      if (c === C_Quote) {
        this.pos = i + 1;
        if (bits > 0xff) this.wide = true;
        // A longer text is no view of the reply's (see `copyOf`).
        if (i - start > MAX_SHARED_LENGTH) return copyOf(s, start, i);
        this.shared ??= new SharedTexts(s.length);
        return this.shared.slice(s, start, i, h, this.wide && bits <= 0xff);
      }
      if (!(c >= C_Space) || c === C_Backslash) break;
      h = Math.imul(h ^ c, 0x01000193);
      bits |= c;
      i++;
    }
    return this.readEscapedString(start, i);
  }

  private readEscapedString(start: number, from: number): string {
    const s = this.s;
    let out = s.slice(start, from);
    let i = from;
    for (;;) {
      const c = s.charCodeAt(i);
      if (c === C_Quote) {
        this.pos = i + 1;
        // Joined from slices of the reply, a longer text is copied off it (see `copyOf`).
        return out.length > MAX_SHARED_LENGTH ? copyOf(out, 0, out.length) : out;
      }
      if (!(c >= C_Space)) fault();
      if (c !== C_Backslash) {
        const runStart = i;
        do i++;
        while (
          s.charCodeAt(i) >= C_Space &&
          s.charCodeAt(i) !== C_Quote &&
          s.charCodeAt(i) !== C_Backslash
        );
        out += s.slice(runStart, i);
        continue;
      }
      const e = s.charCodeAt(i + 1);
      i += 2;
      switch (e) {
        case C_Quote:
          out += '"';
          break;
        case C_Backslash:
          out += '\\';
          break;
        case C_Slash:
          out += '/';
          break;
        case 98:
          out += '\b';
          break;
        case 102:
          out += '\f';
          break;
        case 110:
          out += '\n';
          break;
        case 114:
          out += '\r';
          break;
        case 116:
          out += '\t';
          break;
        case 117: {
          const hex = s.slice(i, i + 4);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) fault();
          out += String.fromCharCode(parseInt(hex, 16));
          i += 4;
          break;
        }
        default:
          fault();
      }
    }
  }

  /**
   * Reads a number token: a safe integer as a JS number, a number with a
   * fraction or exponent as a `JsonDouble`. An integer beyond the safe range,
   * or a double too large to hold (1e400, which would be written back as no
   * JSON at all), raises a RangeError (a reading failure, not a syntax fault).
   */
  readNumber(): number | JsonDouble {
    const n = this.readNumberLoose();
    if (typeof n === 'number' && !Number.isSafeInteger(n)) {
      throw new RangeError(`Integer ${n} is outside the range of whole numbers`);
    }
    if (n instanceof JsonDouble && !Number.isFinite(n.value)) {
      throw new RangeError('Number is outside the range of doubles');
    }
    return n;
  }

  private readNumberLoose(): number | JsonDouble {
    this.peek();
    const s = this.s;
    const start = this.pos;
    let i = start;
    let c = s.charCodeAt(i);
    let neg = false;
    if (c === C_Minus) {
      neg = true;
      c = s.charCodeAt(++i);
    }
    let v = 0;
    let digits = 0;
    if (c === C_D0) {
      c = s.charCodeAt(++i);
      digits = 1;
    } else if (c >= C_D1 && c <= C_D9) {
      do {
        v = v * 10 + (c - C_D0);
        digits++;
        c = s.charCodeAt(++i);
      } while (c >= C_D0 && c <= C_D9);
    } else {
      fault();
    }
    let isDouble = false;
    if (c === C_Dot) {
      isDouble = true;
      c = s.charCodeAt(++i);
      if (!(c >= C_D0 && c <= C_D9)) fault();
      do c = s.charCodeAt(++i);
      while (c >= C_D0 && c <= C_D9);
    }
    if (c === C_LowerE || c === C_UpperE) {
      isDouble = true;
      c = s.charCodeAt(++i);
      if (c === C_Plus || c === C_Minus) c = s.charCodeAt(++i);
      if (!(c >= C_D0 && c <= C_D9)) fault();
      do c = s.charCodeAt(++i);
      while (c >= C_D0 && c <= C_D9);
    }
    this.pos = i;
    if (isDouble) return new JsonDouble(Number(s.slice(start, i)));
    if (digits > 15) v = Number(s.slice(neg ? start + 1 : start, i));
    return neg && v !== 0 ? -v : v;
  }

  private enter(): void {
    if (++this.depth > MAX_JSON_DEPTH) {
      throw new RangeError(`JSON nests deeper than ${MAX_JSON_DEPTH} levels`);
    }
  }

  /** Consumes "{"; returns the first key, or undefined for an empty object. */
  firstKey(): string | undefined {
    if (this.peek() !== C_LBrace) fault();
    this.pos++;
    if (this.peek() === C_RBrace) {
      this.pos++;
      return undefined;
    }
    this.enter();
    return this.key();
  }

  /** After a value inside an object: the next key, or undefined at "}". */
  nextKey(): string | undefined {
    const c = this.peek();
    if (c === C_Comma) {
      this.pos++;
      return this.key();
    }
    if (c === C_RBrace) {
      this.pos++;
      this.depth--;
      return undefined;
    }
    return fault();
  }

  private key(): string {
    const k = this.readString();
    if (this.peek() !== C_Colon) fault();
    this.pos++;
    return k;
  }

  /** Consumes "["; true when an element follows. */
  firstElement(): boolean {
    if (this.peek() !== C_LBracket) fault();
    this.pos++;
    if (this.peek() === C_RBracket) {
      this.pos++;
      return false;
    }
    this.enter();
    return true;
  }

  /** After an element: true when another follows, false at "]". */
  nextElement(): boolean {
    const c = this.peek();
    if (c === C_Comma) {
      this.pos++;
      return true;
    }
    if (c === C_RBracket) {
      this.pos++;
      this.depth--;
      return false;
    }
    return fault();
  }

  /** Decodes any value losslessly. */
  readValue(): JsonValue {
    const c = this.peek();
    switch (c) {
      case C_Quote:
        return this.readString();
      case C_LBrace:
        return this.readObject();
      case C_LBracket: {
        const stack = this.stack;
        const base = stack.length;
        try {
          if (this.firstElement()) {
            do stack.push(this.readValue());
            while (this.nextElement());
          }
          return Object.freeze(stack.slice(base));
        } finally {
          stack.length = base;
        }
      }
      case C_LowerT:
      case C_LowerF:
        return this.readBool();
      case C_LowerN:
        return this.readNull();
      default:
        return this.readNumber();
    }
  }

  private readObject(): JsonObject {
    const stack = this.stack;
    const base = stack.length;
    let shape = (this.shapes ??= JsonShape.root());
    try {
      for (let k = this.firstKey(); k !== undefined; k = this.nextKey()) {
        const next = shape.child(k);
        if (next === undefined) return this.readWideObject(shape, base, k);
        const v = this.readValue();
        // A repeated key keeps its first position and takes the later value.
        if (typeof next === 'number') stack[base + next] = v;
        else {
          shape = next;
          stack.push(v);
        }
      }
      return new ShapedJsonObject(shape, stack.slice(base));
    } finally {
      stack.length = base;
    }
  }

  /** Goes on reading an object too wide for a shape into a Map, from its key `k`. */
  private readWideObject(shape: JsonShape, base: number, k: string): JsonObject {
    const m = new Map<string, JsonValue>();
    shape.keys.forEach((key, i) => m.set(key, this.stack[base + i] as JsonValue));
    for (let key: string | undefined = k; key !== undefined; key = this.nextKey()) {
      m.set(key, this.readValue());
    }
    return m;
  }

  /** Steps over one value without keeping it (keys that name no member). */
  skipValue(): void {
    const c = this.peek();
    switch (c) {
      case C_Quote:
        this.readString();
        return;
      case C_LBrace:
        for (let k = this.firstKey(); k !== undefined; k = this.nextKey()) this.skipValue();
        return;
      case C_LBracket:
        if (this.firstElement()) {
          do this.skipValue();
          while (this.nextElement());
        }
        return;
      case C_LowerT:
      case C_LowerF:
        this.readBool();
        return;
      case C_LowerN:
        this.readNull();
        return;
      default:
        this.readNumberLoose();
    }
  }

  /** Only whitespace may follow the top-level value. */
  end(): void {
    if (!Number.isNaN(this.peek())) fault();
  }
}

/**
 * Runs a read over the whole text. On any failure, a text that is not valid
 * JSON reports the platform parser's SyntaxError instead, so a syntax error is
 * always what a caller sees for malformed text.
 */
export function readJsonText<T>(text: string, read: (r: JsonTextReader) => T): T {
  try {
    const r = new JsonTextReader(text);
    const v = read(r);
    r.end();
    return v;
  } catch (e) {
    // Throws the platform's SyntaxError when the text is malformed.
    JSON.parse(text);
    if (e instanceof JsonSyntaxFault)
      throw new SyntaxError('Unexpected token in JSON', { cause: e });
    throw e;
  }
}

/** Decodes JSON text losslessly into a `JsonValue`. */
export function decodeJson(text: string): JsonValue {
  return readJsonText(text, (r) => r.readValue());
}
