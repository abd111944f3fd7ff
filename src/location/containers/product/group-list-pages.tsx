// The lists behind one card of the products tab: the barcodes of one name,
// one cost or selling price or one attribute value, and the stock rows of one
// location. Each page searches its own rows and never calls the server.
import { useState, type ReactNode } from 'react';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import type { Barcode } from '../../../common/model/catalogue/barcode';
import type { LocationListResp } from '../../../common/model/location/location-list-resp';
import { AttrGroupOption } from '../../../common/model/attr-group-option';
import type { ScanResult } from '../../../common/scanner/scan-result';
import {
  selectIsProductInitLoading,
  selectLocationList,
  selectSyncApiError,
} from '../../../common/store/selectors/state-selectors';
import { useConnect } from '../../../common/store/store-binding';
import { SearchBarWidget } from '../../../common/ui/bars/search-bars';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import { Glyph, Glyphs } from '../../../common/ui/glyph';
import { Message } from '../../../common/ui/message';
import { colors, readableOn } from '../../../common/ui/palette';
import { debugLog } from '../../../common/utils/debug-log';
import { priceString } from '../../../common/utils/price-string';
import { quantityString } from '../../../common/utils/quantity-string';
import type { PageProps } from '../../../routes/page-props';
import { productDetail } from '../../../routes/path-builders';
import type { ScreenParams } from '../../../routes/route-table';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import { BarcodeList } from '../../../common/ui/product/barcode-lists';
import { BarcodeDesc, useDescSettings } from '../../../common/ui/product/barcode-desc';
import { ProductListItem } from '../../../common/ui/product/product-list-item';
import { Virtuoso } from 'react-virtuoso';
import { AddFab } from '../../widgets/catalogue-parts';
import { openAddBarcode, openBarcode, openRoute } from '../../utils/catalogue-routes';
import {
  barcodeTotals,
  quantitiesOf,
  barcodesOfAttr,
  barcodesOfName,
  barcodesOfPrice,
  rowsOfLocation,
  searchBarcodes,
  searchRows,
} from './catalogue-model';
import { CenterSpinner } from '../../../common/ui/progress-indicator-style';

/**
 * Gives undefined while the store holds no location list, and the pages below then show no
 * barcodes rather than fail.
 */
function useIndex(): LocationListResp | undefined {
  return useConnect((s) => selectLocationList(s)?.resp);
}

/** The common frame: the title, the search field above the rows, the add button. */
function GroupFrame({
  title,
  testId,
  query,
  setQuery,
  onScan,
  children,
}: {
  /**
   * Shown in the app bar, and already formatted or localized by the calling page.
   */
  readonly title: string;
  readonly testId: string;
  readonly query: string | undefined;
  /**
   * Takes undefined when the field is cleared; searchAll treats that and an empty text alike and
   * keeps the whole list.
   */
  readonly setQuery: (q: string | undefined) => void;
  readonly onScan: (result: ScanResult) => void;
  /**
   * Fills the height left under the search field. IonContent does not scroll here, so the child
   * has to scroll by itself.
   */
  readonly children: ReactNode;
}) {
  // The column is as high as the content, the search bar takes 55 and the box below takes the
  // rest. Its minHeight of 0 lets it shrink under the height of its rows; without it a long list
  // would push past the screen instead of scrolling inside.
  return (
    <>
      <WhiteAppBar title={title} />
      <IonContent data-testid={testId} scrollY={false}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <SearchBarWidget
            text={query}
            height={55}
            onChanged={(t) => setQuery(t)}
            onClear={() => setQuery(undefined)}
            onScan={onScan}
          />
          <div style={{ flex: '1 1 0', minHeight: 0 }}>{children}</div>
        </div>
        <AddFab onPress={openAddBarcode} />
      </IonContent>
    </>
  );
}

