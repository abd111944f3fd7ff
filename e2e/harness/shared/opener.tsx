// The real route table in a memory router with a stand-in root page, for the harness pages that
// open an app page from it and show what the page hands back.

import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import type { ReactNode } from 'react';
import type { Root } from 'react-dom/client';
import { PageLoadFailed } from '../../../src/app/page-load-failed';
import { makeStore } from '../../../src/common/store/store';
import { ReduxProvider } from '../../../src/common/store/store-binding';
import { makePageRegistry } from '../../../src/app/page-registry';
import { RouteOutlet } from '../../../src/routes/route-outlet';
import { routerFuture } from '../../../src/routes/router-future';

/**
 * Draws the app's route table with `Opener` as its root page, in a memory router at "/", over a
 * store of its own (signed out, as a fresh install starts) for the pages that read one.
 */
export function renderOpener(root: Root, Opener: () => ReactNode): void {
  const pages = {
    source: makePageRegistry(undefined, undefined, { root: { TopRoutes: Opener } }),
    LoadFailed: PageLoadFailed,
  };
  root.render(
    <ReduxProvider store={makeStore()}>
      <IonApp>
        <IonReactMemoryRouter initialEntries={['/']} future={routerFuture}>
          <RouteOutlet pages={pages} />
        </IonReactMemoryRouter>
      </IonApp>
    </ReduxProvider>,
  );
}
