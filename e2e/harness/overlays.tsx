// A test-only page with the dialogs, sheets, bars and pictures, for a look at them in a phone-size
// browser and for the behaviours that need real layout and key events.
import { IonApp, IonContent, IonPage } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { useState } from 'react';
import { alertBottomSheetUnits } from '../../src/common/ui/product/item-bottom-sheets';
import {
  attrDef,
  barcodeRow,
  loadBasic,
  quantity,
  team,
  unitRow,
} from '../../src/testing/fixtures';
import { InOutType } from '../../src/common/model/in-out-type';
import { selectProductList } from '../../src/common/store/selectors/catalogue-selectors';
import { makeStore } from '../../src/common/store/store';
import { ReduxProvider } from '../../src/common/store/store-binding';
import { SearchBarWidget } from '../../src/common/ui/bars/search-bars';
import { WhiteAppBar } from '../../src/common/ui/bars/white-app-bar';
import {
  AlertButtonStyle,
  showAlertCheckboxConfirm,
  showAlertConfirm,
  showLoading,
} from '../../src/common/ui/dialogs/dialog-alert';
import { barcodeDialog, barcodeImageUrl } from '../../src/common/ui/dialogs/dialog-qr';
import { UrlImage } from '../../src/common/ui/images/url-image';
import { OverlayHost } from '../../src/common/ui/overlays/overlay-host';
import '../../src/common/ui/palette.css';
import { alertBottomSheetBarcode } from '../../src/common/ui/sheets/barcode-bottom-sheet';
import { DateTime } from '../../src/common/model/record/date-time';
import { Calendar, showCalendarDialog } from '../../src/common/ui/dialogs/dialog-calendar';
import { adjustDialog, InOutQuantity } from '../../src/common/ui/dialogs/dialog-adjust';
import { Glyph, Glyphs } from '../../src/common/ui/glyph';
import { useOverlayClose } from '../../src/common/ui/overlays/overlay-host';
import { colors } from '../../src/common/ui/palette';
import {
  ActionWithIcon,
  PlatformActionSheet,
  PlatformActionSheetAction,
  showActionSheet,
} from '../../src/common/ui/sheets/action-sheet';
import { Tr } from '../../src/tr';
import { langOfQuery, prepareHarness } from './shared/harness-page';

/**
 * Puts up a page of buttons that open overlays, and prints what an overlay opened through `show`
 * resolved to as JSON in the result paragraph, where a test can read it. The await holds back the
 * rest of the module until the strings and catalogue builders are loaded, which the `Tr()` texts
 * and the product list selector lean on. The store is filled next, before the first render, and
 * the units sheet takes its item from that same store, so the order of these steps matters.
 */
const root = await prepareHarness(langOfQuery());

// A unit-mode team whose item has three units, one of them without unit values.
const store = makeStore();
store.actions.setTeamPrefs(team(7, 1));
// The units 10, 11 and 12 belong to barcode 1, and the quantities are matched to them by unit id.
// The stocks of 24, 1250 and 0 show a short number, a four-digit one and none at all.
loadBasic(store, {
  barcodes: [barcodeRow(1, 'Green tea, loose leaf')],
  products: [
    unitRow(10, 1, { sku: 'GT-100', attr: { '4': '100 g', '5': 'tin' } }),
    unitRow(11, 1, { sku: 'GT-250', attr: { '4': '250 g', '5': 'pouch' } }),
    unitRow(12, 1, { sku: 'GT-BULK' }),
  ],
  productAttrs: [attrDef(4, 'text'), attrDef(5, 'text')],
  quantities: [quantity(10, 24), quantity(11, 1250), quantity(12, 0)],
});

/**
 * Opens the units sheet for a stock out and reduces the answer to the chosen unit's sku. A sheet
 * that resolves to no unit gives undefined, which `show` prints as null.
 */
function openUnitsSheet() {
  // The assertions here and on the barcode hold because `loadBasic` has put barcode 1 into the
  // store before a button can be pressed.
  const list = selectProductList(store.getState())!.resp!;
  const item = list.barcodeById(1)!;
  return alertBottomSheetUnits({
    type: InOutType.OUT,
    quantities: new Map([[11, 3]]),
    barcode: item,
    products: list.products.filter((p) => p.barcode.id === item.id),
    // Adding does nothing here; the harness looks at the sheet and at the value it resolves to.
    onAdd: () => {},
    selectMode: false,
    isEditMode: false,
  }).then((unit) => unit?.product.sku);
}

