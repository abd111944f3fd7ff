/*
 * Checks that a picture's asset path carries the Korean suffix for "ko" in lower or upper case,
 * with or without a country, and that English locales get the plain path.
 */
import { describe, expect, it } from 'vitest';
import { AssetLocalizations } from './asset-localizations';

describe('AssetLocalizations.image', () => {
  it.each([
    [{ languageCode: 'ko' }, 'assets/images/addon_expiry_tutorial_ko.png'],
    [{ languageCode: 'ko', countryCode: 'KR' }, 'assets/images/addon_expiry_tutorial_ko.png'],
    [{ languageCode: 'KO' }, 'assets/images/addon_expiry_tutorial_ko.png'],
    [{ languageCode: 'en' }, 'assets/images/addon_expiry_tutorial.png'],
    [{ languageCode: 'en', countryCode: 'US' }, 'assets/images/addon_expiry_tutorial.png'],
  ])('%j gives %s', (locale, path) => {
    expect(AssetLocalizations.image(locale, 'addon_expiry_tutorial')).toBe(path);
  });
});