/** The name, price and attribute pages: barcodes with their totals. */
function BarcodeGroupPage({
  title,
  testId,
  barcodesOf,
}: {
  readonly title: string;
  readonly testId: string;
  /**
   * Picks the group out of the index. It runs again on each render with the current index, so the
   * page follows a changed list, and its result is not yet searched.
   */
  readonly barcodesOf: (index: LocationListResp) => readonly Barcode[];
}) {
  const index = useIndex();
  const [query, setQuery] = useState<string>();
  // Looks the code up in the whole index, not just in this group, so a barcode of another group
  // opens too. Exactly one match opens its page; with none or several, the scan only fills the
  // search.
  const onScan = (result: ScanResult) => {
    const found = index?.barcodesByBarcode(result.data);
    if (found?.length === 1) openBarcode(found[0]!.raw.id);
    // Set also when a barcode was opened, so the list behind it is narrowed to the scanned text.
    setQuery(result.data);
  };
  // The group is taken first and the search narrows it word by word: for "red 12" the barcodes
  // matching "red" are kept, and of those the ones matching "12".
  const barcodes = index ? searchBarcodes(barcodesOf(index), query) : [];
  // Totals count the stock of all locations. They are joined to the barcodes by id in
  // quantitiesOf, where a barcode without a total gets 0.
  const totals = index ? barcodeTotals(index) : undefined;
  return (
    <GroupFrame title={title} testId={testId} query={query} setQuery={setQuery} onScan={onScan}>
      <BarcodeList
        barcodes={barcodes}
        quantities={quantitiesOf(barcodes, totals)}
        query={query}
        onTap={(b) => openBarcode(b.raw.id)}
      />
    </GroupFrame>
  );
}

/**
 * The name from the route is looked up as an exact key, so a name that no group carries gives an
 * empty list.
 */
export function LocationGroupNameListPage({
  params,
}: PageProps<ScreenParams<'LocationGroupNameListPage'>>) {
  return (
    <BarcodeGroupPage
      title={params.name}
      testId="group-name-list-page"
      barcodesOf={(index) => barcodesOfName(index, params.name)}
    />
  );
}

/**
 * Cost and selling price share this page, and isCost chooses which grouping is read. The price is
 * compared by value with eq, so 1.5 finds the group of 1.50, which a Map lookup by Decimal object
 * would miss.
 */
export function LocationGroupPriceListPage({
  params,
}: PageProps<ScreenParams<'LocationGroupPriceListPage'>>) {
  const { currencySymbol } = useDescSettings();
  return (
    <BarcodeGroupPage
      title={currencySymbol + priceString(params.price)}
      testId="group-price-list-page"
      barcodesOf={(index) => barcodesOfPrice(index, params.isCost, params.price)}
    />
  );
}

export function LocationGroupAttrListPage({
  params,
}: PageProps<ScreenParams<'LocationGroupAttrListPage'>>) {
  // Compared with the group keys through equals, so the route may carry another object than the
  // one in the index.
  const attr = params.attr;
  // The route carries only the group; the option that the grouping model needs is made from it
  // here.
  const option = AttrGroupOption.make(params.group);
  // A barcode group without a value for the attribute still needs a title, hence the default text;
  // the empty string covers an undefined result.
  return (
    <BarcodeGroupPage
      title={attr.getFormatted({ defaultValue: Tr().product_list_undefined_attr_value }) ?? ''}
      testId="group-attr-list-page"
      barcodesOf={(index) => barcodesOfAttr(index, option, attr)}
    />
  );
}

const FIGURE = { color: readableOn(colors.primary) } as const;

/**
 * Count is the number of stock rows and sum the location's quantity. The caller passes the figures
 * of the unsearched rows, so they stay the same while the user types.
 */
