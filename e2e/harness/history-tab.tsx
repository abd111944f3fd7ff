// A test-only page with the movement history tab over the stand-in, its store starting with a
// stored filter of the movement type given by "?type=" (the filter page lives elsewhere), the
// team of "?team=" and the session the test seeded.
import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { castDraft } from 'immer';
import { InOutPage } from '../../src/basic/containers/main/in-out-history-tab';
import { API } from '../../src/common/api';
import { InOutListReq } from '../../src/common/model/request/in-out-list-req';
import { TeamPrefs } from '../../src/common/model/local/team-prefs';
import { AppState } from '../../src/common/store/app-state';
import { makeStore } from '../../src/common/store/store';
import { ReduxProvider } from '../../src/common/store/store-binding';
import { OverlayHost } from '../../src/common/ui/overlays/overlay-host';
import '../../src/common/ui/palette.css';
import { pagesAtHand } from '../../src/routes/page-props';
import { RouteOutlet } from '../../src/routes/route-outlet';
import { routerFuture } from '../../src/routes/router-future';
import { Routes } from '../../src/routes/routes';
import { langOfQuery, prepareHarness } from './shared/harness-page';

/**
 * The statements run in order, each using what came before: the harness is prepared in the
 * language of the query, the session is read and given to the API, a store is built with the same
 * session, and the tab is drawn last. The memory router starts at "/" on its own, so the browser's
 * address keeps the query read here.
 */
const root = await prepareHarness(langOfQuery());

const params = new URLSearchParams(window.location.search);
/**
 * Without "?team=" this is 1; an empty "?team=" is not null and gives 0.
 */
const team = Number(params.get('team') ?? 1);
const type = params.get('type');
const session = localStorage.getItem('CapacitorStorage.session') ?? undefined;
// Turns a missing session back into null for the API, while the store keeps undefined.
API.init(session ?? null);

const store = makeStore(
  AppState.initial().rebuild((d) => {
    d.session = session;
    d.teamPrefs = castDraft(TeamPrefs.make({ id: team, mode: 0 }));
    // Tests for null and not for truth, so "?type=0" sets a filter of type 0, while leaving
    // "?type=" out keeps the initial state's filter.
    if (type !== null) d.inoutFilter = castDraft(InOutListReq.make({ type: Number(type) }));
  }),
);

Routes.initRoutes();

root.render(
  <ReduxProvider store={store}>
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/']} future={routerFuture}>
        <RouteOutlet pages={{ source: pagesAtHand({ TopRoutes: InOutPage }) }} />
      </IonReactMemoryRouter>
      <OverlayHost />
    </IonApp>
  </ReduxProvider>,
);
