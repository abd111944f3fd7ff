import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { palette, paletteProperty, type PaletteColor } from './palette';

describe('palette', () => {
  it('palette.css declares every colour of palette.ts with the same value', () => {
    const css = readFileSync(new URL('./palette.css', import.meta.url), 'utf8');
    const declared = new Map(
      [...css.matchAll(/(--vr-[a-z-]+):\s*(#[0-9a-f]{6})/gi)].map((m) => [
        m[1],
        m[2]!.toUpperCase(),
      ]),
    );
    for (const [name, value] of Object.entries(palette)) {
      expect(declared.get(paletteProperty(name as PaletteColor)), name).toBe(value);
    }
  });
});
