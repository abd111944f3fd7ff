// What the list and the reader selection pages of a movement draw alike: the page title by
// movement type, the virtualized rows of stock units with the quantity of their line, and the
// bottom bar with the lines' total that hands the lines back, and the question of what to add.
import type { Ref } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import type { Product } from '../../../common/model/catalogue/product';
import { InOutType } from '../../../common/model/in-out-type';
import type { InOutProductItemReq } from '../../../common/model/request/in-out-product-item-req';
import { colors } from '../../../common/ui/palette';
import { showChoiceSheet } from '../../../common/ui/sheets/action-sheet';
import { Tr } from '../../../tr';
import { linesTotal, type InOutLines } from '../../utils/in-out-lines';
import { InOutProductListItem } from '../../../common/ui/inout/in-out-product-list-item';
import { ProductDesc } from '../../../common/ui/product/product-desc';
import { QuantityBottomButton } from '../../../common/ui/inout/quantity-bottom-button';
import { pathTo, type RoutePath } from '../../../routes/path-to';

const HIGHLIGHT = colors.paleBlue;

export function selectionTitle(type: InOutType): string {
  switch (type) {
    case InOutType.IN:
      return Tr().inout_add_select_product_in_title;
    case InOutType.OUT:
      return Tr().inout_add_select_product_out_title;
    default:
      return Tr().inout_add_select_product_adjust_title;
  }
}

export interface SelectionLineListProps {
  readonly type: InOutType;
  readonly rows: readonly Product[];
  /** The lines by unit id. */
  readonly lines: ReadonlyMap<number, InOutProductItemReq>;
  readonly isEditMode: boolean;
  /** Search words marked in the names and descriptions. */
  readonly searchText?: string;
  /** The unit whose row is drawn highlighted. */
  readonly highlighted?: number;
  readonly rowTestId: string;
  readonly listRef?: Ref<VirtuosoHandle>;
  readonly onTap: (product: Product) => void;
}

export function SelectionLineList({
  type,
  rows,
  lines,
  isEditMode,
  searchText,
  highlighted,
  rowTestId,
  listRef,
  onTap,
}: SelectionLineListProps) {
  return (
    <Virtuoso
      ref={listRef}
      style={{ height: '100%' }}
      data={rows}
      computeItemKey={(_, product) => product.id}
      itemContent={(_, product) => {
        const lit = highlighted !== undefined && product.id === highlighted;
        return (
          <div
            data-testid={rowTestId}
            data-highlighted={lit ? 'true' : undefined}
            style={{ padding: '0 20px', background: lit ? HIGHLIGHT : colors.white }}
          >
            <InOutProductListItem
              desc={<ProductDesc product={product} searchText={searchText} />}
              name={product.barcode.raw.name}
              imageUrl={product.barcode.raw.photoUrl}
              query={searchText}
              quantity={product.product.quantity}
              selectedQuantity={lines.get(product.id)?.quantity}
              type={type}
              selectMode={isEditMode}
              isEditMode={isEditMode}
              onTap={() => onTap(product)}
            />
          </div>
        );
      }}
    />
  );
}

/** The lines' total and the button that closes the page with them. */
export function SelectionBottomBar({
  lines,
  onDone,
}: {
  readonly lines: InOutLines;
  readonly onDone: () => void;
}) {
  return (
    <QuantityBottomButton
      quantity={linesTotal(lines)}
      title={Tr().inout_select_list_bottom_button_title}
      description={Tr().inout_select_list_bottom_quantity_desc}
      onTap={onDone}
    />
  );
}

/** Asks whether a new barcode or a new stock unit is added; the form's path, none on cancel. */
export async function askNewItemPath(): Promise<RoutePath | undefined> {
  const choice = await showChoiceSheet<'barcode' | 'product'>([
    { value: 'barcode', label: Tr().inout_add_select_product_sheet_barcode },
    { value: 'product', label: Tr().inout_add_select_product_sheet_product },
  ]);
  if (choice === undefined) return undefined;
  return choice === 'barcode' ? pathTo('InOutAddBarcodePage') : pathTo('InOutBarcodeSelectPage');
}
