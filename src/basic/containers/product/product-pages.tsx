// The stock-unit pages: add under an item, copy and edit. Add and copy close with the new unit's
// id, so a page that opened them can put it to use.
import { API } from '../../../common/api';
import type { Barcode } from '../../../common/model/catalogue/barcode';
import type { Product } from '../../../common/model/catalogue/product';
import { AddProductReq, EditProductReq } from '../../../common/model/request/product-req';
import { ReloadAction } from '../../../common/store/reload-action';
import { selectProductList } from '../../../common/store/selectors/state-selectors';
import { useConnect } from '../../../common/store/store-binding';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { showCenterToast } from '../../../common/ui/overlays/toasts';
import type { PageProps } from '../../../routes/page-props';
import type { ScreenParams } from '../../../routes/route-table';
import { Tr } from '../../../tr';
import { ProductAdd } from '../../presentation/product/product-add';
import type { ProductFormBody } from '../../presentation/product/product-add-model';
import { reportItemEvent, showFormMessage, useSaveCall, type SaveCall } from './save-call';

function useItem(barcodeId: number): Barcode | undefined {
  return useConnect((s) => selectProductList(s)?.resp?.barcodeById(barcodeId));
}

function useUnit(productId: number): Product | undefined {
  return useConnect((s) => selectProductList(s)?.resp?.productById(productId));
}

/** Posts a new unit under `barcodeId`; `onCreated` gets its id. */
export function addUnit(
  save: SaveCall,
  barcodeId: number,
  body: ProductFormBody,
  texts: { loading: string; event?: string; toast: string },
  onCreated: (unitId: number) => void,
): void {
  if (!AddProductReq.is(body)) return;
  save(
    texts.loading,
    (team) => API.addProduct(barcodeId, team, body),
    (resp, store) => {
      if (texts.event !== undefined) reportItemEvent(texts.event);
      showCenterToast(texts.toast);
      ReloadAction.all(store);
      onCreated(resp.id);
    },
  );
}

const EMPTY_BODY = <IonContent />;

export function ProductAddPage({ params, close }: PageProps<ScreenParams<'ProductAddPage'>>) {
  const item = useItem(params.barcodeId);
  const save = useSaveCall();
  const tr = Tr();
  return (
    <>
      <WhiteAppBar title={tr.add_product_title} />
      {item === undefined ? (
        EMPTY_BODY
      ) : (
        <ProductAdd
          barcode={item}
          initialQuantity={params.quantity}
          edit={false}
          onMessage={showFormMessage}
          onSave={(body) =>
            addUnit(
              save,
              item.id,
              body,
              { loading: tr.hud_add_product, event: 'add_product', toast: tr.toast_complete_add },
              (id) => close(id),
            )
          }
        />
      )}
    </>
  );
}

export function ProductCopyPage({ params, close }: PageProps<ScreenParams<'ProductCopyPage'>>) {
  const unit = useUnit(params.productId);
  const save = useSaveCall();
  const tr = Tr();
  return (
    <>
      <WhiteAppBar title={tr.copy_product_title} />
      {unit === undefined ? (
        EMPTY_BODY
      ) : (
        <ProductAdd
          key={unit.id}
          barcode={unit.barcode}
          source={unit.product}
          edit={false}
          onMessage={showFormMessage}
          onSave={(body) =>
            addUnit(
              save,
              unit.barcode.id,
              body,
              {
                loading: tr.hud_copy_product,
                event: 'copy_product',
                toast: tr.toast_complete_copy,
              },
              (id) => close(id),
            )
          }
        />
      )}
    </>
  );
}

export function ProductEditPage({ params, close }: PageProps<ScreenParams<'ProductEditPage'>>) {
  const unit = useUnit(params.productId);
  const save = useSaveCall();
  const tr = Tr();
  return (
    <>
      <WhiteAppBar title={tr.edit_product_title} />
      {unit === undefined ? (
        EMPTY_BODY
      ) : (
        <ProductAdd
          key={unit.id}
          barcode={unit.barcode}
          source={unit.product}
          edit
          onMessage={showFormMessage}
          onSave={(body) => {
            if (!EditProductReq.is(body)) return;
            save(
              tr.hud_edit_product,
              (team) => API.editProduct(team, params.productId, body),
              (_resp, store) => {
                showCenterToast(tr.toast_complete_edit);
                close();
                ReloadAction.all(store);
              },
            );
          }}
        />
      )}
    </>
  );
}
