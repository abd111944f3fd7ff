// The real route table and pages in a memory router, with a stand-in root page that opens the
// text input pushed or as a modal and shows the text it returned (or "(none)").

import { IonApp, IonButton, IonContent, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { preloadStrings } from '../../src/common/localize/load-strings';
import { PageLoadFailed } from '../../src/app/page-load-failed';
import { makePageRegistry } from '../../src/app/page-registry';
import { RouteOutlet } from '../../src/routes/route-outlet';
import { routerFuture } from '../../src/routes/router-future';
import { Routes } from '../../src/routes/routes';
import '@ionic/react/css/core.css';
import '../../src/common/ui/palette.css';

setupIonicReact({ mode: 'ios' });

const params = { title: 'Memo', text: 'a & b' };

function Opener() {
  const [result, setResult] = useState('');
  const show = (value: string | undefined) => setResult(value ?? '(none)');
  return (
    <IonContent className="ion-padding">
      <IonButton
        data-testid="push-input"
        onClick={() => void Routes.push<string>('/text/input', params).then(show)}
      >
        Push
      </IonButton>
      <IonButton
        data-testid="modal-input"
        onClick={() => void Routes.modal<string>('/text/input', { params }).then(show)}
      >
        Modal
      </IonButton>
      <p data-testid="result">{result}</p>
    </IonContent>
  );
}

const pages = {
  source: makePageRegistry(undefined, undefined, { root: { TopRoutes: Opener } }),
  LoadFailed: PageLoadFailed,
};

await preloadStrings('en');
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonReactMemoryRouter initialEntries={['/']} future={routerFuture}>
      <RouteOutlet pages={pages} />
    </IonReactMemoryRouter>
  </IonApp>,
);
