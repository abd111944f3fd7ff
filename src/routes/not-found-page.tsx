// The page of a path that no pattern matches: black, "Not found." centred.

import { IonContent } from '../common/ui/ionic/ion-content';
import type { CSSProperties } from 'react';

export const NOT_FOUND_TEXT = 'Not found.';

const BLACK = { '--background': '#000', '--color': '#fff', color: '#fff' } as CSSProperties;

export function NotFoundPage() {
  return (
    <IonContent style={BLACK} data-testid="not-found-page">
      <div
        style={{
          display: 'flex',
          height: '100%',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {NOT_FOUND_TEXT}
      </div>
    </IonContent>
  );
}
