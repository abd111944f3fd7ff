/*
 * Holds the palette's TypeScript values to those of the stylesheet, and pins how colours are
 * darkened until text reads at 4.5 : 1. The stylesheet is read from disk as plain text and
 * searched with regular expressions, so no CSS engine takes part. Shades are measured with the
 * palette's own contrastRatio, which the 21 : 1 of black on white ties to a known value. A shade
 * must also stay below 4.7 and keep its hue, so one that is merely dark does not pass.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  colors,
  contrastRatio,
  palette,
  paletteProperty,
  readableBehind,
  readableOn,
  signColor,
  type PaletteColor,
} from './palette';

describe('palette', () => {
  it('palette.css declares every colour of palette.ts with the same value', () => {
    const css = readFileSync(new URL('./palette.css', import.meta.url), 'utf8');
    // Values are raised to upper case because the comparison below is exact and the palette writes
    // its hex digits that way.
    const declared = new Map(
      [...css.matchAll(/(--vr-[a-z-]+):\s*(#[0-9a-f]{6})/gi)].map((m) => [
        m[1],
        m[2]!.toUpperCase(),
      ]),
    );
    for (const [name, value] of Object.entries(palette)) {
      // A colour the stylesheet lacks comes back undefined and fails here, with its name as the
      // message.
      expect(declared.get(paletteProperty(name as PaletteColor)), name).toBe(value);
    }
  });
});

describe("Ionic's accent", () => {
  it('reads as text on white and light grey surfaces, and behind white text', () => {
    const css = readFileSync(new URL('./palette.css', import.meta.url), 'utf8');
    const accent = /--ion-color-primary:\s*(#[0-9a-f]{6})/i.exec(css)![1]!;
    // The triple repeats the accent in decimal and must change with it: #4F67FF would need 79,
    // 103, 255. Number ignores the spaces after the commas.
    const rgb = /--ion-color-primary-rgb:\s*([\d, ]+);/.exec(css)![1]!;
    expect(rgb.split(',').map(Number)).toEqual(
      [1, 3, 5].map((i) => parseInt(accent.slice(i, i + 2), 16)),
    );
    // The ratio is the same whichever colour is the text, so the white surface also covers white
    // text on the accent.
    for (const surface of [palette.white, '#F9F9F9', '#F2F2F2']) {
      expect(contrastRatio(accent, surface), surface).toBeGreaterThanOrEqual(4.5);
    }
  });
});

describe('readable text shades', () => {
  it.each([
    ['blue', palette.tagBlue],
    ['red', palette.red],
    ['teal', palette.teal],
    ['orange', palette.submitBadgeOrange],
    ['hint grey', palette.hintGrey],
    ['edited orange', palette.editedOrange],
  ])('%s darkens just enough to read on white, keeping its hue', (_, hex) => {
    const shade = readableOn(hex);
    const ratio = contrastRatio(shade, palette.white);
    expect(ratio).toBeGreaterThanOrEqual(4.5);
    // The search ends at the lightest shade that passes; rounding channels to whole steps can
    // leave it slightly above 4.5, hence the small margin.
    expect(ratio).toBeLessThan(4.7);
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(shade.slice(i, i + 2), 16));
    const [r0, g0, b0] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
    // Scaling all three channels by one factor leaves red over green and blue over green
    // unchanged; 0.05 allows for the rounding.
    expect(Math.abs(r! / g! - r0! / g0!)).toBeLessThan(0.05);
    expect(Math.abs(b! / g! - b0! / g0!)).toBeLessThan(0.05);
  });

  it.each([palette.black, palette.secondaryText])(
    '%s already reads on white and stays as it is',
    (hex) => {
      expect(readableOn(hex)).toBe(hex);
    },
  );

  it('measures against the given background', () => {
    expect(contrastRatio(palette.black, palette.white)).toBeCloseTo(21);
    // This tint is darker than white, so a shade that only just passes on white would fall short
    // on it.
    const tint = '#FDF5EA';
    expect(contrastRatio(readableOn(palette.editedOrange, tint), tint)).toBeGreaterThanOrEqual(4.5);
  });

  it('takes the palette colours that styles carry, and gives other colour texts back', () => {
    // The styles carry "var(--vr-hint-grey)", which has to be turned back into its hex before it
    // can be measured; otherwise it would come back undarkened.
    expect(readableOn(colors.hintGrey)).toBe(readableOn(palette.hintGrey));
    expect(readableOn(colors.primary, colors.paleBlue)).toBe(
      readableOn(palette.primary, palette.paleBlue),
    );
    expect(readableOn('transparent')).toBe('transparent');
  });

  it.each([
    [3, palette.tagBlue],
    [-1, palette.red],
    [0, palette.black],
  ])('a signed %j is drawn in %s', (value, color) => {
    expect(signColor(value)).toBe(color);
  });
});

/** The hue of a "#RRGGBB" as its red and blue over its green. */
const hueOf = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return [r! / g!, b! / g!];
};

describe('fills behind white text', () => {
  it.each([
    ['accent', palette.primary],
    ['red', palette.red],
    ['badge blue', palette.tagBlue],
    ['purple', palette.purple],
    ['teal', palette.teal],
    ['orange', palette.submitBadgeOrange],
    ['light grey', palette.lightIconGrey],
  ])('%s darkens just enough for white text, keeping its hue', (_, hex) => {
    // White on the accent #4F67FF measures about 4.45, so even that fill is darkened a little.
    const shade = readableBehind(hex);
    const ratio = contrastRatio(palette.white, shade);
    expect(ratio).toBeGreaterThanOrEqual(4.5);
    expect(ratio).toBeLessThan(4.7);
    const [rg, bg] = hueOf(shade);
    const [rg0, bg0] = hueOf(hex);
    expect(Math.abs(rg! - rg0!)).toBeLessThan(0.05);
    expect(Math.abs(bg! - bg0!)).toBeLessThan(0.05);
  });

  it.each([
    ['white on black', palette.black, palette.white],
    ['white on secondary grey', palette.secondaryText, palette.white],
    ['black on light grey', palette.lightGrey, palette.black],
    ['black on pale blue', palette.paleBlue, palette.black],
  ])('%s already reads and keeps its fill', (_, fill, text) => {
    // These pairs pass 4.5 : 1 at once, so the fill comes back exactly as given.
    expect(readableBehind(fill, text)).toBe(fill);
  });

  it('measures against the given text, and takes palette colours of styles', () => {
    expect(readableBehind(colors.red)).toBe(readableBehind(palette.red));
    // White text would hide a mix-up here: cream is darker than white, so it needs a deeper teal
    // than white does.
    const cream = '#FFF8E0';
    expect(contrastRatio(cream, readableBehind(palette.teal, cream))).toBeGreaterThanOrEqual(4.5);
    expect(readableBehind('transparent')).toBe('transparent');
  });
});
