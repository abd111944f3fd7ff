// A test-only page with the item views over a small catalogue: the headers, the rows, the group
// cards and a long group member list, one view at a time ("?view=headers|rows|groups|members"),
// in the browser's language.
import { IonApp, IonContent, IonPage } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { useMemo, useState } from 'react';
import { NameList } from '../../src/common/ui/product/group-lists';
import { ProductAttrList } from '../../src/basic/presentation/product/product-attr-list';
import { BarcodeDesc } from '../../src/common/ui/product/barcode-desc';
import {
  BarcodeInfoSmallWidget,
  BarcodeInfoWidget,
  BarcodeWidget,
} from '../../src/common/ui/product/barcode-widget';
import { ProductDesc } from '../../src/common/ui/product/product-desc';
import {
  ProductListItem,
  ProductWithAdditionalCountListItem,
} from '../../src/common/ui/product/product-list-item';
import { toJsonValue } from '../../src/common/model/record';
import { Attrs } from '../../src/common/model/response/attrs';
import { ExtAttrTemplate, ExtResp } from '../../src/common/model/response/ext-resp';
import { BarcodeRaw } from '../../src/common/model/sync/barcode-raw';
import { selectProductList } from '../../src/common/store/selectors/catalogue-selectors';
import { makeStore } from '../../src/common/store/store';
import { ReduxProvider } from '../../src/common/store/store-binding';
import { SearchBarWidget } from '../../src/common/ui/bars/search-bars';
import { WhiteAppBar } from '../../src/common/ui/bars/white-app-bar';
import { OverlayHost } from '../../src/common/ui/overlays/overlay-host';
import '../../src/common/ui/palette.css';
import { colors } from '../../src/common/ui/palette';
import { loadBasic, loaded, quantity, team, teamInfo, unitRow } from '../../src/testing/fixtures';
import { langOfBrowser, prepareHarness } from './shared/harness-page';

/**
 * A catalogue is loaded into a store, read back through the store's own selector, and shown by one
 * of four views. The view is picked from the address once, while the module loads, so changing it
 * takes a new page load. The language is worked out first, because both the harness and the
 * currency symbol depend on it.
 */
const lang = langOfBrowser();
const root = await prepareHarness(lang);
const view = new URLSearchParams(location.search).get('view') ?? 'headers';

const photo = (name: string) => `/assets/emoji/${name}.png`;
/**
 * Builds one barcode row; whatever is left out of `more` stays undefined, so a row can lack its
 * photo, prices or attributes. `photo` is the bare name of a picture, which becomes a path here.
 */
const item = (
  id: number,
  name: string,
  barcode: string,
  more: { attr?: object; cost?: string; price?: string; photo?: string } = {},
) =>
  BarcodeRaw.make({
    id,
    name,
    barcode,
    barcodeAttr: more.attr === undefined ? undefined : toJsonValue(more.attr),
    cost: more.cost,
    price: more.price,
    photoUrl: more.photo === undefined ? undefined : photo(more.photo),
  });

/** A long list's members: one unit per item, named in a few families. */
const FAMILIES = ['Green tea', 'Black tea', 'Oolong', '보리차', 'Rooibos'];
/**
 * Sets the size of the generated part. Item i gets barcode id 100 + i and unit id 1000 + i, so
 * barcodes run from 100 to 3099 and units from 1000 to 3999, clear of the handwritten ids 1 to 4
 * and 10 to 40. A much larger number would still have to keep each range free of repeats.
 */
const MANY = 3000;

const store = makeStore();
store.actions.setTeamPrefs(team(7, 0));
store.actions.teamInfoUpdate(
  loaded(
    teamInfo().rebuild((d) => {
      // Follows the language of the page, so prices read naturally in Korean and otherwise show a
      // dollar sign.
      d.currencySymbol = lang === 'ko' ? '₩' : '$';
      d.ext = ExtResp.make({ extAttrTemplate: ExtAttrTemplate.make({ type: 1 }) });
    }),
  ),
);
// The first four barcodes are edge cases: full attributes, overlong texts, a code with "/", "?",
// "#" and a space, and a bare row. The rest follow from the index: i = 5 gives "Green tea 6" with
// barcode 105, "shade 5", price 2250, no photo, and unit 1005 with quantity 2. Generated
// quantities run from -3 to 7, so negative and zero stock occur too. The attribute keys '4', '5'
// and '6' must match the ids in `barcodeAttrs`.
loadBasic(store, {
  barcodes: [
    item(1, 'Green tea, loose leaf', '4006381333931', {
      attr: { '4': 'Jade green', '5': 250, '6': '2027-03-31' },
      cost: '1200',
      price: '1500.5',
      photo: 'box',
    }),
    item(2, '유기농 현미 녹차 티백 대용량 업소용 포장 100개입', '8801234567893', {
      attr: { '4': 'A colour name that is far too long to show' },
      cost: '0',
      price: '12000',
      photo: 'money',
    }),
    item(3, 'Ceramic mug with a very long name that needs two lines to show', 'MUG/2024?#A 1', {
      photo: 'solid',
    }),
    item(4, 'Tea strainer', 'TS-4'),
    ...Array.from({ length: MANY }, (_, i) =>
      item(100 + i, `${FAMILIES[i % FAMILIES.length]} ${i + 1}`, `88000${100 + i}`, {
        attr: { '4': `shade ${i % 7}` },
        price: String(1000 + (i % 13) * 250),
        photo: i % 3 === 0 ? 'box' : undefined,
      }),
    ),
  ],
  products: [
    unitRow(10, 1),
    unitRow(20, 2),
    unitRow(30, 3),
    unitRow(40, 4),
    ...Array.from({ length: MANY }, (_, i) => unitRow(1000 + i, 100 + i)),
  ],
  barcodeAttrs: [
    Attrs.make({ id: 4, attrType: 'text', attrName: 'Colour', rank: 1 }),
    Attrs.make({ id: 5, attrType: 'number', attrName: 'Weight', rank: 2 }),
    Attrs.make({ id: 6, attrType: 'date', attrName: 'Best before', rank: 3 }),
  ],
  quantities: [
    quantity(10, 1250),
    quantity(20, -3),
    quantity(30, 0),
    quantity(40, 7),
    ...Array.from({ length: MANY }, (_, i) => quantity(1000 + i, (i % 11) - 3)),
  ],
});
/**
 * Read once, after the loading above; the views work on this snapshot and would not see a later
 * change in the store.
 */
