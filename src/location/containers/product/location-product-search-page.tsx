// The full-screen search over the location catalogue: every barcode that
// matches the text, with its total stock, in the products tab's sort.
import { useState } from 'react';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { makeBarcodeLocationsModel } from '../../../common/model/location/barcode-locations-model';
import {
  selectCurrentSort,
  selectIsProductLoading,
  selectLocationList,
  selectSyncApiError,
} from '../../../common/store/selectors/state-selectors';
import { useConnect } from '../../../common/store/store-binding';
import { SearchAppBar } from '../../../common/ui/bars/search-bars';
import { Message } from '../../../common/ui/message';
import type { PageProps } from '../../../routes/page-props';
import type { ScreenParams } from '../../../routes/route-table';
import { Tr } from '../../../tr';
import { BarcodeList } from '../../../basic/presentation/product/barcode-lists';
import { CenterSpinner, SyncErrorMessage } from '../../widgets/catalogue-parts';
import { openBarcode } from '../../utils/catalogue-routes';
import { barcodeTotals, quantitiesOf } from './catalogue-model';

function blurFocus(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

export function LocationProductSearchPage({
  params,
  close,
}: PageProps<ScreenParams<'LocationProductSearchPage'>>) {
  const [query, setQuery] = useState<string | undefined>(params.query || undefined);
  const vm = useConnect((s) => ({
    index: selectLocationList(s)?.resp,
    sort: selectCurrentSort(s),
    loading: selectIsProductLoading(s),
    error: selectSyncApiError(s)?.err.msg,
  }));
  let body;
  if (vm.loading) body = <CenterSpinner />;
  else if (vm.error !== undefined) body = <SyncErrorMessage text={vm.error} />;
  else {
    const barcodes = vm.index ? makeBarcodeLocationsModel(vm.index)!.getIndex(query, vm.sort) : [];
    const totals = vm.index ? barcodeTotals(vm.index) : undefined;
    body =
      barcodes.length === 0 ? (
        <Message center text={Tr().search_product_empty} />
      ) : (
        <BarcodeList
          barcodes={barcodes}
          quantities={quantitiesOf(barcodes, totals)}
          query={query}
          onTap={(b) => openBarcode(b.raw.id)}
        />
      );
  }
  return (
    <>
      <SearchAppBar
        actionTitle={Tr().common_close}
        text={query}
        autoFocus
        onChanged={(t) => setQuery(t)}
        onClear={() => setQuery(undefined)}
        onAction={() => close()}
        onScan={(result) => {
          setQuery(result.data);
          blurFocus();
        }}
      />
      <IonContent data-testid="location-product-search-page" scrollY={false}>
        {body}
      </IonContent>
    </>
  );
}
