// One barcode with its total, a way to its recent movements and its quantity
// at each location; from here it is edited, copied or deleted.
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { API } from '../../../common/api';
import type { Barcode } from '../../../common/model/catalogue/barcode';
import type { LocationListResp } from '../../../common/model/location/location-list-resp';
import { ReloadAction } from '../../../common/store/reload-action';
import {
  selectIsProductLoading,
  selectLocationList,
  selectSyncApiError,
} from '../../../common/store/selectors/state-selectors';
import { useAppStore, useConnect } from '../../../common/store/store-binding';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import { CardLocationStyle } from '../../../common/ui/card-style';
import { showAlertDelete } from '../../../common/ui/dialogs/dialog-alert';
import { Glyphs } from '../../../common/ui/glyph';
import { useSend } from '../../../common/ui/use-send';
import { ListSectionDividerStyle } from '../../../common/ui/list-section-style';
import { showCenterToast } from '../../../common/ui/overlays/toasts';
import { colors } from '../../../common/ui/palette';
import { showChoiceSheet } from '../../../common/ui/sheets/action-sheet';
import { SwitchStyle } from '../../../common/ui/switch-style';
import { Tappable } from '../../../common/ui/tappable';
import { quantityString } from '../../../common/utils/quantity-string';
import type { PageProps } from '../../../routes/page-props';
import { productDetail } from '../../../routes/path-builders';
import type { ScreenParams } from '../../../routes/route-table';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import { BarcodeInfoWidget } from '../../../common/ui/product/barcode-widget';
import { BarIconButton } from '../../widgets/catalogue-parts';
import { openRoute } from '../../utils/catalogue-routes';
import { barcodeTotal, locationsToRender } from './locations-by-barcode-model';
import { pathTo } from '../../../routes/path-to';
import { DetailChoice, detailLook } from '../../../routes/detail-choice';
import { deletionOf } from '../../../common/store/sent-lookups';

/**
 * Draws a barcode that has been found and keeps no state of its own: the list follows from index
 * and allVisible on each render. The history link passes the barcode alone and so opens the
 * movements of all locations, while a card passes its location along as well.
 */
function LocationsByBarcode({
  index,
  barcode,
  allVisible,
  onToggle,
}: {
  readonly index: LocationListResp;
  readonly barcode: Barcode;
  readonly allVisible: boolean;
  readonly onToggle: () => void;
}) {
  const id = barcode.raw.id;
  // With the switch off this holds every location, with it on only those that have a stock row.
  // For rows of -3 and 0 in a team of three locations that is three cards or two.
  const rendered = locationsToRender(index, id, allVisible);
  // Counts the cards shown, not the pieces, so the title changes with the switch while the total
  // above it does not.
  const count = quantityString(rendered.length);
  // The switch shows the negation of allVisible: on means the list is narrowed. Exactly one card
  // takes the singular title; none takes the plural one and the empty text below it.
  return (
    <div data-testid="locations-by-barcode" style={{ paddingBottom: 30 }}>
      <div style={{ padding: 20 }}>
        <BarcodeInfoWidget barcode={barcode} quantity={barcodeTotal(index, id)} />
      </div>
      <div style={{ margin: '0 20px', borderTop: `1px solid ${colors.hairline}` }} />
      <Tappable
        onTap={() => openRoute(Routes.push(pathTo('LocationRecentInOutPage', { barcode_id: id })))}
        style={{ padding: 16, textAlign: 'center', fontSize: 15, color: colors.black }}
      >
        <span data-testid="recent-history">{Tr().locations_by_barcode_recent_history}</span>
      </Tappable>
      <ListSectionDividerStyle />
      <div style={{ display: 'flex', alignItems: 'center', padding: '15px 15px 5px 20px' }}>
        <span
          style={{ flex: '1 1 auto', fontSize: 18, fontWeight: 600 }}
          data-testid="locations-title"
        >
          {rendered.length === 1
            ? Tr().location_barcode_location_sub_title_1(count)
            : Tr().location_barcode_location_sub_title_many(count)}
        </span>
        <span style={{ fontSize: 14, color: colors.secondaryText, marginRight: 6 }}>
          {Tr().locations_by_barcode_show_in_stock}
        </span>
        <SwitchStyle
          value={!allVisible}
          onChanged={() => onToggle()}
          label={Tr().locations_by_barcode_show_in_stock}
        />
      </div>
      {rendered.length === 0 ? (
        <div style={{ marginTop: 30, textAlign: 'center', color: colors.secondaryText }}>
          {Tr().locations_empty_stocked_location}
        </div>
      ) : (
        rendered.map(({ location, quantity }) => (
          <div key={location.id} data-testid="location-card" data-location={location.id}>
            <CardLocationStyle
              location={location}
              quantity={quantity}
              onTap={() =>
                openRoute(Routes.push(productDetail('LOCATION', id, { locationId: location.id })))
              }
            />
          </div>
        ))
      )}
    </div>
  );
}

