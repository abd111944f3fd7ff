// A searchable list of the catalogue's items that closes with the id of the one chosen, or with
// nothing when cancelled.
import { useMemo, useState } from 'react';
import { makeBarcodeProductsModel } from '../../../common/model/catalogue/barcode-products-model';
import {
  selectCurrentSort,
  selectProductList,
} from '../../../common/store/selectors/state-selectors';
import { useConnect } from '../../../common/store/store-binding';
import { SearchAppBar } from '../../../common/ui/bars/search-bars';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import type { NoParams } from '../../../routes/route-def';
import type { PageProps } from '../../../routes/page-props';
import { Tr } from '../../../tr';
import { BarcodeSelect } from '../../../common/ui/product/barcode-lists';

/**
 * Filters the catalogue by the typed text and the current sort, and hands the chosen item's id to
 * whoever opened the page through close. The query lives in the page, while catalogue and sort
 * come from the store, so a change in any of them redraws the list. Cancelling calls close without
 * a value, which is how the opener tells it from a choice.
 */
function blurFocused() {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

export function BarcodeSelectPage({ close }: PageProps<NoParams>) {
  // Undefined means no search; clearing the field returns to it.
  const [query, setQuery] = useState<string>();
  const index = useConnect((s) => selectProductList(s)?.resp);
  const sort = useConnect(selectCurrentSort);
  const model = makeBarcodeProductsModel(index);
  // Filtering is repeated only when the model, the query or the sort changes, not on other
  // redraws.
  const barcodes = useMemo(() => model.getIndex(query, sort), [model, query, sort]);
  return (
    <>
      <SearchAppBar
        actionTitle={Tr().common_cancel}
        onAction={() => close()}
        onChanged={setQuery}
        onClear={() => setQuery(undefined)}
      />
      <IonContent scrollY={false} data-testid="barcode-select-page">
        <div
          style={{ height: '100%' }}
          onPointerDown={(e) => {
            // Touching the list takes the focus from the search field, while a press on an input
            // keeps it so typing can go on.
            if (!(e.target instanceof HTMLInputElement)) blurFocused();
          }}
        >
          <BarcodeSelect
            barcodes={barcodes}
            model={model}
            onSelect={(barcode) => close(barcode.raw.id)}
          />
        </div>
      </IonContent>
    </>
  );
}
