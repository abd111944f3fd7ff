// What every harness page does before it draws: Ionic set up as the app does, the catalogue
// index builders loaded (harness pages set a loaded catalogue directly), the text table of the
// page's language installed with the formatting locale and the document's language to match;
// and the stand-in opener page, inside the real route table, of the pages that open an app page
// and show what it hands back.

import { IonApp, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { PageLoadFailed } from '../../../src/app/page-load-failed';
import { makePageRegistry } from '../../../src/app/page-registry';
import { preloadStrings } from '../../../src/common/localize/load-strings';
import { loadCatalogueBuilders } from '../../../src/common/store/selectors/catalogue-code';
import { setDefaultLocale } from '../../../src/common/utils/locale';
import { RouteOutlet } from '../../../src/routes/route-outlet';
import { routerFuture } from '../../../src/routes/router-future';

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

/** Draws the app's route table with `Opener` as its root page, in a memory router at "/". */
export function renderOpener(root: Root, Opener: () => ReactNode): void {
  const pages = {
    source: makePageRegistry(undefined, undefined, { root: { TopRoutes: Opener } }),
    LoadFailed: PageLoadFailed,
  };
  root.render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/']} future={routerFuture}>
        <RouteOutlet pages={pages} />
      </IonReactMemoryRouter>
    </IonApp>,
  );
}
