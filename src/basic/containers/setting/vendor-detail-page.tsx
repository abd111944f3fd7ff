// One vendor: its details with call and e-mail shortcuts, edit and delete.
import { BarIconButton } from '../../../common/ui/bars/bar-icon-button';
import { API } from '../../../common/api';
import { appChannel } from '../../../common/platform/channel/app-channel';
import { ReloadAction } from '../../../common/store/reload-action';
import { selectVendorList } from '../../../common/store/selectors/state-selectors';
import { useAppStore, useConnect } from '../../../common/store/store-binding';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import { showAlertDelete } from '../../../common/ui/dialogs/dialog-alert';
import { Glyph, Glyphs } from '../../../common/ui/glyph';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { ListCellStyle } from '../../../common/ui/list-cell-style';
import { ListSectionStyle } from '../../../common/ui/list-section-style';
import { colors } from '../../../common/ui/palette';
import { debugLog } from '../../../common/utils/debug-log';
import type { PageProps } from '../../../routes/page-props';
import type { VendorTypeCode } from '../../../routes/route-words';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import { vendorTexts, vendorWord } from './vendor-model';
import { vendorSource } from './vendor-add-page';
import { RecordGate } from '../../../routes/record-gate';
import { pathTo } from '../../../routes/path-to';
import { useSend } from '../../../common/ui/use-send';
import { deletionOf } from '../../../common/store/sent-lookups';

/**
 * The vendor is looked up by `vendorId` alone. `type` chooses the texts, the wording of the delete
 * question and the kind word in the edit path.
 */
export interface VendorDetailParams {
  readonly type: VendorTypeCode;
  readonly vendorId: number;
}

/**
 * The vendor is read from the store, not passed in, so the page follows the store when the list
 * changes. The app bar stands outside `RecordGate` and is drawn even while there is no vendor,
 * which is why `vendor` is read with `?.` and a fallback throughout.
 */
export function VendorDetailPage({ params, close }: PageProps<VendorDetailParams>) {
  const { type, vendorId } = params;
  const store = useAppStore();
  // Null covers three cases alike: the list is not in the store, it has no response yet, or the
  // response has no vendor with this id.
  const vendor = useConnect((s) => selectVendorList(s)?.resp?.findVendor(vendorId) ?? null);
  const texts = vendorTexts(type);
  const tr = Tr();
  const { run } = useSend();
  // Only a missing value becomes the not-set text. An empty string passes through `??` and shows
  // as an empty row.
  const notSet = (v: string | undefined) => v ?? tr.common_not_set;

  // Deletes after a confirmation: ask, send, sync the list, close. The question is asked inside
  // `run`, so the dialog and the request belong to one run, and each early exit leaves the page
  // open with the vendor untouched.
  const remove = () =>
    run(async (send) => {
      // An absent vendor gives an empty name, so the question can still be built. Type 1 is the
      // 'out' kind, matching the texts that `vendorTexts` picks.
      const name = vendor?.name ?? '';
      const content =
        type === 1
          ? tr.vendor_list_out_popup_delete_content(name)
          : tr.vendor_list_in_popup_delete_content(name);
      // Only an explicit `true` goes on; a dialog that ends with any other result counts as a
      // refusal.
      if ((await showAlertDelete(tr[texts.deleteTitle], content)) !== true) return;
      // Built from the store before the request goes out and handed to `send` along with the call.
      const find = deletionOf.row(store, 'Vendors', vendorId);
      // Sync and close depend on a truthy result. Otherwise the page stays open, and the user can
      // press delete again.
      if (await send(tr[texts.hudDelete], (team) => API.deleteVendor(team, vendorId), { find })) {
        // Requested before `close`, so the reload is already under way when the user leaves this
        // page.
        ReloadAction.sync(store, 'Vendors');
        close();
      }
    });

  // Builds the part of a contact row that depends on its value, to be spread into the cell. The
  // test is truthiness, so a missing value and an empty one both give no icon and no tap. This
  // differs from `notSet`: phone '' shows an empty text without an icon, while an undefined phone
  // shows the not-set text without an icon.
  const contact = (value: string | undefined, code: number, open: (v: string) => void) => ({
    // Held 10 px off the row's edge, so that the icon ends where the hair-lines end.
    rightIcon: value
      ? ListCellStyle.rightIconWidget(<Glyph code={code} color={colors.primary} />, 0)
      : null,
    onTap: value ? () => open(value) : undefined,
  });
  const channel = appChannel();
  // `open` receives the value already checked, so the channel is not called with an empty number.
  // `void` drops the call's result, as the tap handler has no use for it.
  const phone = contact(vendor?.phone, Glyphs.phone, (v) => void channel.phone(v));
  const email = contact(vendor?.email, Glyphs.email, (v) => void channel.email(v));

  return (
    <>
      <WhiteAppBar
        title={vendor?.name ?? ''}
        actions={
          <>
            <BarIconButton
              code={Glyphs.edit}
              label={tr.common_edit}
              onPress={() =>
                void Routes.push(
                  pathTo('VendorAddPage', { type: vendorWord(type), id: vendorId }),
                ).catch((e: unknown) => debugLog(String(e)))
              }
            />
            <BarIconButton code={Glyphs.delete} label={tr.common_delete} onPress={remove} />
          </>
        }
      />
      <RecordGate source={(s) => vendorSource(s, vendorId)}>
        {() => (
          <IonContent data-testid="vendor-detail">
            <ListSectionStyle title={tr.vendor_detail_section_title} />
            {ListCellStyle.cell({
              title: tr.vendor_detail_vendor_title,
              text: notSet(vendor?.name),
              rightIcon: null,
            })}
            <div data-row="phone">
              {ListCellStyle.cell({
                title: tr.vendor_detail_phone_title,
                text: notSet(vendor?.phone),
                ...phone,
              })}
            </div>
            <div data-row="email">
              {ListCellStyle.cell({
                title: tr.vendor_detail_email_title,
                text: notSet(vendor?.email),
                ...email,
              })}
            </div>
            {ListCellStyle.content({
              title: tr.vendor_detail_address_title,
              text: vendor?.address ?? '',
            })}
            {ListCellStyle.content({
              title: tr.vendor_detail_memo_title,
              text: vendor?.memo ?? '',
            })}
            <div style={{ height: 50 }} />
          </IonContent>
        )}
      </RecordGate>
    </>
  );
}
