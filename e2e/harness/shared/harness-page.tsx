// What every harness page does before it draws: Ionic set up as the app does, the catalogue
// index builders loaded (harness pages set a loaded catalogue directly), and the text table of
// the page's language installed with the formatting locale and the document's language to match.

import { setupIonicReact } from '@ionic/react';
import { createRoot, type Root } from 'react-dom/client';
import { preloadStrings } from '../../../src/common/localize/load-strings';
import { loadCatalogueBuilders } from '../../../src/common/store/selectors/catalogue-code';
import { setDefaultLocale } from '../../../src/common/utils/locale';

export type HarnessLang = 'en' | 'ko';

/** The language "?lang=" names: Korean for "ko", else English. */
export function langOfQuery(): HarnessLang {
  return new URLSearchParams(location.search).get('lang') === 'ko' ? 'ko' : 'en';
}

/** The browser's language: Korean or English. */
export function langOfBrowser(): HarnessLang {
  return navigator.language.toLowerCase().startsWith('ko') ? 'ko' : 'en';
}

/** Prepares the page in `lang` and gives the root to draw into. */
export async function prepareHarness(lang: HarnessLang = 'en'): Promise<Root> {
  setupIonicReact({ mode: 'ios' });
  await Promise.all([loadCatalogueBuilders(), preloadStrings(lang)]);
  setDefaultLocale(lang);
  document.documentElement.lang = lang;
  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root element');
  return createRoot(container);
}
