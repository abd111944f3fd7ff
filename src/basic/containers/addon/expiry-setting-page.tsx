// The expiry settings of the team: the stock-unit date attribute, whether pushes come, and how
// many days before expiry a date counts as close.
import { useState } from 'react';
import { API } from '../../../common/api';
import { ReloadAction } from '../../../common/store/reload-action';
import { selectSortedProductAttrs } from '../../../common/store/selectors/state-selectors';
import { useAppStore, useConnect } from '../../../common/store/store-binding';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { IonPicker } from '../../../common/ui/ionic/ion-picker';
import { IonPickerColumn } from '../../../common/ui/ionic/ion-picker-column';
import { IonPickerColumnOption } from '../../../common/ui/ionic/ion-picker-column-option';
import { ListCellStyle } from '../../../common/ui/list-cell-style';
import { ListSectionDividerStyle, ListSectionStyle } from '../../../common/ui/list-section-style';
import { colors } from '../../../common/ui/palette';
import { showCupertinoModalPopup } from '../../../common/ui/sheets/action-sheet';
import { SwitchRow } from '../../../common/ui/switch-style';
import type { PageProps } from '../../../routes/page-props';
import type { NoParams } from '../../../routes/route-def';
import { Tr } from '../../../tr';
import {
  daysText,
  expiryCopy,
  expiryEdited,
  expiryReq,
  MAX_DAYS,
  MIN_DAYS,
  type ExpiryCopy,
} from './addon-settings-model';
import { openSettingPage, SettingBar } from './addon-setting-frame';
import { pathTo } from '../../../routes/path-to';
import { useSend } from '../../../common/ui/use-send';

/**
 * Edits a local copy of the team's expiry setting and sends it only on submit. Each draw merges
 * the working copy with the stored setting; the switch and the day wheel change the copy through
 * `update`, and the bar compares it with the stored setting to tell whether there are edits.
 * Submitting sends the request, reloads the data on success and closes the page if it is still
 * shown. The attribute is changed on a page of its own, opened from its row. The day choices
 * include both ends, hence the `+ 1`.
 */
const DAY_CHOICES = Array.from({ length: MAX_DAYS - MIN_DAYS + 1 }, (_, i) => i + MIN_DAYS);

/** The wheel of days; every turn sets the page's days at once, and a tap outside closes it. */
function DaysPicker({
  days,
  onChanged,
}: {
  readonly days: number;
  /**
   * Called on each change of the wheel, not when the popup closes, so there is no separate
   * confirmation.
   */
  readonly onChanged: (days: number) => void;
}) {
  // A stored number outside the choices opens the wheel at the nearest end.
  const [value, setValue] = useState(Math.min(MAX_DAYS, Math.max(MIN_DAYS, days)));
  const tr = Tr();
  return (
    <div
      data-testid="days-picker"
      style={{
        height: '33vh',
        width: '100vw',
        background: colors.white,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <IonPicker style={{ width: '100%' }}>
        <IonPickerColumn
          value={value}
          aria-label={tr.addon_expiry_setting_cell_push_days_title}
          onIonChange={(e) => {
            // The event's value is converted, so that the state and the page get a number whatever
            // type the wheel reports.
            const next = Number(e.detail.value);
            setValue(next);
            onChanged(next);
          }}
        >
          {DAY_CHOICES.map((d) => (
            <IonPickerColumnOption key={d} value={d} style={{ fontSize: 22, color: colors.black }}>
              {daysText(d, tr)}
            </IonPickerColumnOption>
          ))}
        </IonPickerColumn>
      </IonPicker>
    </div>
  );
}

export function ExpirySettingPage({ close }: PageProps<NoParams>) {
  const store = useAppStore();
  const stored = useConnect((s) => s.teamInfo?.resp?.ext?.expiry);
  const attrs = useConnect(selectSortedProductAttrs);
  // Started from the stored setting by a function, so the copy is built on the first draw only.
  const [working, setWorking] = useState<ExpiryCopy>(() => expiryCopy(undefined, stored));
  // Worked out again on each draw, so a setting that arrives or changes while the page is open is
  // taken into account.
  const copy = expiryCopy(working, stored);
  const flight = useSend();
  const tr = Tr();

  // Builds on the latest working copy and not on the drawn one, so two changes before a redraw
  // both survive: switching pushes off and then turning the wheel keeps both.
  const update = (change: Partial<ExpiryCopy>) =>
    setWorking((w) => ({ ...expiryCopy(w, stored), ...change }));

  const submit = () =>
    flight.run(async (send) => {
      // Built from the copy as drawn when submit was called; turning the wheel during the send
      // does not alter the request.
      const body = expiryReq(copy);
      // Without an attribute there is nothing the server would take; the selection page saves
      // the attribute on its own.
      if (!expiryEdited(copy, stored) || body === undefined) {
        // Nothing is sent, so the page closes without a reload.
        close();
        return;
      }
      // A send that does not succeed leaves the page open with the working copy intact, so the
      // edits can be submitted again.
      if (await send(tr.hud_save, (team) => API.extEditExpiry(team, body))) {
        // Comes before the check for the page: the server has taken the change, so the data must
        // be refreshed even if the user has already left.
        ReloadAction.all(store);
        // The page may have gone during the wait, and closing then could hit whatever is on top
        // instead.
        if (flight.shown()) close();
      }
    });

  // The wheel gets the days as they were at the tap and then keeps its own value, while `update`
  // carries each turn back to the page. The popup returns no result, so its promise is dropped.
  const pickDays = () =>
    void showCupertinoModalPopup<never>(() => (
      <DaysPicker days={copy.days} onChanged={(days) => update({ days })} />
    ));

  // Empty when no attribute is chosen, or when the chosen id is not among the definitions.
  const attrName = attrs.find((a) => a.id === copy.attrId)?.attrName ?? '';
  return (
    <>
      <SettingBar
        title={tr.addon_expiry_setting_appbar_title}
        edited={() => expiryEdited(copy, stored)}
        alertTitle={tr.addon_expiry_setting_alert_edit_title}
        alertContent={tr.addon_expiry_setting_alert_edit_content}
        submit={submit}
        shown={flight.shown}
      />
      <IonContent data-testid="expiry-setting">
        <ListSectionStyle title={tr.addon_expiry_setting_section_attr_title} />
        {ListCellStyle.cell({
          title: tr.addon_expiry_setting_cell_attr_title,
          text: attrName,
          // The route needs a number, so a missing attribute is passed as id 0.
          onTap: () => openSettingPage(pathTo('ExpirySelectAttrPage', { id: copy.attrId ?? 0 })),
        })}
        <ListSectionDividerStyle />
        <ListSectionStyle title={tr.addon_expiry_setting_section_push_title} />
        <SwitchRow
          title={tr.addon_expiry_setting_cell_push_title}
          value={copy.push}
          onChanged={(push) => update({ push })}
        />
        {ListCellStyle.cell({
          title: tr.addon_expiry_setting_cell_push_days_title,
          text: daysText(copy.days, tr),
          onTap: pickDays,
        })}
      </IonContent>
    </>
  );
}
