// The pages of one group of the item list: the stock units with an attribute value, a name, or
// a price or cost, searchable within the group, each opening its detail page.
import type Decimal from 'decimal.js';
import { useMemo, useRef, useState } from 'react';
import type { Attr } from '../../../common/model/catalogue/attr';
import { makeAttrListModel } from '../../../common/model/catalogue/attr-list-model';
import { makeNameProductsModel } from '../../../common/model/catalogue/name-products-model';
import { makePriceListModel } from '../../../common/model/catalogue/price-list-model';
import type { Product } from '../../../common/model/catalogue/product';
import type { ProductRaw } from '../../../common/model/sync/product-raw';
import { AttrGroupOption } from '../../../common/model/attr-group-option';
import type { ScanResult } from '../../../common/scanner/scan-result';
import {
  selectProductList,
  selectTeamModeType,
} from '../../../common/store/selectors/state-selectors';
import { useAppStore, useConnect } from '../../../common/store/store-binding';
import { SearchBarWidget } from '../../../common/ui/bars/search-bars';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { logFailure } from '../../../common/utils/debug-log';
import type { PageProps } from '../../../routes/page-props';
import type { ScreenParams } from '../../../routes/route-table';
import { productDetail } from '../../../routes/path-builders';
import { Routes } from '../../../routes/routes';
import { ProductAttrList } from '../../presentation/product/product-attr-list';
import { useDescSettings } from '../../../common/ui/product/barcode-desc';
import { AddItemButton } from '../../widgets/add-item-button';
import { attrGroupTitle, filterUnits, groupUnits, priceGroupTitle } from './group-list-model';

/** The one design of the three pages, given the group's units (from the current catalogue). */
function GroupListPage({
  title,
  units,
}: {
  /**
   * Already formatted by the calling page, which alone knows what kind of key the group has.
   */
  readonly title: string;
  /**
   * The whole group before the search; an empty array also stands for a catalogue that is not
   * loaded yet.
   */
  readonly units: readonly Product[];
}) {
  // Needed beside useConnect because the handlers below read the state at the moment of the tap or
  // scan, not that of the last redraw.
  const store = useAppStore();
  const [query, setQuery] = useState<string>();
  const field = useRef<HTMLInputElement>(null);
  // The search narrows only this group, so a word that matches units elsewhere in the catalogue
  // adds nothing here.
  const shown = useMemo(() => filterUnits(units, query), [units, query]);

  const openUnit = (id: number) => {
    // The team mode helps choose the detail path, so it is read when the unit is opened. A failed
    // navigation is logged and the list stays as it is.
    void Routes.push(productDetail(selectTeamModeType(store.getState()), id)).catch(
      logFailure('unit'),
    );
  };
  const onScan = (result: ScanResult) => {
    const code = result.data ?? '';
    const index = selectProductList(store.getState())?.resp;
    // Looks through the whole catalogue and not just the group, so a scan can open a unit that
    // this list does not show.
    const found = index?.productsByBarcode(code) ?? [];
    // Only a single match is opened. With two units under one code the choice is left to the user,
    // and with none there is nothing to open.
    if (found.length === 1) openUnit(found[0]!.product.id);
    // Runs after an opened unit as well, so the list behind the detail page is filtered by the
    // scanned code.
    setQuery(code);
  };

  return (
    <>
      <WhiteAppBar title={title} />
      <IonContent scrollY={false} data-testid="group-list-page">
        <div
          style={{ height: '100%' }}
          onPointerDown={(e) => {
            // Presses inside an input are left out, as they would otherwise take the focus from
            // the field being typed in.
            if (!(e.target instanceof HTMLInputElement)) field.current?.blur();
          }}
        >
          <ProductAttrList
            items={shown}
            searchText={query}
            onTap={(row: ProductRaw) => openUnit(row.id)}
            header={
              <SearchBarWidget
                text={query}
                height={55}
                inputRef={field}
                onChanged={setQuery}
                onClear={() => setQuery(undefined)}
                onScan={onScan}
              />
            }
          />
        </div>
        <AddItemButton />
      </IonContent>
    </>
  );
}

/**
 * Finds the group by attribute value. The selector runs against the current store state, so after
 * a sync the page shows the group's new units while its title stays with the value from params.
 */
export function ProductAttrListPage({ params }: PageProps<ScreenParams<'ProductAttrListPage'>>) {
  const { group, attr } = params;
  const units = useConnect((s) => {
    const index = selectProductList(s)?.resp;
    if (index === undefined) return undefined;
    // Only type and id of the group are taken from params to rebuild the option that the list
    // model is made with.
    const option = AttrGroupOption.make({ type: group.type, id: group.id });
    // A Map finds object keys by identity, so an equal attribute held in another object is missed
    // by the direct lookup; the comparison by equals then finds it.
    return groupUnits(makeAttrListModel(index, option).productsByKey, attr, (a: Attr, b: Attr) =>
      a.equals(b),
    );
  });
  return <GroupListPage title={attrGroupTitle(attr)} units={units ?? []} />;
}

/**
 * The name serves as key and title at once. Strings already match by value in a Map, so the
 * comparison passed here can find nothing that the direct lookup missed.
 */
export function ProductNameListPage({ params }: PageProps<ScreenParams<'ProductNameListPage'>>) {
  const units = useConnect((s) => {
    const index = selectProductList(s)?.resp;
    if (index === undefined) return undefined;
    return groupUnits(makeNameProductsModel(index).productsByKey, params.name, (a, b) => a === b);
  });
  return <GroupListPage title={params.name} units={units ?? []} />;
}

/**
 * One page for prices and costs: isCost picks which of the two the model groups by, and the title
 * is formatted the same way for both.
 */
export function ProductPriceListPage({ params }: PageProps<ScreenParams<'ProductPriceListPage'>>) {
  const { price, isCost } = params;
  const { currencySymbol } = useDescSettings();
  // Decimal keys are objects, so a price of 1.5 made elsewhere matches only through eq. With no
  // model the lookup gets undefined and returns its shared empty list, so no fallback is needed
  // below.
  const units = useConnect((s) =>
    groupUnits(
      makePriceListModel(selectProductList(s)?.resp, isCost)?.productsByKey,
      price,
      (a: Decimal, b: Decimal) => a.eq(b),
    ),
  );
  return <GroupListPage title={priceGroupTitle(currencySymbol, price)} units={units} />;
}
