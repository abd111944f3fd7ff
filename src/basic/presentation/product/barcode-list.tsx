// A long list of barcode rows (picture, name, description line, quantity),
// drawn as they scroll into view; it fills its parent's height.
import { Virtuoso } from 'react-virtuoso';
import type { Barcode } from '../../../common/model/catalogue/barcode';
import { Message } from '../../../common/ui/message';
import { Tr } from '../../../tr';
import { BarcodeDesc } from '../../widgets/barcode-desc';
import { ProductListItem } from '../../widgets/product-list-item';

export interface BarcodeListProps {
  readonly barcodes: readonly Barcode[];
  /** A barcode missing here shows 0. */
  readonly quantityOf: (barcode: Barcode) => number | undefined;
  readonly onTap: (barcode: Barcode) => void;
  readonly searchText?: string;
}

/**
 * Empty space after the last row, 80px plus the device's bottom inset, so that the row can be
 * scrolled clear of whatever lies over the lower edge.
 */
function ListEnd() {
  return <div style={{ height: 'calc(80px + env(safe-area-inset-bottom, 0px))' }} />;
}

/**
 * Kept outside the component so that its identity is stable. A footer component created during
 * render would be a new type each time, and React would remount it.
 */
const COMPONENTS = { Footer: ListEnd };

export function BarcodeList({ barcodes, quantityOf, onTap, searchText }: BarcodeListProps) {
  // The message needs a search text. An empty list without one falls through and draws an empty
  // scroller.
  if (barcodes.length === 0 && searchText) {
    return <Message text={Tr().search_product_empty} />;
  }
  return (
    <Virtuoso
      data-testid="barcode-list"
      style={{ height: '100%' }}
      data={barcodes}
      components={COMPONENTS}
      computeItemKey={(_i, b) => b.raw.id}
      itemContent={(_i, b) => (
        <div data-testid="barcode-row" data-barcode={b.raw.id}>
          <ProductListItem
            imageUrl={b.raw.photoUrl}
            name={b.raw.name}
            highlight={searchText}
            desc={<BarcodeDesc barcode={b} searchText={searchText} />}
            quantity={quantityOf(b)}
            onTap={() => onTap(b)}
          />
        </div>
      )}
    />
  );
}
