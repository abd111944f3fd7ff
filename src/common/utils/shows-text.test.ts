// A name of blanks or invisible characters alone is no name; one visible character makes one.
import { describe, expect, it } from 'vitest';
import { showsText } from './shows-text';

describe('showsText', () => {
  it.each([
    ['', false],
    ['   ', false],
    ['\u200b', false],
    ['\u200b\u200c\u200d\u2060\ufeff', false],
    [' \u00a0\u3000\t\n', false],
    ['\u00ad', false],
    ['a', true],
    ['\u200bA\u200b', true],
    ['상점', true],
    ['.', true],
  ])('%j shows text: %s', (text, shows) => {
    expect(showsText(text)).toBe(shows);
  });
});
