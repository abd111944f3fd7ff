// The history filter's item picker: the catalogue's stock units narrowed by typed or scanned
// words; closes with the tapped unit's id, or nothing on the way back.
import { useRef, useState } from 'react';
import type { ScanResult } from '../../../common/scanner/scan-result';
import { selectProductList } from '../../../common/store/selectors/state-selectors';
import { useConnect } from '../../../common/store/store-binding';
import { SearchBarWidget } from '../../../common/ui/bars/search-bars';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import type { PageProps } from '../../../routes/page-props';
import type { NoParams } from '../../../routes/route-def';
import { Tr } from '../../../tr';
import { ProductAttrList } from '../../presentation/product/product-attr-list';
import { productPickRows } from './in-out-filter-pickers-model';

/**
 * Keeps the query in local state and works out the rows from it and the store's catalogue on each
 * render, so typing, clearing and scanning all go through setQuery. While the catalogue is not
 * loaded the index is undefined and the list is empty.
 */
export function InOutFilterProductPage({ close }: PageProps<NoParams>) {
  const [query, setQuery] = useState('');
  // Shared with the search bar so that the wrapper below can take the focus away from the field.
  const field = useRef<HTMLInputElement>(null);
  const index = useConnect((s) => selectProductList(s)?.resp);
  const rows = productPickRows(index, query);

  const onScan = (result: ScanResult) => {
    // A scan replaces the typed words instead of adding to them. A result without data leaves the
    // query as it was.
    if (result.hasData) setQuery(result.data ?? '');
  };

  return (
    <>
      <WhiteAppBar title={Tr().inout_filter_product_search_top_label} />
      <IonContent scrollY={false} data-testid="filter-product-page">
        <div
          style={{ height: '100%' }}
          onPointerDown={(e) => {
            // Pressing anywhere but in an input drops the focus, which also puts away the
            // on-screen keyboard. Presses inside the field are left out, or it would lose the
            // focus while the user places the cursor.
            if (!(e.target instanceof HTMLInputElement)) field.current?.blur();
          }}
        >
          <ProductAttrList
            items={rows}
            searchText={query}
            onTap={(row) => close(row.id)}
            header={
              <SearchBarWidget
                height={55}
                inputRef={field}
                onChanged={setQuery}
                onClear={() => setQuery('')}
                onScan={onScan}
              />
            }
          />
        </div>
      </IonContent>
    </>
  );
}
