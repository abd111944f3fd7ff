// The application root's localization step: loads the tables for the resolved locale and shows
// the screens below it only once a load has finished, so no screen reads a text before that. The
// document's language follows the installed tables, so the browser picks Korean glyph forms and
// screen readers a Korean voice for Korean texts.
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppLocalizations, type AppLocale } from './load-strings';

const LocaleContext = createContext<AppLocale | undefined>(undefined);

/** The locale as a language tag ("ko", "ko-KR"). */
export function languageTag(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

/** The locale whose tables are in effect for the screens below the scope. */
/** The locale in use, or none outside a localization scope (a page drawn alone in a test). */
export function useOptionalAppLocale(): AppLocale | undefined {
  return useContext(LocaleContext);
}

export function useAppLocale(): AppLocale {
  const locale = useContext(LocaleContext);
  if (!locale) throw new Error('useAppLocale used outside LocalizationScope');
  return locale;
}

export interface LocalizationScopeProps {
  readonly locale: AppLocale;
  readonly children: ReactNode;
}

export function LocalizationScope({ locale, children }: LocalizationScopeProps) {
  const [loaded, setLoaded] = useState<AppLocale | undefined>(undefined);
  const { languageCode, countryCode } = locale;
  // Loads run one after another, so the locale asked for last is also the one installed last.
  const queue = useRef<Promise<void>>(Promise.resolve());

  // Keyed by the locale's parts: a redraw with an equal locale must not reload the tables, or it
  // would drop a downloaded table installed since.
  useEffect(() => {
    let stale = false;
    const target: AppLocale = countryCode ? { languageCode, countryCode } : { languageCode };
    const run = queue.current.then(() => AppLocalizations.load(target));
    queue.current = run.catch(() => undefined);
    run.then(
      () => {
        if (stale) return;
        document.documentElement.lang = languageTag(target);
        setLoaded(target);
      },
      (error: unknown) => {
        console.error('Loading the language tables failed', error);
      },
    );
    return () => {
      stale = true;
    };
  }, [languageCode, countryCode]);

  if (!loaded) return null;
  return <LocaleContext.Provider value={loaded}>{children}</LocaleContext.Provider>;
}
