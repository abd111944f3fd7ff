// The detail page of a stock unit in unit mode: its code and attributes with the stock-history
// chart and quick movement (a move to another unit of its item when there is one), and its edit,
// copy and delete actions.
import { API } from '../../../common/api';
import type { Product } from '../../../common/model/catalogue/product';
import { selectProductList } from '../../../common/store/selectors/state-selectors';
import { useConnect } from '../../../common/store/store-binding';
import type { AppState } from '../../../common/store/app-state';
import type { PageProps } from '../../../routes/page-props';
import type { ScreenParams } from '../../../routes/route-table';
import { Tr } from '../../../tr';
import { ProductDetail } from '../../presentation/product/barcode-detail';
import {
  DetailPageFrame,
  openComposer,
  openModal,
  useDetailPage,
  type MoreMenu,
} from './detail-page-parts';
import { unitsOfBarcode } from './units-of-barcode';
import { pathTo } from '../../../routes/path-to';

/** True when the unit's item has at least 2 units; false when the item is not in the catalogue. */
export function movableProduct(state: AppState, unit: Product): boolean {
  const catalogue = selectProductList(state)?.resp;
  const item = catalogue?.barcodeById(unit.product.barcodeId);
  if (catalogue === undefined || item === undefined) return false;
  return unitsOfBarcode(catalogue, item.id).length >= 2;
}

/** The menu of a stock unit: edit, copy, then delete. */
function unitMoreMenu(productId: number): MoreMenu {
  const tr = Tr();
  return {
    entries: [
      [
        tr.product_more_action_sheet_edit,
        () => void openModal(pathTo('ProductEditPage', { id: productId })),
      ],
      [
        tr.product_more_action_sheet_copy,
        () => void openModal(pathTo('ProductCopyPage', { id: productId })),
      ],
    ],
    deleteTitle: tr.product_more_action_sheet_delete,
    confirmTitle: tr.product_detail_delete_title,
    confirmContent: tr.product_detail_delete_content,
    hud: tr.hud_delete_product,
    remove: (team) => API.deleteProduct(team, productId),
    removes: { store: 'Products', id: productId },
  };
}

export function ProductDetailPage({ params, close }: PageProps<ScreenParams<'ProductDetailPage'>>) {
  const { productId } = params;
  const { body, unit, stat, reloadAfter } = useDetailPage(productId);
  const movable = useConnect((s) => (unit === undefined ? false : movableProduct(s, unit)));

  return (
    <DetailPageFrame
      body={body}
      editPath={() => pathTo('ProductEditPage', { id: productId })}
      menu={() => unitMoreMenu(productId)}
      onDeleted={() => close()}
      unit={(found) => (
        <ProductDetail
          unit={found}
          movable={movable}
          stat={stat}
          onMovement={(unitId, type, quantity) =>
            void openComposer(unitId, type, quantity).then(reloadAfter)
          }
          onMove={() =>
            void openModal(pathTo('ProductMovePage', { id: productId })).then(reloadAfter)
          }
        />
      )}
    />
  );
}
