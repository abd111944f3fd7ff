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
  purple: '#9369E6',
  paleBlue: '#ECEEFA',
  black: '#000000',
  white: '#FFFFFF',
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
