// The stock-unit pages: add under an item, copy and edit. Add and copy close with the new unit's
// id, so a page that opened them can put it to use.
import { API } from '../../../common/api';
import type { Barcode } from '../../../common/model/catalogue/barcode';
import type { Product } from '../../../common/model/catalogue/product';
import { AddProductReq, EditProductReq } from '../../../common/model/request/product-req';
import { ReloadAction } from '../../../common/store/reload-action';
import { selectProductList } from '../../../common/store/selectors/state-selectors';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import type { AppState } from '../../../common/store/app-state';
import { RecordGate } from '../../../routes/record-gate';
import { sourceIn, type RecordSource } from '../../../routes/record-gate-model';
import { BASIC_ITEM_FORM, barcodeSource } from '../../../common/screen-parts/barcode-add';
import { showCenterToast } from '../../../common/ui/overlays/toasts';
import type { PageProps } from '../../../routes/page-props';
import type { ScreenParams } from '../../../routes/route-table';
import { Tr } from '../../../tr';
import { ProductAdd, type ProductAddProps } from '../../presentation/product/product-add';
import type { ProductFormBody } from '../../presentation/product/product-add-model';
import { appMetrica } from '../../../common/store/app-metrica';
import { showFormMessage } from './item-form-steps';
import { type Send, useSend } from '../../../common/ui/use-send';
import { useAppStore } from '../../../common/store/store-binding';
import type { AppStore } from '../../../common/store/store';
import { ProductResp } from '../../../common/model/response/product-resp';
import { newRowCheck } from '../../../common/store/sent-lookups';

/** A stock unit of the synced catalogue, by id. */
function unitSource(productId: number) {
  // The list goes to sourceIn together with the lookup. While the list or its response is absent
  // the lookup gives undefined instead of throwing, so the page can be opened before the catalogue
  // has arrived.
  return (s: AppState): RecordSource<Product> => {
    const list = selectProductList(s);
    return sourceIn(list, list?.resp?.productById(productId));
  };
}

/** Posts a new unit under `barcodeId`; `onCreated` gets its id. */
export function addUnit(
  send: Send,
  store: AppStore,
  barcodeId: number,
  body: ProductFormBody,
  texts: { loading: string; event?: string; toast: string },
  onCreated: (unitId: number) => void,
): void {
  // The form hands over one body type for adding and editing. This guard narrows it to an add
  // request; a body that fails it is dropped silently, with no request, no toast and no call of
  // onCreated.
  if (!AddProductReq.is(body)) return;
  // The promise is not awaited, so addUnit returns at once and callers learn of the new unit only
  // through onCreated.
  void send(texts.loading, (team) => API.addProduct(barcodeId, team, body), {
    onSuccess: (resp) => {
      if (texts.event !== undefined) appMetrica.report(texts.event);
      showCenterToast(texts.toast);
      // The reload starts before onCreated, which in the add and copy pages closes the page. The
      // new id is handed on without waiting for the reload, so a receiver should not count on
      // finding the unit in the synced list yet.
      ReloadAction.all(store);
      onCreated(resp.id);
    },
    // A code names one unit of a team.
    find: newRowCheck(
      store,
      'Products',
      (p) => p.sku === body.sku && p.barcodeId === barcodeId,
      (p) => ProductResp.make({ id: p.id }),
    ),
  });
}

/** The bar and the unit form of one item, drawn once the record of the path is found. */
function UnitFormPage<T>({
  title,
  source,
  barcodeOf,
  form,
}: {
  readonly title: string;
  /**
   * Runs against the store state and finds the record the path names: a barcode for the add page,
   * a unit for copy and edit.
   */
  readonly source: (s: AppState) => RecordSource<T>;
  /**
   * Gets the item the form works under out of whichever record the source gives.
   */
  readonly barcodeOf: (record: T) => Barcode;
  /**
   * The two omitted props are set by UnitFormPage itself. Leaving them out of the type matters
   * because the result is spread last and would otherwise override them.
   */
  readonly form: (record: T) => Omit<ProductAddProps, 'barcode' | 'onMessage'>;
}) {
  // The bar stands outside the gate, so the title shows even while no record is there. Both
  // barcodeOf and form run only with a found record and need no check for a missing one.
  return (
    <>
      <WhiteAppBar title={title} />
      <RecordGate source={source}>
        {(record) => (
          <ProductAdd barcode={barcodeOf(record)} onMessage={showFormMessage} {...form(record)} />
        )}
      </RecordGate>
    </>
  );
}

