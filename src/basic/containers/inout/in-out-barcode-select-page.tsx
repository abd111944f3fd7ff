// The choice of an existing item, in unit mode, to add a stock unit under it while a movement is
// composed; closes with the new unit's id, or nothing when cancelled.
import { useState } from 'react';
import { makeBarcodeProductsModel } from '../../../common/model/catalogue/barcode-products-model';
import {
  selectCurrentSort,
  selectProductList,
} from '../../../common/store/selectors/state-selectors';
import { useConnect } from '../../../common/store/store-binding';
import { SearchAppBar } from '../../../common/ui/bars/search-bars';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { FullCenterProgressBar } from '../../../common/ui/message';
import { debugLog } from '../../../common/utils/debug-log';
import type { PageProps } from '../../../routes/page-props';
import type { NoParams } from '../../../routes/route-def';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import { BarcodeSelect } from '../../../common/ui/product/barcode-lists';
import { useShown } from '../../../common/ui/use-shown';
import { pathTo } from '../../../routes/path-to';

/**
 * Picking an item doesn't close this page. It opens the unit page on top and closes after a unit
 * has been created there, handing the unit's id down to the opener.
 */
export function InOutBarcodeSelectPage({ close }: PageProps<NoParams>) {
  const [query, setQuery] = useState('');
  const shown = useShown();
  const view = useConnect((s) => ({
    index: selectProductList(s)?.resp,
    sort: selectCurrentSort(s),
  }));
  // No model means the catalogue hasn't arrived, which shows a progress bar. A search without
  // matches still has a model and shows an empty list instead.
  const model = view.index === undefined ? undefined : makeBarcodeProductsModel(view.index);
  const items = model?.getIndex(query, view.sort) ?? [];

  const pick = async (barcodeId: number) => {
    try {
      const unitId = await Routes.push<number>(pathTo('InOutAddProductPage', { id: barcodeId }));
      // Coming back without a number means no unit was created, so the list stays open for another
      // choice. The shown check covers a page that was left in the meantime.
      if (typeof unitId === 'number' && shown.current) close(unitId);
    } catch (e) {
      // The caller drops this promise, so a failure has to be caught here or it would become an
      // unhandled rejection.
      debugLog(`unit page not opened: ${String(e)}`);
    }
  };

  const tr = Tr();
  // Cancel closes with no value, which tells the opener to add nothing.
  return (
    <>
      <SearchAppBar
        actionTitle={tr.common_cancel}
        autoFocus
        onChanged={setQuery}
        onClear={() => setQuery('')}
        onAction={() => close()}
      />
      <IonContent scrollY={false}>
        {model === undefined ? (
          <FullCenterProgressBar />
        ) : (
          <BarcodeSelect barcodes={items} model={model} onSelect={(b) => void pick(b.id)} />
        )}
      </IonContent>
    </>
  );
}
