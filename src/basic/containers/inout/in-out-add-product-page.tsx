// Creating an item on the way while a movement is composed: a new item (with its single stock
// unit in basic and location mode), or a new stock unit under an item, each with a stock of 0.
// Each page closes with the new stock unit's id, which the opener puts on the movement.
import { API } from '../../../common/api';
import { createdBarcode } from '../../../common/store/sent-lookups';
import { TeamMode } from '../../../common/model/team-mode';
import { ReloadAction } from '../../../common/store/reload-action';
import {
  selectProductList,
  selectTeamModeType,
} from '../../../common/store/selectors/state-selectors';
import { useAppStore, useConnect } from '../../../common/store/store-binding';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { showCenterToast } from '../../../common/ui/overlays/toasts';
import { debugLog } from '../../../common/utils/debug-log';
import type { PageProps } from '../../../routes/page-props';
import type { ScreenParams } from '../../../routes/route-table';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import { BarcodeAdd, BASIC_ITEM_FORM } from '../../../common/screen-parts/barcode-add';
import { bareReqOf, withUnitReqOf } from '../../../common/screen-parts/barcode-add-model';
import { ProductAdd } from '../../presentation/product/product-add';
import { nextText } from '../product/barcode-pages';
import { addUnit } from '../product/product-pages';
import { showFormMessage } from '../product/item-form-steps';
import { pathTo } from '../../../routes/path-to';
import { useSend } from '../../../common/ui/use-send';

/**
 * The team's mode decides how many steps it takes to get a stock unit's id. In unit mode the item
 * is created alone and a second page creates the unit; in the other modes one call creates both.
 */
export function InOutAddBarcodePage({
  params,
  close,
}: PageProps<ScreenParams<'InOutAddBarcodePage'>>) {
  const mode = useConnect(selectTeamModeType);
  const { send, shown } = useSend();
  const store = useAppStore();
  const tr = Tr();
  return (
    <>
      <WhiteAppBar title={tr.add_barcode_title} />
      <BarcodeAdd
        mode={BASIC_ITEM_FORM}
        submitTitle={nextText(mode)}
        barcodeText={params.barcode}
        onMessage={showFormMessage}
        onSave={(row) => {
          if (mode === TeamMode.UNIT) {
            void send(tr.hud_add_barcode, (team) => API.addBarcode(team, bareReqOf(row)), {
              onSuccess: (resp) => {
                showCenterToast(tr.toast_complete_add);
                ReloadAction.all(store);
                // The unit page finds its item by id, so it can be opened only once the server has
                // returned one. Its result becomes this page's result, which carries the new id
                // back through both pages to the opener.
                Routes.modal<number>(pathTo('InOutAddProductPage', { id: resp.id }))
                  .then((unitId) => {
                    // The user may spend a while on the unit page, so this page checks that it is
                    // still shown before closing. An undefined id is passed on as well and closes
                    // this page without a unit.
                    if (shown()) close(unitId);
                  })
                  .catch((e: unknown) => debugLog(`unit page not opened: ${String(e)}`));
              },
              find: createdBarcode(store, row.barcode),
            });
            // Without this return, unit mode would run on into the call below and create the item
            // a second time.
            return;
          }
          // Item and unit are made in one call, with 0 as the unit's stock; the movement being
          // composed is what brings the quantity.
          void send(
            tr.hud_add_barcode,
            (team) => API.addBarcodeWithUnit(team, withUnitReqOf(row, 0)),
            {
              onSuccess: (resp) => {
                showCenterToast(tr.toast_complete_add);
                ReloadAction.all(store);
                // The movement needs the stock unit, so the page closes with productId and not
                // with the id of the item.
                close(resp.productId);
              },
              find: createdBarcode(store, row.barcode),
            },
          );
        }}
      />
    </>
  );
}

export function InOutAddProductPage({
  params,
  close,
}: PageProps<ScreenParams<'InOutAddProductPage'>>) {
  // Looked up in the store on each change rather than passed in. An item created a moment ago may
  // not be there until the reload brings it, and the page stays blank under its title until then.
  const item = useConnect((s) => selectProductList(s)?.resp?.barcodeById(params.barcodeId));
  const { send } = useSend();
  const store = useAppStore();
  const tr = Tr();
  // The form is built only once the item is known, since both the form and addUnit need it. It
  // starts at 0 like the single-step path, and the new unit's id is what the page closes with.
  return (
    <>
      <WhiteAppBar title={tr.add_product_title} />
      {item === undefined ? (
        <IonContent />
      ) : (
        <ProductAdd
          barcode={item}
          initialQuantity={0}
          edit={false}
          onMessage={showFormMessage}
          onSave={(body) =>
            addUnit(
              send,
              store,
              item.id,
              body,
              { loading: tr.hud_add_product, toast: tr.toast_complete_add },
              (id) => close(id),
            )
          }
        />
      )}
    </>
  );
}
