// The safety-stock settings of the team: the barcode attribute that holds the thresholds, the
// way to each item's threshold, and whether pushes come; saved together.
import { useState } from 'react';
import { API } from '../../../common/api';
import { ReloadAction } from '../../../common/store/reload-action';
import { selectSortedBarcodeAttrs } from '../../../common/store/selectors/state-selectors';
import { useAppStore, useConnect } from '../../../common/store/store-binding';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { ListCellStyle } from '../../../common/ui/list-cell-style';
import { ListSectionDividerStyle, ListSectionStyle } from '../../../common/ui/list-section-style';
import { SwitchRow } from '../../../common/ui/switch-style';
import type { PageProps } from '../../../routes/page-props';
import type { NoParams } from '../../../routes/route-def';
import { Tr } from '../../../tr';
import { safetyCopy, safetyEdited, safetyReq, type SafetyCopy } from './addon-settings-model';
import { openSettingPage, SettingBar } from './addon-setting-frame';
import { SETTING_BARCODE_PATH } from './safety-stock-page';
import { pathTo } from '../../../routes/path-to';
import { useSend } from '../../../common/ui/use-send';

/**
 * Edits the team's low-stock setting as a working copy and saves it in one request. On each render
 * safetyCopy combines the working state with the stored setting, and the rows, the edited check
 * and the submit all read that combined copy. A submit goes through the page's flight: it sends
 * the request, reloads the store and closes the page. The attribute and the single thresholds are
 * chosen on other pages, whose changes come back through the store.
 */
export function SafetyStockSettingPage({ close }: PageProps<NoParams>) {
  const store = useAppStore();
  const stored = useConnect((s) => s.teamInfo?.resp?.ext?.lowStockAlarm);
  const attrs = useConnect(selectSortedBarcodeAttrs);
  // The initializer runs on the first render only. Later changes of the stored setting, such as an
  // attribute saved on the selection page, reach the form through the next line.
  const [working, setWorking] = useState<SafetyCopy>(() => safetyCopy(undefined, stored));
  const copy = safetyCopy(working, stored);
  const flight = useSend();
  const tr = Tr();

  const submit = () =>
    flight.run(async (send) => {
      // Without an edit there is nothing to send, so the page closes without a request or a
      // reload.
      if (!safetyEdited(copy, stored)) {
        close();
        return;
      }
      // A send that does not succeed skips the whole block: the page stays open with the edits
      // still in the working state, ready for another submit.
      if (await send(tr.hud_save, (team) => API.extEditSafetyStock(team, safetyReq(copy)))) {
        ReloadAction.all(store);
        // The answer may arrive after the user has left, so the page closes itself only while it
        // is still shown. The reload above runs either way.
        if (flight.shown()) close();
      }
    });

  // Empty when no attribute is set, and also when the id has no match among the definitions.
  const attrName = attrs.find((a) => a.id === copy.bAttrId)?.attrName ?? '';
  return (
    <>
      <SettingBar
        title={tr.addon_safety_stock_setting_appbar_title}
        edited={() => safetyEdited(copy, stored)}
        alertTitle={tr.addon_safety_stock_setting_alert_edit_title}
        alertContent={tr.addon_safety_stock_setting_alert_edit_content}
        submit={submit}
        shown={flight.shown}
      />
      <IonContent data-testid="safety-stock-setting">
        <ListSectionStyle title={tr.addon_safety_stock_setting_section_attr_title} />
        {ListCellStyle.cell({
          title: tr.addon_safety_stock_setting_cell_attr_title,
          text: attrName,
          // The id lets the selection page mark the current choice; with undefined it marks none
          // and offers to add one.
          onTap: () => openSettingPage(pathTo('SafetyStockSelectAttrPage', { id: copy.bAttrId })),
        })}
        {stored?.bAttrId !== undefined && (
          <>
            <ListSectionDividerStyle />
            <ListSectionStyle title={tr.addon_safety_stock_setting_section_barcode_title} />
            {ListCellStyle.cell({
              title: tr.addon_safety_stock_setting_cell_barcode_title,
              text: tr.addon_safety_stock_setting_cell_barcode_value,
              // This row depends on the stored id, not the copy's, because the page it opens reads
              // the attribute from the store and cannot save a threshold without it.
              onTap: () => openSettingPage(SETTING_BARCODE_PATH),
            })}
          </>
        )}
        <ListSectionDividerStyle />
        <ListSectionStyle title={tr.addon_safety_stock_setting_section_push_title} />
        <SwitchRow
          title={tr.addon_safety_stock_setting_cell_push_title}
          value={copy.push}
          onChanged={(push) => setWorking((w) => ({ ...safetyCopy(w, stored), push }))}
        />
      </IonContent>
    </>
  );
}