/** The save of a new unit, added or copied, that closes the page with its id. */
function useAddUnit(
  texts: () => { loading: string; event: string; toast: string },
  close: (id: number) => void,
): (barcodeId: number, body: ProductFormBody) => void {
  const { send } = useSend();
  const store = useAppStore();
  // The texts come from a function so that they are read at the moment of saving, not when the
  // page rendered. The close callback takes the place of onCreated, which makes the new id the
  // page's result.
  return (barcodeId, body) => addUnit(send, store, barcodeId, body, texts(), close);
}

/**
 * The record here is the barcode itself, so barcodeOf returns it as it is. The quantity from the
 * path only prefills the form, and the unit is posted under the id of the loaded barcode.
 */
export function ProductAddPage({ params, close }: PageProps<ScreenParams<'ProductAddPage'>>) {
  const add = useAddUnit(
    () => ({ loading: Tr().hud_add_product, event: 'add_product', toast: Tr().toast_complete_add }),
    close,
  );
  return (
    <UnitFormPage
      title={Tr().add_product_title}
      source={barcodeSource(BASIC_ITEM_FORM, params.barcodeId)}
      barcodeOf={(barcode) => barcode}
      form={(barcode) => ({
        initialQuantity: params.quantity,
        edit: false,
        onSave: (body) => add(barcode.id, body),
      })}
    />
  );
}

/**
 * The record is an existing unit: its product prefills the form, while edit stays false so that
 * the save creates a unit. The post goes under the id of the unit's barcode, not the product id of
 * the path, so copying unit 11 of barcode 2 adds another unit to barcode 2.
 */
export function ProductCopyPage({ params, close }: PageProps<ScreenParams<'ProductCopyPage'>>) {
  const add = useAddUnit(
    () => ({
      loading: Tr().hud_copy_product,
      event: 'copy_product',
      toast: Tr().toast_complete_copy,
    }),
    close,
  );
  return (
    <UnitFormPage
      title={Tr().copy_product_title}
      source={unitSource(params.productId)}
      barcodeOf={(unit) => unit.barcode}
      form={(unit) => ({
        source: unit.product,
        edit: false,
        onSave: (body) => add(unit.barcode.id, body),
      })}
    />
  );
}

/**
 * Loads the unit as the copy page does, but saves back to the product id of the path. No new id
 * arises, so it closes without a result.
 */
export function ProductEditPage({ params, close }: PageProps<ScreenParams<'ProductEditPage'>>) {
  const { send } = useSend();
  const store = useAppStore();
  return (
    <UnitFormPage
      title={Tr().edit_product_title}
      source={unitSource(params.productId)}
      barcodeOf={(unit) => unit.barcode}
      form={(unit) => ({
        source: unit.product,
        edit: true,
        onSave: (body) => {
          // The counterpart of the guard in addUnit: a body that is not an edit request ends here
          // without a message, and the page stays open.
          if (!EditProductReq.is(body)) return;
          void send(
            Tr().hud_edit_product,
            (team) => API.editProduct(team, params.productId, body),
            {
              // Runs only once the edit has succeeded, so after a failure this callback neither
              // closes the page nor reloads.
              onSuccess: () => {
                showCenterToast(Tr().toast_complete_edit);
                close();
                // The reload works on the store captured at render, so it does not depend on the
                // page still being open.
                ReloadAction.all(store);
              },
            },
          );
        },
      })}
    />
  );
}
