// Stands in for the main page until its screens exist: the scaffold of the
// main page, which starts the reload of the current team as the main page
// does, and shows how many rows each sync store holds.

import { IonContent } from '../../../common/ui/ionic/ion-content';
import { IonHeader } from '../../../common/ui/ionic/ion-header';
import { IonTitle } from '../../../common/ui/ionic/ion-title';
import { IonToolbar } from '../../../common/ui/ionic/ion-toolbar';
import { useEffect } from 'react';
import { SYNC_STORES, type AppState } from '../../../common/store/app-state';
import { ReloadAction } from '../../../common/store/reload-action';
import { useAppStore, useConnect } from '../../../common/store/store-binding';

function syncCounts(s: AppState): Record<string, number> {
  return Object.fromEntries(SYNC_STORES.map((name) => [name, s[name].items.length]));
}

export function MainPageStandIn() {
  const store = useAppStore();
  const counts = useConnect(syncCounts);
  const team = useConnect((s) => s.teamPrefs?.id);
  useEffect(() => {
    ReloadAction.all(store);
  }, [store, team]);
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>MainPage</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="scaffold-page" data-screen="MainPage">
        <div style={{ padding: 16 }}>
          <p data-testid="main-team">{`team ${team ?? '(none)'}`}</p>
          <ul data-testid="main-sync-counts">
            {SYNC_STORES.map((name) => (
              <li key={name} data-store={name} data-count={counts[name]}>
                {`${name}: ${counts[name]}`}
              </li>
            ))}
          </ul>
        </div>
      </IonContent>
    </>
  );
}
