// The app's palette: the colours every screen uses, as CSS colour texts and as the names of the
// custom properties that palette.css declares (controls colour themselves through those).

export const palette = {
  primary: '#4F67FF',
  secondaryText: '#585A6C',
  hintGrey: '#8F91A0',
  red: '#FB6164',
  green: '#4AD051',
  lightGrey: '#E0E0E3',
  lightIconGrey: '#CBCCD3',
  hairline: '#F3F3F3',
  teal: '#3CB9A0',
  countBadgeRed: '#F0443B',
  submitBadgeOrange: '#F5A623',
  tagBlue: '#50A4FA',
  editedOrange: '#EC9E28',
  purple: '#9369E6',
  paleBlue: '#ECEEFA',
  black: '#000000',
  white: '#FFFFFF',
  // The tint behind an edited or posted mark, and behind a location movement's revision.
  editedTint: '#FDF5EA',
  revisionTint: '#FDF5E9',
  // The camera badge on a picture that can be changed.
  pictureBadgeGrey: '#4A4A4A',
  // The background of an action sheet.
  sheetGrey: '#F9F9F9',
  // Small explanatory text, deep enough to read on white.
  captionGrey: '#6E7080',
  // The border of an unfocused text field.
  fieldBorderGrey: '#B5B6C0',
  // The figures of the home summary card.
  summaryBlue: '#3B52E6',
  // The round badge of the team profile in the settings.
  teamBadgeDark: '#292A2F',
  // The veil behind an action sheet (at 40 %).
  barrierInk: '#04040F',
} as const;

export type PaletteColor = keyof typeof palette;

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/** The custom property of a palette colour ("--vr-primary"). */
export function paletteProperty(name: PaletteColor): string {
  return `--vr-${kebab(name)}`;
}

/** `var(--vr-…)` for each palette colour: what the controls put into their styles. */
export const colors = Object.fromEntries(
  Object.keys(palette).map((name) => [name, `var(${paletteProperty(name as PaletteColor)})`]),
) as Record<PaletteColor, string>;

/** A colour text for `hex` ("#RRGGBB") at `alpha` (0 to 1). */
export function withAlpha(hex: string, alpha: number): string {
  const value = parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${alpha})`;
}

/** The colour of a signed figure: blue above 0, red below, black at 0. */
export function signColor(value: number): string {
  if (value > 0) return palette.tagBlue;
  if (value < 0) return palette.red;
  return palette.black;
}

function channel(c: number): number {
  const s = c / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

function luminance(rgb: readonly [number, number, number]): number {
  return 0.2126 * channel(rgb[0]) + 0.7152 * channel(rgb[1]) + 0.0722 * channel(rgb[2]);
}

function rgbOf(hex: string): [number, number, number] {
  const v = parseInt(hex.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

/** The contrast ratio of two "#RRGGBB" colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const la = luminance(rgbOf(a));
  const lb = luminance(rgbOf(b));
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** Text needs 4.5 : 1 against its background to be read at ordinary sizes. */
const TEXT_CONTRAST = 4.5;
const readable = new Map<string, string>();

const byProperty = new Map<string, string>(
  Object.entries(palette).map(([name, hex]) => [colors[name as PaletteColor], hex]),
);

/** "#RRGGBB" of a palette colour given as `colors.x` ("var(--vr-x)"), or `color` itself. */
function hexOf(color: string): string {
  return byProperty.get(color) ?? color;
}

const isHex = (color: string) => /^#[0-9a-f]{6}$/i.test(color);

/** `hex` scaled towards black by the least amount that makes `reads(shade)` true. */
function darkenUntil(hex: string, reads: (shade: string) => boolean): string {
  let result = hex.toUpperCase();
  const [r, g, b] = rgbOf(hex);
  let low = 0;
  let high = 1;
  for (let i = 0; i < 20; i++) {
    const mid = (low + high) / 2;
    const shade = `#${[r, g, b]
      .map((c) =>
        Math.round(c * mid)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')}`.toUpperCase();
    if (reads(shade)) {
      low = mid;
      result = shade;
    } else {
      high = mid;
    }
  }
  return result;
}

function remembered(key: string, make: () => string): string {
  const known = readable.get(key);
  if (known !== undefined) return known;
  const result = make();
  readable.set(key, result);
  return result;
}

/**
 * `color` as a text colour on `background` (white by default): the colour itself when it reads
 * well enough there, else the same hue darkened just until it does. The signal colours of types
 * and signs are too light for small text on white; their texts take these shades ("#RRGGBB").
 * Takes "#RRGGBB" or a palette colour of `colors`, and gives back what it was given when that
 * reads already; anything else ("transparent") is given back as it is.
 */
export function readableOn(color: string, background: string = palette.white): string {
  const hex = hexOf(color);
  const bg = hexOf(background);
  if (!isHex(hex) || !isHex(bg) || contrastRatio(hex, bg) >= TEXT_CONTRAST) return color;
  return remembered(`${hex} on ${bg}`, () =>
    darkenUntil(hex, (shade) => contrastRatio(shade, bg) >= TEXT_CONTRAST),
  );
}

/**
 * `fill` as the background of `text` (white by default): the fill itself when the text reads well
 * enough on it, else the same hue darkened just until it does. The bright fills of pills, badges,
 * chips and buttons are too light behind white text; they are drawn in these shades. Takes and
 * gives back what `readableOn` does.
 */
export function readableBehind(fill: string, text: string = palette.white): string {
  const hex = hexOf(fill);
  const fg = hexOf(text);
  if (!isHex(hex) || !isHex(fg) || contrastRatio(fg, hex) >= TEXT_CONTRAST) return fill;
  // Behind a darker text, a darker fill would only lower the contrast.
  if (luminance(rgbOf(fg)) <= luminance(rgbOf(hex))) return fill;
  return remembered(`${fg} behind ${hex}`, () =>
    darkenUntil(hex, (shade) => contrastRatio(fg, shade) >= TEXT_CONTRAST),
  );
}
