// The team's display template: what follows an item's name on its lines.
import { useState } from 'react';
import { API } from '../../../common/api';
import { ExtAttrTemplateReq } from '../../../common/model/request/ext-req';
import { ReloadAction } from '../../../common/store/reload-action';
import { useAppStore } from '../../../common/store/store-binding';
import { AppBarButtonStyle } from '../../../common/ui/app-bar-button-style';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import { InitWidget } from '../../../common/ui/init-widget';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { showSnackBar } from '../../../common/ui/overlays/toasts';
import { colors } from '../../../common/ui/palette';
import type { NoParams } from '../../../routes/route-def';
import type { PageProps } from '../../../routes/page-props';
import { Tr } from '../../../tr';
import { ChoiceRow } from './choice-row';
import {
  DISPLAY_TEMPLATE_LABELS,
  DISPLAY_TEMPLATE_ROWS,
  presentTemplate,
} from './display-template-model';
import { useSend } from '../../../common/ui/use-send';

/**
 * The marked row lives in local state, apart from the store, until the save succeeds and the
 * reload brings the team's new setting.
 */
export function DisplayTemplatePage({ close }: PageProps<NoParams>) {
  const store = useAppStore();
  const { run } = useSend();
  // Undefined means that no template has been read or tapped yet; submit refuses to send in that
  // state.
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  const tr = Tr();

  const submit = () =>
    run(async (send) => {
      // Compared with undefined and not tested for truth, because the choice is a number and a
      // zero would count as missing.
      if (chosen === undefined) {
        showSnackBar(tr.display_template_select_error);
        return;
      }
      const body = ExtAttrTemplateReq.make({ type: chosen });
      // A failed send leaves the page open with the chosen row still marked, so the user can save
      // again.
      if (await send(tr.display_template_change, (team) => API.extAttrTemplate(team, body))) {
        ReloadAction.all(store);
        close();
      }
    });

  // The callback reads the store with getState and takes no subscription, so team information that
  // arrives later does not itself overwrite a tapped row. A stored code outside the four rows
  // marks none of them, yet it is not undefined and passes the check in submit. Each code in
  // DISPLAY_TEMPLATE_ROWS needs an entry in DISPLAY_TEMPLATE_LABELS, since the lookup asserts that
  // one exists.
  return (
    <>
      <WhiteAppBar
        title={tr.settings_cell_team_display_template_title}
        actions={<AppBarButtonStyle title={tr.common_save} onPressed={submit} />}
      />
      <IonContent data-testid="display-template">
        <InitWidget
          callback={() => setChosen(presentTemplate(store.getState().teamInfo?.resp))}
          child={
            <div role="radiogroup" aria-label={tr.settings_cell_team_display_template_title}>
              {DISPLAY_TEMPLATE_ROWS.map((type) => (
                <ChoiceRow key={type} chosen={chosen === type} onTap={() => setChosen(type)}>
                  <span data-template={type} style={{ fontSize: 16, color: colors.black }}>
                    {tr[DISPLAY_TEMPLATE_LABELS[type]!]}
                  </span>
                </ChoiceRow>
              ))}
            </div>
          }
        />
      </IonContent>
    </>
  );
}
