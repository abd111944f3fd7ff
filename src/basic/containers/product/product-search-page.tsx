// The search over every stock unit of the catalogue, opened from the home tab with an optional
// first query; a tapped unit opens its detail page above it.
import { useMemo, useState } from 'react';
import type { ProductRaw } from '../../../common/model/sync/product-raw';
import {
  selectIsProductLoading,
  selectProductList,
  selectSyncApiError,
  selectTeamModeType,
} from '../../../common/store/selectors/state-selectors';
import { useAppStore, useConnect } from '../../../common/store/store-binding';
import { SearchAppBar } from '../../../common/ui/bars/search-bars';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { debugLog } from '../../../common/utils/debug-log';
import type { PageProps } from '../../../routes/page-props';
import { productDetail } from '../../../routes/path-builders';
import type { ScreenParams } from '../../../routes/route-table';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import { ProductSearchList } from '../../presentation/product/product-search-list';
import { hideKeyboard } from '../../../common/ui/hide-keyboard';

/**
 * Filters the loaded catalogue on the device as the text changes and shows the matching units.
 * Typing, clearing and scanning all set the same query state, from which the rows are derived
 * again, so no request is sent per search. The loading flag and the sync error come from the store
 * and go to the list beside the rows, leaving the choice of what to show to the list.
 */
export function ProductSearchPage({ params, close }: PageProps<ScreenParams<'ProductSearchPage'>>) {
  const store = useAppStore();
  // The path's query only seeds the state; from then on the search bar owns the text.
  const [query, setQuery] = useState(params.query === '' ? undefined : params.query);
  const index = useConnect((s) => selectProductList(s)?.resp);
  const loading = useConnect(selectIsProductLoading);
  // While there is no index the rows are an empty list, so the loading flag and this text are what
  // tell a catalogue not yet in from a search without matches.
  const errorText = useConnect((s) => selectSyncApiError(s)?.err.msg);
  // The index answers each keystroke from its prepared search: no delay before the result.
  const items = useMemo(() => index?.productsByQuery(query) ?? [], [index, query]);

  return (
    <>
      <SearchAppBar
        actionTitle={Tr().common_close}
        text={query}
        autoFocus
        onAction={() => close()}
        onChanged={setQuery}
        onClear={() => setQuery(undefined)}
        onScan={(result) => {
          // A scanned code replaces the typed text and runs as an ordinary search.
          setQuery(result.data ?? '');
          hideKeyboard();
        }}
      />
      <IonContent scrollY={false} data-testid="product-search-page">
        <div
          style={{ height: '100%' }}
          onPointerDown={(e) => {
            // A press inside a text input must keep the keyboard, or the field could not be typed
            // in.
            if (!(e.target instanceof HTMLInputElement)) hideKeyboard();
          }}
        >
          <ProductSearchList
            items={items}
            loading={loading}
            errorText={errorText}
            emptyText={Tr().search_product_empty}
            searchText={query}
            onTap={(row: ProductRaw) => {
              // The team mode is read from the store at the tap, since it is needed only to build
              // the path and no redraw depends on it.
              const path = productDetail(selectTeamModeType(store.getState()), row.id);
              void Routes.push(path).catch((e: unknown) =>
                debugLog(`search: ${e instanceof Error ? e.message : String(e)}`),
              );
            }}
          />
        </div>
      </IonContent>
    </>
  );
}
