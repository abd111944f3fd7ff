// The full-screen search over the location catalogue's barcodes: every barcode that matches the
// text, with its total stock, in the products tab's sort; the page says what a tap does.
import { useState } from 'react';
import { makeBarcodeLocationsModel } from '../../../common/model/location/barcode-locations-model';
import type { Barcode } from '../../../common/model/catalogue/barcode';
import {
  selectCurrentSort,
  selectIsProductLoading,
  selectLocationList,
  selectSyncApiError,
} from '../../../common/store/selectors/state-selectors';
import { useConnect } from '../../../common/store/store-binding';
import { SearchAppBar } from '../../../common/ui/bars/search-bars';
import { hideKeyboard } from '../../../common/ui/hide-keyboard';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { Message } from '../../../common/ui/message';
import { Tr } from '../../../tr';
import { BarcodeList } from '../../../common/ui/product/barcode-lists';
import { SyncErrorMessage } from '../../widgets/catalogue-parts';
import { barcodeTotals, quantitiesOf } from './catalogue-model';
import { CenterSpinner } from '../../../common/ui/progress-indicator-style';

export interface LocationBarcodeSearchProps {
  readonly testId: string;
  /**
   * Read on the first render only, as the starting state; a later change of this prop does not
   * alter the text.
   */
  readonly initialQuery?: string;
  /** A touch on the results closes the keyboard. */
  readonly hideKeyboardOnTouch?: boolean;
  /**
   * Receives the tapped barcode. This component does not navigate by itself.
   */
  readonly onTap: (barcode: Barcode) => void;
  readonly onClose: () => void;
}

/**
 * Holds the query locally and takes the list, sort and sync state from the store, so a change of
 * any of them refreshes the results under an unchanged search text.
 */
export function LocationBarcodeSearch(p: LocationBarcodeSearchProps) {
  const [query, setQuery] = useState<string | undefined>(p.initialQuery);
  const vm = useConnect((s) => ({
    index: selectLocationList(s)?.resp,
    sort: selectCurrentSort(s),
    loading: selectIsProductLoading(s),
    error: selectSyncApiError(s)?.err.msg,
  }));
  let body;
  // Loading hides an earlier error, and the list is built only when neither applies.
  if (vm.loading) body = <CenterSpinner />;
  else if (vm.error !== undefined) body = <SyncErrorMessage text={vm.error} />;
  else {
    // The model does both the search and the sort in getIndex, so the barcodes must be shown in
    // the order it returns. Without an index the list is empty and the empty message appears.
    const barcodes = vm.index ? makeBarcodeLocationsModel(vm.index)!.getIndex(query, vm.sort) : [];
    // Looked up by barcode id, so the totals fit whatever order or subset the search gives.
    const totals = vm.index ? barcodeTotals(vm.index) : undefined;
    body =
      barcodes.length === 0 ? (
        <Message center text={Tr().search_product_empty} />
      ) : (
        <BarcodeList
          barcodes={barcodes}
          quantities={quantitiesOf(barcodes, totals)}
          query={query}
          onTap={p.onTap}
        />
      );
  }
  // The search bar stands outside the body, so it keeps its text and focus while the body switches
  // between spinner, error and results.
  return (
    <>
      <SearchAppBar
        actionTitle={Tr().common_close}
        text={query}
        autoFocus
        onChanged={(t) => setQuery(t)}
        onClear={() => setQuery(undefined)}
        onAction={p.onClose}
        onScan={(result) => {
          // A scan only replaces the search text here, even when one barcode matches; the user
          // still taps a result. The keyboard, which the autofocused field may have opened, is
          // then closed to leave room for the list.
          setQuery(result.data);
          hideKeyboard();
        }}
      />
      <IonContent data-testid={p.testId} scrollY={false}>
        {p.hideKeyboardOnTouch ? (
          <div style={{ height: '100%' }} onPointerDown={hideKeyboard}>
            {body}
          </div>
        ) : (
          body
        )}
      </IonContent>
    </>
  );
}