const catalogue = selectProductList(store.getState())!.resp!;
/**
 * The `!` checks nothing at run time, so the id must be one loaded above: 10, 20, 30, 40 or 1000
 * to 3999.
 */
const unit = (id: number) => catalogue.productById(id)!;
const barcode = (id: number) => catalogue.barcodeById(id)!;

function Headers() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 24, padding: 20 }}>
      <BarcodeInfoWidget barcode={barcode(1)} quantity={1250} />
      <BarcodeInfoWidget barcode={barcode(2)} quantity={-3} />
      <BarcodeWidget barcode={barcode(3)} />
      <BarcodeInfoSmallWidget barcode={barcode(1)} />
    </div>
  );
}

/**
 * Quantities are passed by hand, not looked up, which lets the last row show unit 10 with -1250
 * although 1250 was loaded for it. A count of 0 and a count left out are both present, as are rows
 * with and without a search text.
 */
function Rows() {
  return (
    <div>
      <ProductListItem
        desc={<ProductDesc product={unit(10)} searchText="tea" />}
        quantity={1250}
        imageUrl={barcode(1).raw.photoUrl}
        name={barcode(1).raw.name}
        highlight="tea"
      />
      <ProductListItem
        desc={<ProductDesc product={unit(20)} />}
        quantity={-3}
        count={12}
        imageUrl={barcode(2).raw.photoUrl}
        name={barcode(2).raw.name}
      />
      <ProductListItem
        desc={<BarcodeDesc barcode={barcode(3)} searchText="MUG" />}
        count={0}
        name={barcode(3).raw.name}
      />
      <ProductWithAdditionalCountListItem
        desc={<ProductDesc product={unit(40)} />}
        additionalCount={0}
        barcode={barcode(4)}
        quantity={7}
        color={colors.teal}
      />
      <ProductWithAdditionalCountListItem
        desc={<ProductDesc product={unit(10)} />}
        additionalCount={1234567}
        barcode={barcode(1)}
        quantity={-1250}
        count={3}
        color={colors.red}
      />
    </div>
  );
}

function Groups() {
  const names = ['Green tea', 'Black tea', 'Oolong', '보리차', 'Rooibos', 'Tea strainer', 'Mugs'];
  // Members are taken by position, not by name. The slice sizes are 1, 2, 3, 4, 0, 1 and 2, so
  // "Rooibos" is an empty group, and no barcode falls into two groups.
  const members = new Map(
    names.map((name, i) => [name, catalogue.barcodes.slice(i * 3, i * 3 + ((i + 1) % 5))]),
  );
  // One sum for each name, in the same order; together they make the 1000 passed as `total`, so a
  // new name needs a sum here and a new total.
  const sums = new Map(names.map((name, i) => [name, [500, 250, 125, 75, 25, 20, 5][i]!]));
  return (
    <NameList
      keys={names}
      members={members}
      sums={sums}
      total={1000}
      onTap={(key) => {
        // Leaves the tapped key on the body as `data-tapped`, where a test can read it without the
        // page drawing anything.
        document.body.dataset.tapped = key;
      }}
    />
  );
}

function Members() {
  const [query, setQuery] = useState('');
  // Filters again when the query changes, not on each render; the catalogue is constant and needs
  // no place in the dependencies. The id bound drops the four handwritten units. An empty query
  // matches every name, so all 3000 show, while "GREEN" finds the 600 of the "Green tea" family.
  const items = useMemo(
    () =>
      catalogue.products.filter(
        (p) => p.id >= 1000 && p.barcode.raw.name.toLowerCase().includes(query.toLowerCase()),
      ),
    [query],
  );
  return (
    <ProductAttrList
      items={items}
      searchText={query}
      header={
        <SearchBarWidget
          height={55}
          onChanged={setQuery}
          onScan={() => {}}
          onClear={() => setQuery('')}
        />
      }
      onTap={(row) => {
        document.body.dataset.tapped = String(row.id);
      }}
    />
  );
}

const VIEWS = { headers: Headers, rows: Rows, groups: Groups, members: Members };
const Shown = VIEWS[view as keyof typeof VIEWS] ?? Headers;
/**
 * The headers and rows scroll with the page. The groups and members get a box of full height with
 * the page's own scrolling off, which gives the list inside a bounded height.
 */
const scrolls = view === 'headers' || view === 'rows';

function ItemKit() {
  return (
    <IonApp>
      <IonPage>
        <WhiteAppBar title={view} />
        <IonContent scrollY={scrolls}>
          <div data-ready style={{ height: scrolls ? undefined : '100%' }}>
            <Shown />
          </div>
        </IonContent>
      </IonPage>
      <OverlayHost />
    </IonApp>
  );
}

root.render(
  <ReduxProvider store={store}>
    <ItemKit />
  </ReduxProvider>,
);
