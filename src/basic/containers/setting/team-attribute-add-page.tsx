// The wizard's own attribute: a name and a type handed back, nothing sent.
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import type { NoParams } from '../../../routes/route-def';
import type { PageProps } from '../../../routes/page-props';
import { Tr } from '../../../tr';
import { AttributeAdd } from '../../presentation/attribute/attribute-add';
import type { TeamAttribute } from './team-create-model';

/**
 * Hands the attribute to the page that opened this one through `close`. The name is trimmed, so '
 * Aisle ' returns as 'Aisle'. The rank of 0 merely completes the type: addCustom ignores it and
 * assigns the attribute's place itself.
 */
export function TeamAttributeAddPage({ close }: PageProps<NoParams>) {
  return (
    <>
      <WhiteAppBar title={Tr().attribute_add_appbar_title} />
      <IonContent data-testid="team-attribute-add">
        <AttributeAdd
          onSubmit={(name, type) =>
            close({ name: name.trim(), type, rank: 0 } satisfies TeamAttribute)
          }
        />
      </IonContent>
    </>
  );
}
