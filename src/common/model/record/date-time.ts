// An instant with microsecond resolution and a UTC flag: epoch microseconds
// plus whether the value is meant in UTC or in the device's local time.

import { ArgumentError } from './errors';

const US_PER_MS = 1000;
/** The last millisecond from the epoch that a JS `Date` holds, either way. */
const MAX_MS = 8.64e15;

/** An instant that a `Date` can show (its text is written through one). */
function inRange(micros: number): boolean {
  return Number.isFinite(micros) && Math.abs(Math.floor(micros / US_PER_MS)) <= MAX_MS;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function yearText(y: number): string {
  if (y >= 0 && y <= 9999) return pad(y, 4);
  return (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
}

// ISO-8601 as the wire uses it: date, optional time, optional fraction and
// optional zone ("Z" or a numeric offset); "-" and ":" may be left out.
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

export class FormatError extends Error {
  override name = 'FormatError';
}

export class DateTime {
  private constructor(
    /** Microseconds since 1970-01-01T00:00:00Z. */
    readonly epochMicros: number,
    readonly isUtc: boolean,
  ) {
    Object.freeze(this);
  }

  static fromEpochMicros(micros: number, isUtc = false): DateTime {
    if (!Number.isSafeInteger(micros)) throw new RangeError(`invalid instant: ${micros}`);
    return new DateTime(micros, isUtc);
  }

  static fromEpochMillis(millis: number, isUtc = false): DateTime {
    return DateTime.fromEpochMicros(Math.round(millis * US_PER_MS), isUtc);
  }

  static fromDate(d: Date, isUtc = false): DateTime {
    return DateTime.fromEpochMillis(d.getTime(), isUtc);
  }

  static now(): DateTime {
    return DateTime.fromEpochMillis(Date.now());
  }

  /** A UTC instant from calendar fields (month 1-12). */
  static utc(y: number, mo = 1, d = 1, h = 0, mi = 0, s = 0, ms = 0, us = 0): DateTime {
    const date = new Date(0);
    date.setUTCFullYear(y, mo - 1, d);
    date.setUTCHours(h, mi, s, ms);
    return DateTime.ofFields(date.getTime() * US_PER_MS + us, true);
  }

  /** A local-time instant from calendar fields (month 1-12). */
  static local(y: number, mo = 1, d = 1, h = 0, mi = 0, s = 0, ms = 0, us = 0): DateTime {
    const date = new Date(0);
    date.setFullYear(y, mo - 1, d);
    date.setHours(h, mi, s, ms);
    return DateTime.ofFields(date.getTime() * US_PER_MS + us, false);
  }

  // Calendar fields may name an instant beyond what a `Date` holds.
  private static ofFields(micros: number, isUtc: boolean): DateTime {
    if (!inRange(micros)) throw new RangeError('invalid instant: beyond the range of dates');
    return new DateTime(micros, isUtc);
  }

  /**
   * Parses ISO-8601 text. A text with "Z" or an offset gives that instant in
   * UTC; a text without zone is local time (unlike `Date.parse`, which takes a
   * date-only text as UTC).
   */
  static parse(text: string): DateTime {
    const m = ISO.exec(text);
    if (!m) throw new FormatError(`Invalid date format ${text}`);
    const y = Number(m[1]);
    const mo = Number(m[2]);
    const d = Number(m[3]);
    const h = Number(m[4] ?? 0);
    const mi = Number(m[5] ?? 0);
    let s = Number(m[6] ?? 0);
    const frac = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
    const ms = Number(frac.slice(0, 3));
    const us = Number(frac.slice(3, 6));
    if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 24 || mi > 59 || s > 60) {
      throw new FormatError(`Invalid date format ${text}`);
    }
    if (s === 60) s = 59; // a leap second reads as the second before it
    const invalid = () => new FormatError(`Invalid date format ${text}`);
    let t: number;
    try {
      const fields = [y, mo, d, h, mi, s, ms, us] as const;
      t = (m[8] === undefined ? DateTime.local(...fields) : DateTime.utc(...fields)).epochMicros;
    } catch {
      throw invalid();
    }
    if (m[9] !== undefined) {
      const offsetMin = Number(m[10]) * 60 + Number(m[11] ?? 0);
      t -= (m[9] === '-' ? -offsetMin : offsetMin) * 60 * 1000 * US_PER_MS;
      if (!inRange(t)) throw invalid();
    }
    return new DateTime(t, true);
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.epochMicros, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.epochMicros, false) : this;
  }

  get epochMillis(): number {
    return Math.floor(this.epochMicros / US_PER_MS);
  }

  /** The microseconds within the millisecond (0-999). */
  get microsecond(): number {
    return this.epochMicros - this.epochMillis * US_PER_MS;
  }

  toDate(): Date {
    return new Date(this.epochMillis);
  }

  add(micros: number): DateTime {
    return DateTime.fromEpochMicros(this.epochMicros + micros, this.isUtc);
  }

  /** Same instant, whatever the UTC flag. */
  isAtSameMomentAs(other: DateTime): boolean {
    return this.epochMicros === other.epochMicros;
  }

  compareTo(other: DateTime): number {
    return this.epochMicros - other.epochMicros;
  }

  /**
   * The wire text: 2021-03-04T05:06:07.008Z, three more digits only when the
   * microseconds are not zero. Only UTC values can be written.
   */
  toWire(): string {
    if (!this.isUtc) throw new ArgumentError('dateTime', 'Must be in utc for serialization.');
    return this.toIsoString();
  }

  /** ISO-8601 text; local values are written without a zone. */
  toIsoString(): string {
    const d = this.toDate();
    const utc = this.isUtc;
    const y = utc ? d.getUTCFullYear() : d.getFullYear();
    const mo = (utc ? d.getUTCMonth() : d.getMonth()) + 1;
    const day = utc ? d.getUTCDate() : d.getDate();
    const h = utc ? d.getUTCHours() : d.getHours();
    const mi = utc ? d.getUTCMinutes() : d.getMinutes();
    const s = utc ? d.getUTCSeconds() : d.getSeconds();
    const ms = utc ? d.getUTCMilliseconds() : d.getMilliseconds();
    const us = this.microsecond;
    return (
      `${yearText(y)}-${pad(mo, 2)}-${pad(day, 2)}T${pad(h, 2)}:${pad(mi, 2)}:${pad(s, 2)}` +
      `.${pad(ms, 3)}${us ? pad(us, 3) : ''}${utc ? 'Z' : ''}`
    );
  }

  toString(): string {
    return this.toIsoString();
  }
}
