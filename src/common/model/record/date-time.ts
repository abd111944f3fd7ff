// An instant with microsecond resolution and a UTC flag: epoch milliseconds and
// the microseconds within them, plus whether the value is meant in UTC or in
// the device's local time.

import { ArgumentError } from './errors';

const US_PER_MS = 1000;
/** The last millisecond from the epoch that a JS `Date` holds, either way. */
const MAX_MS = 8.64e15;

/** An instant that a `Date` can show (its text is written through one). */
function inRange(millis: number): boolean {
  return Number.isInteger(millis) && Math.abs(millis) <= MAX_MS;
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

/**
 * Milliseconds and microseconds are held apart: epoch microseconds as one JS
 * number are exact only within about 285 years of 1970, while a `Date` spans
 * every year from -271821 to 275760 (a reply may carry 0001-01-01 or
 * 9999-12-31T23:59:59.999999 as "none" or "never").
 */
export class DateTime {
  private constructor(
    /** Milliseconds since 1970-01-01T00:00:00Z. */
    readonly epochMillis: number,
    /** The microseconds within the millisecond (0-999). */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {
    Object.freeze(this);
  }

  // Every instant is made here: the microseconds carried into the millisecond.
  private static of(millis: number, micros: number, isUtc: boolean): DateTime {
    const carry = Math.floor(micros / US_PER_MS);
    const ms = millis + carry;
    if (!inRange(ms) || !Number.isInteger(micros)) {
      throw new RangeError('invalid instant: beyond the range of dates');
    }
    return new DateTime(ms, micros - carry * US_PER_MS, isUtc);
  }

  static fromEpochMicros(micros: number, isUtc = false): DateTime {
    if (!Number.isSafeInteger(micros)) throw new RangeError(`invalid instant: ${micros}`);
    return DateTime.of(0, micros, isUtc);
  }

  static fromEpochMillis(millis: number, isUtc = false): DateTime {
    const whole = Math.floor(millis);
    return DateTime.of(whole, Math.round((millis - whole) * US_PER_MS), isUtc);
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
    return DateTime.of(date.getTime(), us, true);
  }

  /** A local-time instant from calendar fields (month 1-12). */
  static local(y: number, mo = 1, d = 1, h = 0, mi = 0, s = 0, ms = 0, us = 0): DateTime {
    const date = new Date(0);
    date.setFullYear(y, mo - 1, d);
    date.setHours(h, mi, s, ms);
    return DateTime.of(date.getTime(), us, false);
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
    try {
      if (m[8] === undefined) return DateTime.local(y, mo, d, h, mi, s, ms, us).toUtc();
      const t = DateTime.utc(y, mo, d, h, mi, s, ms, us);
      if (m[9] === undefined) return t;
      const offsetMin = Number(m[10]) * 60 + Number(m[11] ?? 0);
      const offsetMs = (m[9] === '-' ? -offsetMin : offsetMin) * 60 * 1000;
      return DateTime.of(t.epochMillis - offsetMs, t.microsecond, true);
    } catch {
      throw new FormatError(`Invalid date format ${text}`);
    }
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.epochMillis, this.microsecond, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.epochMillis, this.microsecond, false) : this;
  }

  /** Microseconds since the epoch; exact within about 285 years of 1970. */
  get epochMicros(): number {
    return this.epochMillis * US_PER_MS + this.microsecond;
  }

  toDate(): Date {
    return new Date(this.epochMillis);
  }

  add(micros: number): DateTime {
    return DateTime.of(this.epochMillis, this.microsecond + micros, this.isUtc);
  }

  /** Same instant, whatever the UTC flag. */
  isAtSameMomentAs(other: DateTime): boolean {
    return this.epochMillis === other.epochMillis && this.microsecond === other.microsecond;
  }

  compareTo(other: DateTime): number {
    return this.epochMillis - other.epochMillis || this.microsecond - other.microsecond;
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
