// The page of a path that no pattern matches: black, "Not found." centred.

import { IonContent } from '../common/ui/ionic/ion-content';
import type { CSSProperties } from 'react';
import { colors } from '../common/ui/palette';

export const NOT_FOUND_TEXT = 'Not found.';

const BLACK = {
  '--background': colors.black,
  '--color': colors.white,
  color: colors.white,
} as CSSProperties;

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
