// The list of the item selection page: the catalogue's stock units that match the search, each
// with its stock and the quantity of its line, or the state that stands in for them (first load,
// a sync failure, no match, an empty catalogue). A tap asks the unit's quantity.
import type { Product } from '../../../common/model/catalogue/product';
import type { InOutType } from '../../../common/model/in-out-type';
import type { InOutProductItemReq } from '../../../common/model/request/in-out-product-item-req';
import type { AppState } from '../../../common/store/app-state';
import {
  selectIsProductLoading,
  selectSyncApiError,
} from '../../../common/store/selectors/state-selectors';
import { useConnect } from '../../../common/store/store-binding';
import { AdjustResultAction } from '../../../common/ui/dialogs/dialog-adjust';
import { Message } from '../../../common/ui/message';
import { colors } from '../../../common/ui/palette';
import { ProgressIndicatorStyle } from '../../../common/ui/progress-indicator-style';
import { Tr } from '../../../tr';
import { InOutUtils } from '../../../common/ui/inout/in-out-utils';
import { SelectionLineList } from './selection-lines';

/** What the list shows, in this order of precedence. */
export type ProductSelectBody =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'rows' }
  | { readonly kind: 'noMatch' }
  | { readonly kind: 'empty' };

/**
 * The order of the checks is the precedence: with 5 matching units and a sync error the error is
 * shown, not the rows. The count is taken after the search filter, so 0 alone cannot tell a failed
 * search from an empty catalogue; the search text decides that.
 */
export function productSelectBody(
  state: AppState,
  count: number,
  searchText: string | undefined,
): ProductSelectBody {
  if (selectIsProductLoading(state)) return { kind: 'loading' };
  const message = selectSyncApiError(state)?.err.msg;
  // An error with an empty message is passed over, and the count and search text then decide.
  if (message !== undefined && message !== '') return { kind: 'error', message };
  if (count > 0) return { kind: 'rows' };
  // An undefined text and an empty one both mean that no search is active.
  if (searchText !== undefined && searchText !== '') return { kind: 'noMatch' };
  return { kind: 'empty' };
}

export interface ProductSelectProps {
  readonly type: InOutType;
  readonly items: readonly Product[];
  /**
   * Keyed by unit id; a unit without an entry has no line yet.
   */
  readonly lines: ReadonlyMap<number, InOutProductItemReq>;
  readonly searchText?: string;
  readonly isEditMode: boolean;
  /** A unit's quantity as the dialog applied it (none when its field was empty). */
  readonly onChange: (product: Product, quantity: number | undefined) => void;
}

/**
 * Shared by the loading, error and empty states; the no-match message does without it and stays at
 * the top.
 */
const centred = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

export function ProductSelect({
  type,
  items,
  lines,
  searchText,
  isEditMode,
  onChange,
}: ProductSelectProps) {
  // Takes the length of the already filtered items, so the choice of body follows the search as
  // well as the store.
  const body = useConnect((s) => productSelectBody(s, items.length, searchText));

  // Opens the quantity dialog with the unit's present line quantity, or undefined when it has no
  // line. Only the apply action reaches onChange; a dialog that ends without a result, or with
  // another action, leaves the lines untouched.
  const edit = async (product: Product) => {
    const result = await InOutUtils.inOutQuantity(
      type,
      product,
      lines.get(product.id)?.quantity,
      !isEditMode,
    );
    if (result?.action === AdjustResultAction.apply) onChange(product, result.quantity);
  };

  // Each kind returns its own view and there is no default, so a kind added to ProductSelectBody
  // needs a case here too.
  switch (body.kind) {
    case 'loading':
      return (
        <div data-testid="product-select" style={centred}>
          <ProgressIndicatorStyle />
        </div>
      );
    case 'error':
      return (
        <div data-testid="product-select" style={centred}>
          <Message image={Message.emojiIcon('coffin')} text={body.message} center />
        </div>
      );
    case 'noMatch':
      return (
        <div data-testid="product-select">
          <Message text={Tr().search_product_empty} />
        </div>
      );
    case 'empty':
      return (
        <div data-testid="product-select" style={centred}>
          <Message image={Message.emojiIcon('pin')} text={Tr().select_product_empty} center />
        </div>
      );
    // The full height matters: the virtualized list inside takes 100% of its parent, and without a
    // definite height here it would have no viewport to fill with rows.
    case 'rows':
      return (
        <div data-testid="product-select" style={{ height: '100%', background: colors.white }}>
          <SelectionLineList
            type={type}
            rows={items}
            lines={lines}
            isEditMode={isEditMode}
            searchText={searchText}
            rowTestId="product-select-row"
            onTap={(product) => void edit(product)}
          />
        </div>
      );
  }
}
