// The body of the pages that list one group's stock units (an attribute value, a name, a price)
// and of the movement filter's item picker: a header, then one row per unit.
import type { ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { Tr } from '../../../tr';
import type { Product } from '../../../common/model/catalogue/product';
import type { ProductRaw } from '../../../common/model/sync/product-raw';
import type { AppState } from '../../../common/store/app-state';
import {
  selectIsProductInitLoading,
  selectSyncApiError,
} from '../../../common/store/selectors/state-selectors';
import { useConnect } from '../../../common/store/store-binding';
import { Message } from '../../../common/ui/message';
import { colors } from '../../../common/ui/palette';
import { ProgressIndicatorStyle } from '../../../common/ui/progress-indicator-style';
import { UnitListItem } from '../../../common/ui/product/product-list-item';

export interface ProductAttrListProps {
  /** Already filtered by the page's search. */
  readonly items: readonly Product[];
  /** Shown first (the pages' search bar), also above an empty list. */
  readonly header: ReactNode;
  readonly onTap: (row: ProductRaw) => void;
  readonly searchText?: string;
}

/** What the list shows instead of its rows: the first load, a sync failure, or nothing. */
export type ProductAttrListBody =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'list' };

export function productAttrListBody(state: AppState): ProductAttrListBody {
  if (selectIsProductInitLoading(state)) return { kind: 'loading' };
  const message = selectSyncApiError(state)?.err.msg;
  if (message !== undefined && message !== '') return { kind: 'error', message };
  return { kind: 'list' };
}

const BOX = { height: '100%', background: colors.white } as const;

interface ListContext {
  readonly header: ReactNode;
  readonly empty: boolean;
}

// A component of its own, not one made in each render: the header (a search bar keeping its text
// and focus) must stay mounted while the rows change.
function ListHeader({ context }: { readonly context?: ListContext }) {
  return (
    <>
      {context?.header}
      {context?.empty === true && <Message text={Tr().select_product_empty} />}
    </>
  );
}

const COMPONENTS = { Header: ListHeader };

/** Fills its parent's height and scrolls by itself: the parent must not scroll too. */
export function ProductAttrList({ items, header, onTap, searchText }: ProductAttrListProps) {
  const body = useConnect(productAttrListBody);
  if (body.kind === 'loading') {
    return (
      <div
        data-testid="product-attr-list"
        style={{ ...BOX, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <ProgressIndicatorStyle />
      </div>
    );
  }
  if (body.kind === 'error') {
    return (
      <div data-testid="product-attr-list" style={BOX}>
        <Message text={body.message} />
      </div>
    );
  }
  return (
    <div data-testid="product-attr-list" style={BOX}>
      <Virtuoso
        style={{ height: '100%' }}
        data={items}
        computeItemKey={(_, product) => product.id}
        context={{ header, empty: items.length === 0 }}
        components={COMPONENTS}
        itemContent={(_, product) => (
          <UnitListItem
            product={product}
            searchText={searchText}
            onTap={() => onTap(product.product)}
          />
        )}
      />
    </div>
  );
}
