// The result list of the item search page: a spinner while the catalogue loads, a sync failure,
// the empty text, or one row per matching stock unit.
import { Virtuoso } from 'react-virtuoso';
import type { Product } from '../../../common/model/catalogue/product';
import type { ProductRaw } from '../../../common/model/sync/product-raw';
import { Message } from '../../../common/ui/message';
import { CenterSpinner } from '../../../common/ui/progress-indicator-style';
import { UnitListItem } from '../../../common/ui/product/product-list-item';
import { hideKeyboard } from '../../../common/ui/hide-keyboard';

export interface ProductSearchListProps {
  readonly items: readonly Product[];
  readonly loading: boolean;
  readonly errorText?: string;
  readonly emptyText: string;
  readonly searchText?: string;
  readonly onTap: (row: ProductRaw) => void;
}

/** What the list shows, in this order of precedence. */
export type ProductSearchListBody = 'loading' | 'error' | 'empty' | 'list';

export function productSearchListBody(
  p: Pick<ProductSearchListProps, 'items' | 'loading' | 'errorText'>,
): ProductSearchListBody {
  if (p.loading) return 'loading';
  if (p.errorText !== undefined && p.errorText !== '') return 'error';
  return p.items.length === 0 ? 'empty' : 'list';
}

function ListEnd() {
  return <div style={{ height: 100 }} />;
}

const COMPONENTS = { Footer: ListEnd };

export function ProductSearchList(props: ProductSearchListProps) {
  const { items, errorText, emptyText, searchText, onTap } = props;
  switch (productSearchListBody(props)) {
    case 'loading':
      return <CenterSpinner testId="product-search-list" />;
    case 'error':
      return <Message center text={errorText} image={Message.emojiIcon('coffin')} />;
    case 'empty':
      return <Message text={emptyText} />;
    case 'list':
      return (
        <Virtuoso
          data-testid="product-search-list"
          style={{ height: '100%' }}
          data={items}
          computeItemKey={(_, p) => p.id}
          components={COMPONENTS}
          // A drag of the list puts the keyboard away.
          onTouchStart={hideKeyboard}
          itemContent={(_, product) => (
            <UnitListItem
              product={product}
              searchText={searchText}
              onTap={() => onTap(product.product)}
            />
          )}
        />
      );
  }
}
