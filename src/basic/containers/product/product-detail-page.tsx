// The detail page of a stock unit in unit mode: its code and attributes with the stock-history
// chart and quick movement (a move to another unit of its item when there is one), and its edit,
// copy and delete actions.
import { API } from '../../../common/api';
import type { Product } from '../../../common/model/catalogue/product';
import { selectProductList } from '../../../common/store/selectors/state-selectors';
import { useConnect } from '../../../common/store/store-binding';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import { showAlertDelete } from '../../../common/ui/dialogs/dialog-alert';
import { Glyphs } from '../../../common/ui/glyph';
import { debugLog } from '../../../common/utils/debug-log';
import type { AppState } from '../../../common/store/app-state';
import type { PageProps } from '../../../routes/page-props';
import type { ScreenParams } from '../../../routes/route-table';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import { ProductDetail } from '../../presentation/product/barcode-detail';
import { BarIconButton } from './bar-icon-button';
import { moreMenu } from './barcode-detail-page';
import {
  DetailBodyView,
  openComposer,
  useDeleteCall,
  useDetailBody,
  useProductStat,
  useShown,
} from './detail-page-parts';
import { unitsOfBarcode } from './units-of-barcode';

/** True when the unit's item has at least 2 units; false when the item is not in the catalogue. */
export function movableProduct(state: AppState, unit: Product): boolean {
  const catalogue = selectProductList(state)?.resp;
  const item = catalogue?.barcodeById(unit.product.barcodeId);
  if (catalogue === undefined || item === undefined) return false;
  return unitsOfBarcode(catalogue, item.id).length >= 2;
}

function openModal<T>(path: string): Promise<T | undefined> {
  return Routes.modal<T>(path).catch((e: unknown) => {
    debugLog(`${path} not opened: ${String(e)}`);
    return undefined;
  });
}

export function ProductDetailPage({ params, close }: PageProps<ScreenParams<'ProductDetailPage'>>) {
  const { productId } = params;
  const body = useDetailBody(productId);
  const unit: Product | undefined = body.kind === 'unit' ? body.unit : undefined;
  const movable = useConnect((s) => (unit === undefined ? false : movableProduct(s, unit)));
  const { stat, reload } = useProductStat(productId);
  const shown = useShown();
  const deleteCall = useDeleteCall();
  const reloadAfter = (posted: unknown) => {
    if (posted === true && shown.current) reload();
  };

  const onMore = async () => {
    const tr = Tr();
    const choice = await moreMenu([
      ['edit', tr.product_more_action_sheet_edit],
      ['copy', tr.product_more_action_sheet_copy],
      ['delete', tr.product_more_action_sheet_delete],
    ]);
    if (choice === 'edit') void openModal(`/edit/product/${productId}`);
    if (choice === 'copy') void openModal(`/copy/product/${productId}`);
    if (choice !== 'delete') return;
    const sure = await showAlertDelete(
      tr.product_detail_delete_title,
      tr.product_detail_delete_content,
    );
    if (sure !== true || !shown.current) return;
    deleteCall(
      tr.hud_delete_product,
      (team) => API.deleteProduct(team, productId),
      () => close(),
    );
  };

  return (
    <>
      <WhiteAppBar
        title={Tr().product_detail_title}
        actions={
          unit && (
            <>
              <BarIconButton
                code={Glyphs.edit}
                label={Tr().common_edit}
                testId="detail-edit"
                onPress={() => void openModal(`/edit/product/${productId}`)}
              />
              <BarIconButton
                code={Glyphs.more}
                label={Tr().product_detail_history_more}
                testId="detail-more"
                onPress={() => void onMore()}
              />
            </>
          )
        }
      />
      <DetailBodyView
        body={body}
        unit={(found) => (
          <ProductDetail
            unit={found}
            movable={movable}
            stat={stat}
            onMovement={(unitId, type, quantity) =>
              void openComposer(unitId, type, quantity).then(reloadAfter)
            }
            onMove={() => void openModal(`/move/product/${productId}`).then(reloadAfter)}
          />
        )}
      />
    </>
  );
}
