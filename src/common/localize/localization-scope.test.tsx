// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAssetReader } from './load-strings';
import { LocalizationScope, useAppLocale } from './localization-scope';
import { lookupText } from './strings';

/**
 * Shows the scope's locale beside a text from the installed tables, so a locale published ahead of
 * its tables would show up as a mismatched pair.
 */
function Probe() {
  const locale = useAppLocale();
  return <p data-testid="probe">{`${locale.languageCode}: ${lookupText('hello')}`}</p>;
}

const files: Record<string, string> = {
  'assets/lang/en.json': '{"hello": "Hello"}',
  'assets/lang/ko.json': '{"hello": "안녕하세요"}',
};

afterEach(() => vi.restoreAllMocks());

describe('LocalizationScope', () => {
  it('shows its screens only after the tables of the locale are loaded, and reloads on change; the document language follows', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const read = vi.fn((path: string) => Promise.resolve(files[path] ?? ''));
    setAssetReader(read);

    const view = render(
      <LocalizationScope locale={{ languageCode: 'ko' }}>
        <Probe />
      </LocalizationScope>,
    );
    // Loading is asynchronous, so the first render has no locale to provide and draws nothing.
    expect(screen.queryByTestId('probe')).toBeNull();
    expect(await screen.findByText('ko: 안녕하세요')).toBeTruthy();
    expect(document.documentElement.lang).toBe('ko');

    view.rerender(
      <LocalizationScope locale={{ languageCode: 'ko' }}>
        <Probe />
      </LocalizationScope>,
    );
    // Lets pending promise callbacks run, so a reload wrongly started by the redraw would reach
    // the reader before the count is checked.
    await act(() => Promise.resolve());
    // Two reads are the Korean table and its English fallback from the first load; the equal
    // locale, though a new object, added none.
    expect(read).toHaveBeenCalledTimes(2);

    view.rerender(
      <LocalizationScope locale={{ languageCode: 'en' }}>
        <Probe />
      </LocalizationScope>,
    );
    // The Korean screen stays up until the English load finishes, hence the wait.
    expect(await screen.findByText('en: Hello')).toBeTruthy();
    expect(document.documentElement.lang).toBe('en');

    view.rerender(
      <LocalizationScope locale={{ languageCode: 'ko', countryCode: 'KR' }}>
        <Probe />
      </LocalizationScope>,
    );
    // The probe's text is the same for ko and ko-KR, so only the document language can tell that
    // this load has finished.
    await vi.waitFor(() => expect(document.documentElement.lang).toBe('ko-KR'));
  });
});
