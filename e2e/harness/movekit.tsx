// A test-only page with the movement kit: the quantity dialogs, the movement calendar (its day
// counts from the stand-in, with the session the test seeded) and the movement rows, in the
// language of "?lang=".
import { IonApp, IonContent, IonPage } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { useState } from 'react';
import { InOutUtils } from '../../src/common/ui/inout/in-out-utils';
import { InOutCalendar } from '../../src/common/screen-parts/in-out-calendar';
import {
  InOutHistoryListItem,
  LocationInOutHistoryListItem,
} from '../../src/common/ui/inout/in-out-history-list-item';
import { InOutProductListItem } from '../../src/common/ui/inout/in-out-product-list-item';
import { API } from '../../src/common/api';
import { InOutType } from '../../src/common/model/in-out-type';
import { DateTime } from '../../src/common/model/record/date-time';
import { InOutItems } from '../../src/common/model/response/in-out-items';
import { makeStore } from '../../src/common/store/store';
import { ReduxProvider } from '../../src/common/store/store-binding';
import {
  adjustDialog,
  SafetyStockQuantity,
  StockTakingQuantity,
} from '../../src/common/ui/dialogs/dialog-adjust';
import { showCalendarDialog } from '../../src/common/ui/dialogs/dialog-calendar';
import { OverlayHost } from '../../src/common/ui/overlays/overlay-host';
import '../../src/common/ui/palette.css';
import { LocationInOutItems } from '../../src/common/model/location/location-in-out-items';
import { Tr } from '../../src/tr';
import {
  barcodeRow,
  catalogueIndex,
  loadLocation,
  location,
  unitRow,
} from '../../src/testing/fixtures';
import { langOfQuery, prepareHarness } from './shared/harness-page';

/**
 * Buttons open the dialogs one at a time and the value each resolves to is written under them,
 * while the history rows below are drawn from fixed movements. The harness is prepared first, in
 * the language of the query, then the API gets its session and the store its locations, and the
 * page is drawn last. The calendar alone is given the team of the query.
 */
const root = await prepareHarness(langOfQuery());

const params = new URLSearchParams(window.location.search);
// The basic team of the demo user; the test seeds the session before the page loads.
const TEAM = Number(params.get('team') ?? 1);
// With no session stored, `getItem` gives null, and that is what the API gets.
API.init(localStorage.getItem('CapacitorStorage.session'));

const store = makeStore();
// Locations 3 and 4 are the two ends of `locationMove` below, so the ids must stay in step.
loadLocation(store, { locations: [location(3), location(4)] });

/**
 * One unit, id 10, with 1250 in stock, indexed apart from the store; the dialogs get it directly.
 */
const item = catalogueIndex(
  [barcodeRow(1, 'Green tea, loose leaf — 250 g tin')],
  [unitRow(10, 1, { quantity: 1250 })],
).products[0]!;

/**
 * Goes through JSON text, so the rows get what the model's own parser makes of it. `more` is
 * spread last and can add or replace fields: type 1 with -3 and a memo gives id 2, one item of
 * product 10, and the memo. The rows must ask for product 10 to match that item.
 */
const basicMovement = (type: number, quantity: number, more: object = {}) =>
  InOutItems.fromJson(
    JSON.stringify({
      id: type + 1,
      tx_type: type,
      tx_time: '2025-05-03T09:05:00Z',
      created_user_name: 'Mina Park',
      vendor: 'Acme Trading',
      items: [{ product_id: 10, quantity, acc: 1250 }],
      ...more,
    }),
  );

/**
 * Two of barcode 8 go from location 3 to 4. Each end has its own balance, 30 at the source and 12
 * at the target; the row below is drawn for location 3, the source.
 */
const locationMove = LocationInOutItems.fromJson(
  JSON.stringify({
    id: 9,
    tx_type: 1003,
    from_location_id: 3,
    to_location_id: 4,
    tx_time: '2025-05-04T17:40:00Z',
    revision: 2,
    created_user_name: 'Mina Park',
    items: [{ barcode_id: 8, quantity: 2, to_acc: 12, from_acc: 30 }],
  }),
);

function Kit() {
  const [result, setResult] = useState('');
  // Takes a function and not a promise, so that a dialog opens on the click and not while the page
  // renders.
  const show = (open: () => Promise<unknown>) => () => {
    void open().then((value) =>
      setResult(value instanceof DateTime ? value.toString() : JSON.stringify(value ?? null)),
    );
  };
  // Each name is both the button's label and the end of its test id, as in "open-in", so it must
  // be unique. The three movement dialogs differ in the last argument too: 0, 3 and undefined.
  // Titles and the current date are read inside the handlers, at the time of the click.
  const buttons: [string, () => void][] = [
    ['in', show(() => InOutUtils.inOutQuantity(InOutType.IN, item, 0))],
    ['out', show(() => InOutUtils.inOutQuantity(InOutType.OUT, item, 3))],
    ['adjust', show(() => InOutUtils.inOutQuantity(InOutType.ADJUST, item, undefined))],
    [
      'stocktaking',
      show(() =>
        adjustDialog(
          <StockTakingQuantity
            title={Tr().addon_stocktaking_adjust_dialog_title}
            message={item.barcode.raw.name}
            currentQuantity={1250}
            quantity={0}
          />,
        ),
      ),
    ],
    [
      'safety',
      show(() =>
        adjustDialog(
          <SafetyStockQuantity
            title={Tr().addon_safety_stock_adjust_dialog_title}
            message={item.barcode.raw.name}
          />,
        ),
      ),
    ],
    [
      'calendar',
      show(() => showCalendarDialog(<InOutCalendar teamId={TEAM} selectedDate={DateTime.now()} />)),
    ],
  ];
  return (
    <IonApp>
      <IonPage>
        <IonContent>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 15 }} data-ready>
            {buttons.map(([name, open]) => (
              <button key={name} type="button" data-testid={`open-${name}`} onClick={open}>
                {name}
              </button>
            ))}
          </div>
          <p data-testid="result">{result}</p>
          <InOutHistoryListItem item={basicMovement(0, 24)} productId={10} onTap={() => {}} />
          <InOutHistoryListItem
            item={basicMovement(1, -3, { revision: 1, memo: 'Café order' })}
            productId={10}
          />
          <InOutHistoryListItem item={basicMovement(2, -12)} productId={10} />
          <LocationInOutHistoryListItem item={locationMove} barcodeId={8} locationId={3} />
          <InOutProductListItem
            desc={<span>GT-250 · tin</span>}
            name={item.barcode.raw.name}
            type={InOutType.ADJUST}
            quantity={1234}
            currentQuantity={1250}
          />
        </IonContent>
      </IonPage>
      <OverlayHost />
    </IonApp>
  );
}

// The overlay host is drawn inside the provider along with the page, so what it shows can reach
// the same store.
root.render(
  <ReduxProvider store={store}>
    <Kit />
  </ReduxProvider>,
);
