// The page of an address that leads to nothing: a path no pattern matches, a record the server
// does not know, a page of another team mode. It says so in the user's language and offers the
// way to the first screen, so no address is a dead end.

import { IonContent } from '../common/ui/ionic/ion-content';
import { FullCenterMessage, Message } from '../common/ui/message';
import { debugLog } from '../common/utils/debug-log';
import { Tr } from '../tr';
import { pathTo } from './path-to';
import { Routes } from './routes';

function toStart(): void {
  Routes.fade(pathTo('TopRoutes'), { clearStack: true }).catch((e: unknown) =>
    debugLog(`opening the first screen failed: ${e instanceof Error ? e.message : String(e)}`),
  );
}

export function NotFoundPage() {
  return (
    <IonContent data-testid="not-found-page">
      <FullCenterMessage
        message={
          <Message
            center
            text={Tr().common_not_found}
            image={Message.emojiIcon('coffin')}
            actionTitle={Tr().common_to_start}
            onTap={toStart}
          />
        }
      />
    </IonContent>
  );
}
