// Pictures that exist in a Korean variant beside the default one.
import type { AppLocale } from './load-strings';

export const AssetLocalizations = {
  /** The asset path of picture `name` for the locale in effect (not checked to exist). */
  image(locale: AppLocale, name: string): string {
    const lang = locale.languageCode.toLowerCase();
    return lang === 'ko' ? `assets/images/${name}_${lang}.png` : `assets/images/${name}.png`;
  },
} as const;