/** A sort menu: the choices with the selected mark on the current one, and Cancel. */
function openSortSheet() {
  // The position in this list is the value the sheet resolves to: the second choice prints 1, the
  // first prints 0, and Cancel closes with no value and prints null.
  const choices = [Tr().product_list_sort_name_asc, Tr().product_list_sort_name_desc];
  return showActionSheet<number>((close) => (
    <PlatformActionSheet
      actions={choices.map((text, i) => (
        <PlatformActionSheetAction key={i} onPressed={() => close(i)}>
          <ActionWithIcon
            text={text}
            icon={
              i === 0 ? <Glyph code={Glyphs.ticked} color={colors.tagBlue} size={20} /> : undefined
            }
          />
        </PlatformActionSheetAction>
      ))}
      cancelButton={
        <PlatformActionSheetAction isDefaultAction onPressed={() => close()}>
          {Tr().common_cancel}
        </PlatformActionSheetAction>
      }
    />
  ));
}

/**
 * A component of its own because `useOverlayClose` is a hook and has to run while something inside
 * the dialog renders. The dates are fixed, not taken from today, so the calendar looks the same on
 * each run.
 */
function HarnessCalendar() {
  const close = useOverlayClose();
  return (
    <Calendar
      selectedDate={DateTime.local(2026, 5, 14)}
      firstDate={DateTime.local(2026, 1, 1)}
      lastDate={DateTime.local(2026, 6, 30)}
      onSelected={(day) => close(day)}
    />
  );
}

function Overlays() {
  const [result, setResult] = useState('');
  // Makes a click handler from an opener, so the overlay opens at the press and not while the
  // button list is built. `JSON.stringify(undefined)` gives undefined rather than text, hence the
  // fallback to null; `??` keeps a 0 or false answer as it is.
  const show = (open: () => Promise<unknown>) => () => {
    void open().then((value) => setResult(JSON.stringify(value ?? null)));
  };
  // The name is the button's label, its React key and the end of its test id (`open-qr`), so it
  // has to be unique. The loading overlay bypasses `show` and leaves the last result standing.
  const buttons: [string, () => void][] = [
    [
      'confirm',
      show(() =>
        showAlertConfirm('Delete the team?', { content: 'Its items stay on the server.' }),
      ),
    ],
    [
      'checkbox',
      show(() =>
        showAlertCheckboxConfirm(
          'Leave the team',
          'You will lose access to its items.',
          'I understand',
          AlertButtonStyle.DELETE,
        ),
      ),
    ],
    ['loading', () => void showLoading('Saving…')],
    ['barcode-sheet', show(() => alertBottomSheetBarcode('880123'))],
    ['units-sheet', show(openUnitsSheet)],
    ['qr', show(() => barcodeDialog(barcodeImageUrl('4006381333931')))],
    ['action-sheet', show(openSortSheet)],
    [
      'quantity',
      show(() =>
        adjustDialog(
          <InOutQuantity
            title={Tr().inout_product_adjust_dialog_out_title}
            message="Green tea, loose leaf"
            currentQuantity={24}
            quantity={3}
            showAdjustUi
            isMinus
            color={colors.red}
          />,
        ),
      ),
    ],
    ['calendar', show(() => showCalendarDialog(<HarnessCalendar />))],
  ];
  // `data-ready` comes with the first render, so finding it means the awaited setup is over. The
  // overlay host sits beside the page, not inside its scrolling content.
  return (
    <IonApp>
      <IonPage>
        <WhiteAppBar title="Overlays" />
        <IonContent>
          <SearchBarWidget height={55} onChanged={() => {}} onScan={() => {}} onClear={() => {}} />
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 15 }} data-ready>
            {buttons.map(([name, open]) => (
              <button key={name} type="button" data-testid={`open-${name}`} onClick={open}>
                {name}
              </button>
            ))}
          </div>
          <p data-testid="result">{result}</p>
          <div style={{ padding: 15 }}>{UrlImage.profile(96, undefined)}</div>
        </IonContent>
      </IonPage>
      <OverlayHost />
    </IonApp>
  );
}

// The provider wraps the overlay host as well as the page, so what the host draws can read the
// same store.
root.render(
  <ReduxProvider store={store}>
    <Overlays />
  </ReduxProvider>,
);
