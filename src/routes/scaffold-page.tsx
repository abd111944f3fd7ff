// Stands in for a screen that is not built yet: names the screen and the path
// and shows what the path's factory parsed, so every path can be opened.

import { IonBackButton } from '@ionic/react';
import { IonButtons } from '../common/ui/ionic/ion-buttons';
import { IonContent } from '../common/ui/ionic/ion-content';
import { IonHeader } from '../common/ui/ionic/ion-header';
import { IonTitle } from '../common/ui/ionic/ion-title';
import { IonToolbar } from '../common/ui/ionic/ion-toolbar';
import { Tr } from '../tr';
import { decodePercent } from './route-match';

interface ScaffoldPageProps {
  readonly screen: string;
  readonly pattern: string;
  /**
   * Arrives still percent-encoded; it is decoded only where it is shown, while `pattern` is
   * printed as given.
   */
  readonly path: string;
  /**
   * Typed `unknown` because the value is only printed here, never read field by field.
   */
  readonly params: unknown;
}

/**
 * `JSON.stringify` leaves out object properties that are `undefined`, which would hide a parameter
 * the path did not carry. The replacer turns them into text first, so `{ id: '1', tab: undefined
 * }` prints both keys, `tab` as "(none)". The replacer also sees the top-level value, so
 * `undefined` params give a quoted "(none)" rather than no text. A cyclic value or a BigInt
 * throws.
 */
function paramsText(params: unknown): string {
  return JSON.stringify(params, (_k, v: unknown) => (v === undefined ? '(none)' : v), 2);
}

export function ScaffoldPage({ screen, pattern, path, params }: ScaffoldPageProps) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton text={Tr().common_back} />
          </IonButtons>
          <IonTitle>{screen}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="scaffold-page" data-screen={screen}>
        <div style={{ padding: 16 }}>
          <p data-testid="scaffold-pattern">{pattern}</p>
          <p data-testid="scaffold-path" style={{ wordBreak: 'break-all' }}>
            {decodePercent(path)}
          </p>
          <pre data-testid="scaffold-params" style={{ whiteSpace: 'pre-wrap' }}>
            {paramsText(params)}
          </pre>
        </div>
      </IonContent>
    </>
  );
}
