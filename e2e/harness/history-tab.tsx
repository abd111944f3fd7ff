// A test-only page with the movement history tab over the stand-in, its store starting with a
// stored filter of the movement type given by "?type=" (the filter page lives elsewhere), the
// team of "?team=" and the session the test seeded.
import { IonApp, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { castDraft } from 'immer';
import { createRoot } from 'react-dom/client';
import { InOutPage } from '../../src/basic/containers/main/in-out-history-tab';
import { API } from '../../src/common/api';
import { preloadStrings } from '../../src/common/localize/load-strings';
import { InOutListReq } from '../../src/common/model/request/in-out-list-req';
import { TeamPrefs } from '../../src/common/model/local/team-prefs';
import { AppState } from '../../src/common/store/app-state';
import { makeStore } from '../../src/common/store/store';
import { ReduxProvider } from '../../src/common/store/store-binding';
import { OverlayHost } from '../../src/common/ui/overlays/overlay-host';
import '../../src/common/ui/palette.css';
import { setDefaultLocale } from '../../src/common/utils/locale';
import { pagesAtHand } from '../../src/routes/page-props';
import { RouteOutlet } from '../../src/routes/route-outlet';
import { routerFuture } from '../../src/routes/router-future';
import { Routes } from '../../src/routes/routes';
import { loadCatalogueBuilders } from '../../src/common/store/selectors/catalogue-code';

// The catalogue index builders load on demand; the harness sets a loaded catalogue directly.
await loadCatalogueBuilders();

setupIonicReact({ mode: 'ios' });

const params = new URLSearchParams(window.location.search);
const lang = params.get('lang') === 'ko' ? 'ko' : 'en';
const team = Number(params.get('team') ?? 1);
const type = params.get('type');
const session = localStorage.getItem('CapacitorStorage.session') ?? undefined;
API.init(session ?? null);

const store = makeStore(
  AppState.initial().rebuild((d) => {
    d.session = session;
    d.teamPrefs = castDraft(TeamPrefs.make({ id: team, mode: 0 }));
    if (type !== null) d.inoutFilter = castDraft(InOutListReq.make({ type: Number(type) }));
  }),
);

await preloadStrings(lang);
setDefaultLocale(lang);
Routes.initRoutes();

createRoot(document.getElementById('root')!).render(
  <ReduxProvider store={store}>
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/']} future={routerFuture}>
        <RouteOutlet pages={{ source: pagesAtHand({ TopRoutes: InOutPage }) }} />
      </IonReactMemoryRouter>
      <OverlayHost />
    </IonApp>
  </ReduxProvider>,
);