function LocationHeader({ count, sum, name }: { count: number; sum: number; name: string }) {
  return (
    <div
      data-testid="location-header"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '12px 15px',
        minHeight: 48,
      }}
    >
      <span
        style={{
          width: 48,
          height: 48,
          borderRadius: 24,
          background: colors.lightGrey,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        <Glyph code={Glyphs.locationPin} color={colors.submitBadgeOrange} size={24} />
      </span>
      <div style={{ minWidth: 0 }}>
        <div style={{ fontWeight: 700, fontSize: 16 }}>{name}</div>
        <div style={{ fontSize: 14, color: colors.secondaryText }}>
          {Tr().common_product} <span style={FIGURE}>{quantityString(count)}</span>
          {' • '}
          {Tr().common_quantity} <span style={FIGURE}>{quantityString(sum)}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * Unlike the barcode pages, this one lists stock rows, so each quantity is the one at this
 * location and not the total. It also shows loading and error states of its own.
 */
export function LocationGroupLocationListPage({
  params,
}: PageProps<ScreenParams<'LocationGroupLocationListPage'>>) {
  // Comes from the route, so the title and header have a name even when the index no longer holds
  // the location; the rows are then empty and the sum 0.
  const location = params.location;
  const vm = useConnect((s) => ({
    index: selectLocationList(s)?.resp,
    initLoading: selectIsProductInitLoading(s),
    error: selectSyncApiError(s)?.err.msg,
  }));
  const [query, setQuery] = useState<string>();
  const { rows, sum } = vm.index ? rowsOfLocation(vm.index, location) : { rows: [], sum: 0 };
  // Kept apart from rows, because the header and the scan check need the full set.
  const kept = searchRows(rows, query);
  // A single match opens the barcode at this location, but only if it has a row here; otherwise
  // the scan just becomes the search text.
  const onScan = (result: ScanResult) => {
    debugLog(`location list scan: ${result.data ?? ''}`);
    const found = vm.index?.barcodesByBarcode(result.data);
    if (found?.length === 1) {
      const id = found[0]!.raw.id;
      // Tests all rows and not the kept ones, so a search typed earlier does not stop a scan from
      // opening its barcode.
      if (rows.some((r) => r.barcode.raw.id === id)) {
        openRoute(Routes.push(productDetail('LOCATION', id, { locationId: location.id })));
      }
    }
    setQuery(result.data);
  };
  // Loading comes before an error and an error before the rows, so an error hides rows that are
  // already in the store.
  let body: ReactNode;
  if (vm.initLoading) body = <CenterSpinner />;
  else if (vm.error) body = <Message text={vm.error} />;
  else {
    // Virtuoso renders just the rows near the view and needs a parent of definite height, which
    // the flex box gives it. Rows are keyed by barcode id, which relies on a barcode having one
    // row per location. The 96 high footer lets the last row scroll clear of the add button.
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <LocationHeader name={location.name} count={rows.length} sum={sum} />
        {kept.length === 0 ? (
          <Message text={Tr().select_product_empty} />
        ) : (
          <div style={{ flex: '1 1 0', minHeight: 0 }}>
            <Virtuoso
              style={{ height: '100%' }}
              data={kept}
              computeItemKey={(_i, r) => r.barcode.raw.id}
              itemContent={(_i, r) => (
                <div data-testid="location-row" data-barcode={r.barcode.raw.id}>
                  <ProductListItem
                    imageUrl={r.barcode.raw.photoUrl}
                    name={r.barcode.raw.name}
                    desc={<BarcodeDesc barcode={r.barcode} searchText={query} />}
                    quantity={r.raw.quantity ?? 0}
                    onTap={() =>
                      openRoute(
                        Routes.push(
                          productDetail('LOCATION', r.barcode.raw.id, { locationId: location.id }),
                        ),
                      )
                    }
                  />
                </div>
              )}
              components={{ Footer: () => <div style={{ height: 96 }} /> }}
            />
          </div>
        )}
      </div>
    );
  }
  // The frame stays in all three states, so the search text survives a reload of the list.
  return (
    <GroupFrame
      title={location.name}
      testId="group-location-list-page"
      query={query}
      setQuery={setQuery}
      onScan={onScan}
    >
      {body}
    </GroupFrame>
  );
}
