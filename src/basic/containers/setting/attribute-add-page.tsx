// A new attribute definition of one kind, created last in rank order.
import { API } from '../../../common/api';
import { ReloadAction } from '../../../common/store/reload-action';
import { useAppStore } from '../../../common/store/store-binding';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import type { PageProps } from '../../../routes/page-props';
import { Tr } from '../../../tr';
import { AttributeAdd } from '../../presentation/attribute/attribute-add';
import { addAttributeBody, nextRank } from './attribute-model';
import { sortedAttrsOf, type AttributeKindParams } from './attribute-list-page';
import { useTeamLoaded } from './use-team-loaded';
import { useSend } from '../../../common/ui/use-send';
import { createdAttribute } from '../../../common/store/sent-lookups';

export function AttributeAddPage({ params, close }: PageProps<AttributeKindParams>) {
  const kind = params.type;
  const store = useAppStore();
  const { run } = useSend();
  // Opened by path with nothing loaded, the page loads the team itself.
  useTeamLoaded();

  const submit = (name: string, type: string) =>
    run(async (send) => {
      const state = store.getState();
      const body = addAttributeBody(name, type, nextRank(sortedAttrsOf(kind)(state)));
      // A lost answer is looked for among the synced attributes before anything goes again.
      const find = createdAttribute(store, kind, { name, type });
      if (
        await send(Tr().hud_add_attribute, (team) => API.addAttribute(team, kind, body), { find })
      ) {
        ReloadAction.all(store);
        close();
      }
    });

  return (
    <>
      <WhiteAppBar title={Tr().attribute_add_appbar_title} />
      <IonContent data-testid="attribute-add">
        <AttributeAdd onSubmit={submit} />
      </IonContent>
    </>
  );
}
