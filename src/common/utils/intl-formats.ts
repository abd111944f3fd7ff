// Date and number formats made once per locale and options and kept: making an Intl format
// loads the locale's patterns, a cost of milliseconds that a screen drawing many rows must not
// pay per text.

/** The part of a date format the screens use. */
export interface DateFormat {
  format(date: Date | number): string;
  formatToParts(date: Date | number): Intl.DateTimeFormatPart[];
}

const dateFormats = new Map<string, Intl.DateTimeFormat>();
const numberFormats = new Map<string, Intl.NumberFormat>();

/** One text per locale and set of options, whatever the order the options were written in. */
function keyOf(locale: string | undefined, options: object): string {
  const entries = Object.entries(options)
    .filter(([, v]) => v !== undefined)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return `${locale ?? ''}\u0000${JSON.stringify(entries)}`;
}

function kept<F>(cache: Map<string, F>, key: string, make: () => F): F {
  let format = cache.get(key);
  if (format === undefined) {
    // A refused locale or option throws here and keeps nothing, as a fresh format would.
    format = make();
    cache.set(key, format);
  }
  return format;
}

function utcFormat(locale: string | undefined, options: Intl.DateTimeFormatOptions) {
  return kept(dateFormats, keyOf(locale, options), () => new Intl.DateTimeFormat(locale, options));
}

/**
 * The device-clock fields of an instant, as the UTC fields of another instant. Read field by
 * field: `getTimezoneOffset` drops the seconds of the old local mean times.
 */
function deviceFields(date: Date | number): number {
  const d = typeof date === 'number' ? new Date(date) : date;
  const fields = new Date(0);
  fields.setUTCFullYear(d.getFullYear(), d.getMonth(), d.getDate());
  fields.setUTCHours(d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds());
  return fields.getTime();
}

/**
 * The date format of `locale` (the runtime's own when undefined) with `options`, made once.
 * Without a `timeZone` it shows the device clock of the moment of the call, as one made then
 * would: a kept format would otherwise stay on the zone it was made in after the device moved.
 * Throws, like the `Intl.DateTimeFormat` constructor, for a malformed locale or option.
 */
export function dateTimeFormat(
  locale: string | undefined,
  options: Intl.DateTimeFormatOptions = {},
): DateFormat {
  if (options.timeZone !== undefined) return utcFormat(locale, options);
  if (options.timeZoneName !== undefined) {
    // The zone's own name cannot be shown through the UTC fields: made anew, on the device zone.
    return new Intl.DateTimeFormat(locale, options);
  }
  const utc = utcFormat(locale, { ...options, timeZone: 'UTC' });
  return {
    format: (date) => utc.format(deviceFields(date)),
    formatToParts: (date) => utc.formatToParts(deviceFields(date)),
  };
}

/** The number format of `locale` with `options`, made once; throws like its constructor. */
export function numberFormat(
  locale: string | undefined,
  options: Intl.NumberFormatOptions = {},
): Intl.NumberFormat {
  return kept(numberFormats, keyOf(locale, options), () => new Intl.NumberFormat(locale, options));
}

/**
 * Makes a first date format and drops it: the first one made loads the runtime's shared date
 * data (some 30 ms in Chromium, whatever its locale and options), which the first screen's
 * drawing would otherwise pay. Meant for idle time before that screen, e.g. while its scripts
 * load.
 */
export function loadDateData(): void {
  new Intl.DateTimeFormat(undefined, { timeZone: 'UTC' }).format(0);
}
