// The two lists of item masters: `BarcodeList`, the item list tab's rows with their quantities,
// and `BarcodeSelect`, the body of the barcode pickers. Both draw only the rows in view.
import type { ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { Tr } from '../../../tr';
import type { Barcode } from '../../model/catalogue/barcode';
import type { BarcodeProductsModel } from '../../model/catalogue/barcode-products-model';
import { TeamMode } from '../../model/team-mode';
import { selectTeamModeType } from '../../store/selectors/state-selectors';
import { useConnect } from '../../store/store-binding';
import { Message } from '../message';
import { BarcodeDesc } from './barcode-desc';
import { ProductListItem } from './product-list-item';

export interface BarcodeListProps {
  readonly barcodes: readonly Barcode[];
  readonly quantities: ReadonlyMap<Barcode, number>;
  /** A count on each picture (the stock units in unit mode); none shows no counts. */
  readonly counts?: ReadonlyMap<Barcode, number>;
  /** Shown first, also above the no-result message. */
  readonly header?: ReactNode;
  readonly onTap: (barcode: Barcode) => void;
  readonly query?: string;
  /** The page content that scrolls; without it the list fills its parent and scrolls itself. */
  readonly scrollParent?: HTMLElement;
}

interface ListContext {
  readonly header: ReactNode;
  readonly noResult: boolean;
}

// Components of their own, not made in each render: the header must stay mounted as rows change.
function ListHeader({ context }: { readonly context?: ListContext }) {
  return (
    <>
      {context?.header}
      {context?.noResult === true && <Message text={Tr().search_product_empty} />}
    </>
  );
}

function ListEnd() {
  return <div style={{ height: 'calc(80px + env(safe-area-inset-bottom, 0px))' }} />;
}

const LIST_COMPONENTS = { Header: ListHeader, Footer: ListEnd };

export function BarcodeList({
  barcodes,
  quantities,
  counts,
  header,
  onTap,
  query,
  scrollParent,
}: BarcodeListProps) {
  const noResult = query !== undefined && query !== '' && barcodes.length === 0;
  return (
    <Virtuoso
      data-testid="barcode-list"
      style={scrollParent ? undefined : { height: '100%' }}
      customScrollParent={scrollParent}
      data={barcodes}
      computeItemKey={(_, b) => b.raw.id}
      context={{ header, noResult }}
      components={LIST_COMPONENTS}
      itemContent={(_, barcode) => (
        <ProductListItem
          desc={<BarcodeDesc barcode={barcode} searchText={query} />}
          quantity={quantities.get(barcode) ?? 0}
          count={counts ? (counts.get(barcode) ?? 0) : undefined}
          imageUrl={barcode.raw.photoUrl}
          name={barcode.raw.name}
          highlight={query}
          onTap={() => onTap(barcode)}
        />
      )}
    />
  );
}

export interface BarcodeSelectProps {
  /** Already filtered and sorted by the host. */
  readonly barcodes: readonly Barcode[];
  readonly model: BarcodeProductsModel;
  readonly onSelect: (barcode: Barcode) => void;
}

export function BarcodeSelect({ barcodes, model, onSelect }: BarcodeSelectProps) {
  const unitMode = useConnect(selectTeamModeType) === TeamMode.UNIT;
  if (barcodes.length === 0) {
    return <Message center text={Tr().search_product_empty} />;
  }
  return (
    <Virtuoso
      data-testid="barcode-select"
      style={{ height: '100%' }}
      data={barcodes}
      computeItemKey={(_, b) => b.raw.id}
      itemContent={(_, barcode) => (
        <ProductListItem
          desc={<BarcodeDesc barcode={barcode} />}
          quantity={model.quantityByKey.get(barcode) ?? 0}
          count={unitMode ? (model.productsByKey.get(barcode)?.length ?? 0) : undefined}
          imageUrl={barcode.raw.photoUrl}
          name={barcode.raw.name}
          onTap={() => onSelect(barcode)}
        />
      )}
    />
  );
}
