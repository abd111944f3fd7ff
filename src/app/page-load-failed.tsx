// Drawn in place of a page whose code could not be fetched (a dead network, a
// newer build on the server): the full-page error with a way to try again.

import { IonContent } from '../common/ui/ionic/ion-content';
import type { CSSProperties } from 'react';
import { FULL_ERROR_BACKGROUND, FullError } from '../basic/containers/full-error-page';
import type { LoadFailedProps } from '../routes/screen-page';
import { Tr } from '../tr';

export function PageLoadFailed({ retry }: LoadFailedProps) {
  return (
    <IonContent
      data-testid="page-load-failed"
      style={{ '--background': FULL_ERROR_BACKGROUND } as CSSProperties}
    >
      <FullError
        message={Tr().error_network_error}
        actionTitle={Tr().common_retry}
        onAction={retry}
      />
    </IonContent>
  );
}
