// The tabs whose screens are still to come: each shows its bar title and the
// team notice, so the tab bar and the banner can be used on every tab.
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import type { TextKey } from '../../../common/localize/text-key';
import { Tr } from '../../../tr';
import { NoticeWidget } from '../home/notice-banner';
import type { MainTabScreen } from './main-tabs';

export function TabPlaceholder({
  screen,
  title,
}: {
  readonly screen: MainTabScreen;
  readonly title: TextKey;
}) {
  return (
    <>
      <WhiteAppBar title={Tr()[title]} automaticallyImplyLeading={false} />
      <NoticeWidget />
      <IonContent data-testid="tab-placeholder" data-screen={screen}>
        <div style={{ padding: 16 }}>{screen}</div>
      </IonContent>
    </>
  );
}