/**
 * Reads the barcode from the location list in the store instead of requesting it, so a reload of
 * the catalogue after an edit or a deletion reaches this page by itself.
 */
export function LocationsByBarcodePage({
  params,
  close,
}: PageProps<ScreenParams<'LocationsByBarcodePage'>>) {
  const store = useAppStore();
  // send runs the deletion and shown tells whether the page is still there, which has to be asked
  // again after each dialog.
  const { send, shown } = useSend();
  // allVisible lives in the store and not in the page, so the switch keeps its position when
  // another barcode is opened.
  const vm = useConnect((s) => ({
    index: selectLocationList(s)?.resp,
    loading: selectIsProductLoading(s),
    error: selectSyncApiError(s)?.err.msg,
    allVisible: s.isAllLocationVisible,
  }));
  // Undefined in two cases, with no list yet and with a list that lacks the barcode; the loading
  // flag handed to detailLook tells them apart.
  const barcode = vm.index?.barcodeById(params.barcodeId);

  // Sends the deletion without asking; the question is put by onMore, which is the only caller.
  const onDelete = () => {
    void send(Tr().hud_delete_barcode, (team) => API.deleteBarcode(team, params.barcodeId), {
      // Runs on success only, so after a failure the page stays open with the barcode still shown.
      // The reload is started before the page closes, because the store still holds the deleted
      // barcode.
      onSuccess: () => {
        showCenterToast(Tr().toast_complete_delete);
        ReloadAction.all(store);
        close();
      },
      find: deletionOf.row(store, 'Barcodes', params.barcodeId),
    });
  };

  // Offers copy and delete. A sheet dismissed without a choice matches neither branch and nothing
  // happens.
  const onMore = async () => {
    const choice = await showChoiceSheet<'copy' | 'delete'>([
      { value: 'copy', label: Tr().barcode_more_action_sheet_copy },
      { value: 'delete', label: Tr().barcode_more_action_sheet_delete },
    ]);
    if (choice === 'copy') {
      // The copy page opens as a modal above this one, which stays underneath.
      openRoute(Routes.modal(pathTo('LocationBarcodeCopyPage', { id: params.barcodeId })));
    } else if (choice === 'delete') {
      // Deleting takes a second answer after the sheet, and nothing has been sent up to this
      // point.
      const ok = await showAlertDelete(
        Tr().product_barcode_detail_delete_title,
        Tr().product_barcode_detail_delete_content,
      );
      // Only an explicit true deletes, so closing the alert in another way counts as no. The page
      // may have been left during the two dialogs, hence the check of shown.
      if (ok === true && shown()) onDelete();
    }
  };

  const index = vm.index;
  // Barcode and index travel as one record, so the child below receives both or is not drawn at
  // all. A missing index counts as loading even if the loading flag is off; otherwise a list that
  // has not arrived would look like a barcode that does not exist.
  const look = detailLook({
    record: barcode && index ? { barcode, index } : undefined,
    loading: index === undefined || vm.loading,
    error: vm.error,
    keepFound: true,
  });
  // The function is given the found record and not vm, so it needs no undefined checks. The
  // not-found text is for an index that is there but lacks this id.
  const body = (
    <DetailChoice look={look} spinner="center" absent={{ text: Tr().error_not_found_barcode }}>
      {(found) => (
        <LocationsByBarcode
          index={found.index}
          barcode={found.barcode}
          allVisible={vm.allVisible}
          onToggle={() => store.actions.setAllLocationVisible()}
        />
      )}
    </DetailChoice>
  );

  // Title and buttons depend on the barcode alone. While it is not found, the loading title stands
  // in for its name and there is neither an edit nor a more button, so no action can start for a
  // barcode the list does not hold.
  return (
    <>
      <WhiteAppBar
        title={barcode?.raw.name ?? Tr().product_barcode_detail_title_loading}
        actions={
          barcode && (
            <>
              <BarIconButton
                code={Glyphs.edit}
                label={Tr().edit_barcode_title}
                onPress={() =>
                  openRoute(
                    Routes.modal(pathTo('LocationBarcodeEditPage', { id: params.barcodeId })),
                  )
                }
              />
              <BarIconButton
                code={Glyphs.more}
                label={Tr().product_detail_history_more}
                onPress={() => void onMore()}
              />
            </>
          )
        }
      />
      <IonContent data-testid="locations-by-barcode-page">{body}</IonContent>
    </>
  );
}
