/*
 * Compares the kept Intl formats with freshly constructed ones over a grid of zones, locales,
 * options and instants. The device zone is switched through the TZ variable while the formats stay
 * in the module's maps, so a format tied to the zone it was made in would show up as a difference.
 * Further tests check that equal requests share one format and that refused arguments keep
 * throwing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dateTimeFormat, numberFormat } from './intl-formats';

const deviceZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = deviceZone;
});

// Instants around the year, both sides of the DST changes of New York and of Sydney, and
// a far past one whose zones had odd offsets.
const INSTANTS = [
  Date.UTC(2021, 2, 4, 17, 6, 7),
  Date.UTC(2024, 2, 10, 6, 59),
  Date.UTC(2024, 2, 10, 7, 1),
  Date.UTC(2024, 3, 6, 15, 59),
  Date.UTC(2024, 10, 3, 5, 30),
  Date.UTC(2024, 11, 31, 23, 59, 59),
  Date.UTC(1890, 5, 1, 12),
];
/**
 * The tags include one with its own digits, one that selects the Japanese calendar and one that is
 * well formed but names no known language.
 */
const LOCALES = ['en', 'en-US', 'ko', 'ko-KR', 'de-DE', 'ar-EG', 'ja-JP-u-ca-japanese', 'zz'];
/**
 * The sets reach all three branches of dateTimeFormat: an explicit time zone, a zone name, which
 * is made anew, and neither, which goes through the device fields.
 */
const DATE_OPTIONS: Intl.DateTimeFormatOptions[] = [
  {},
  { year: 'numeric', month: 'long', day: 'numeric' },
  { year: 'numeric', month: 'numeric', day: 'numeric' },
  { month: 'short', day: 'numeric', timeZone: 'UTC' },
  { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' },
  { hour: 'numeric', minute: '2-digit', second: '2-digit' },
  { weekday: 'short', timeZone: 'UTC' },
  { dateStyle: 'long' },
  { dateStyle: 'full', timeStyle: 'short', timeZone: 'Asia/Seoul' },
  { month: 'long', timeZoneName: 'short' },
];

function fresh(locale: string, options: Intl.DateTimeFormatOptions, ms: number) {
  const f = new Intl.DateTimeFormat(locale, options);
  return [f.format(ms), f.formatToParts(new Date(ms))];
}

function kept(locale: string, options: Intl.DateTimeFormatOptions, ms: number) {
  const f = dateTimeFormat(locale, options);
  // One call passes a number and the other a Date, so both kinds of argument are converted.
  return [f.format(ms), f.formatToParts(new Date(ms))];
}

describe('kept date formats', () => {
  it('format as a fresh format of the same locale and options', () => {
    // Zones form the outer loop so that formats kept under New York are used again under Sydney
    // and Kolkata. The March 2024 instants, 06:59 and 07:01 UTC, read 1:59 and 3:01 in New York,
    // on either side of the skipped hour.
    for (const zone of ['America/New_York', 'Australia/Sydney', 'Asia/Kolkata']) {
      process.env.TZ = zone;
      for (const locale of LOCALES) {
        for (const options of DATE_OPTIONS) {
          for (const ms of INSTANTS) {
            expect(kept(locale, options, ms), `${zone} ${locale} ${JSON.stringify(options)}`)
              .toEqual(fresh(locale, options, ms));
          }
        }
      }
    }
  });

  it('are made once per locale and options, whatever their order', () => {
    // The time zone matters to this test: without one, dateTimeFormat returns a new wrapper on
    // each call, and the identity check would fail although the format inside is shared.
    const a = dateTimeFormat('ko', { timeZone: 'UTC', month: 'short', day: 'numeric' });
    expect(dateTimeFormat('ko', { day: 'numeric', month: 'short', timeZone: 'UTC' })).toBe(a);
    expect(dateTimeFormat('en', { day: 'numeric', month: 'short', timeZone: 'UTC' })).not.toBe(a);
    expect(dateTimeFormat('ko', { day: '2-digit', month: 'short', timeZone: 'UTC' })).not.toBe(a);
  });

  it('follow the device onto another zone', () => {
    const options = { year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric' } as const;
    // 20:00 UTC is 15:00 on the 15th in New York (UTC-5) and 05:00 on the 16th in Seoul (UTC+9),
    // so a stale zone would get both hour and day wrong.
    const ms = Date.UTC(2024, 0, 15, 20);
    process.env.TZ = 'America/New_York';
    expect(dateTimeFormat('en-US', options).format(ms)).toBe('1/15/2024, 3 PM');
    process.env.TZ = 'Asia/Seoul';
    expect(dateTimeFormat('en-US', options).format(ms)).toBe('1/16/2024, 5 AM');
  });

  it('refuse a malformed locale or option as the constructor does, and keep nothing', () => {
    for (const [locale, options] of [
      ['en_US', {}],
      ['', { timeZone: 'UTC' }],
      ['ko', { timeZone: 'Mars/Olympus' }],
      ['ko', { month: 'longest' }],
    ] as [string, Intl.DateTimeFormatOptions][]) {
      expect(() => new Intl.DateTimeFormat(locale, options)).toThrow(RangeError);
      expect(() => dateTimeFormat(locale, options)).toThrow(RangeError);
      // The repeated call shows that the failure left no entry behind: a stored one would be
      // returned without throwing.
      expect(() => dateTimeFormat(locale, options)).toThrow(RangeError);
    }
    // The runtime's own locale, the fallback of a caller whose locale was refused.
    const ms = INSTANTS[0]!;
    expect(dateTimeFormat(undefined, { dateStyle: 'long' }).format(ms)).toBe(
      new Intl.DateTimeFormat(undefined, { dateStyle: 'long' }).format(ms),
    );
  });
});

describe('kept number formats', () => {
  const OPTIONS: Intl.NumberFormatOptions[] = [
    {},
    { maximumFractionDigits: 3 },
    { useGrouping: true, minimumFractionDigits: 0, maximumFractionDigits: 3 },
    { maximumFractionDigits: 0 },
  ];
  // Covers a negative that rounds to zero at no fraction digits, and 1e21, where plain
  // number-to-text conversion switches to exponent form.
  const VALUES = [0, -0.5, 1234.5678, 1e21, -987654321.125];

  it('format as a fresh format, once per locale and options', () => {
    for (const locale of LOCALES) {
      for (const options of OPTIONS) {
        const f = new Intl.NumberFormat(locale, options);
        // The last value is a decimal text with more digits than a double holds. The cast
        // satisfies the parameter type of format; the value stays a string.
        for (const v of [...VALUES, '12345678901234567890.125' as `${number}`]) {
          expect(numberFormat(locale, options).format(v)).toBe(f.format(v));
        }
      }
    }
    // Identity holds here without a time zone, since number formats are returned directly and not
    // wrapped.
    expect(numberFormat('de-DE', { maximumFractionDigits: 3 })).toBe(
      numberFormat('de-DE', { maximumFractionDigits: 3 }),
    );
  });

  it('refuse a malformed locale as the constructor does', () => {
    expect(() => numberFormat('de_DE')).toThrow(RangeError);
    expect(() => numberFormat('de', { maximumFractionDigits: 30 })).toThrow(RangeError);
  });
});
