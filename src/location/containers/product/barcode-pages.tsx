// Adding, copying and editing a barcode in location mode, and the initial
// stock of a new barcode at one location.
import { useState, type ReactNode } from 'react';
import { BarcodeResp } from '../../../common/model/response/barcode-resp';
import { locationStockAdded, newRowCheck } from '../../../common/store/sent-lookups';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { API } from '../../../common/api';
import type { Barcode } from '../../../common/model/catalogue/barcode';
import { LocationAddInBarcodeReq } from '../../../common/model/request/location-add-in-barcode-req';
import { appMetrica } from '../../../common/store/app-metrica';
import { ReloadAction } from '../../../common/store/reload-action';
import { selectLocationList } from '../../../common/store/selectors/state-selectors';
import { useAppStore, useConnect } from '../../../common/store/store-binding';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import {
  InOutQuantity,
  adjustDialog,
  AdjustResultAction,
} from '../../../common/ui/dialogs/dialog-adjust';
import { ListCellStyle } from '../../../common/ui/list-cell-style';
import { ListSectionDividerStyle, ListSectionStyle } from '../../../common/ui/list-section-style';
import { showCenterToast, showSnackBar } from '../../../common/ui/overlays/toasts';
import { colors } from '../../../common/ui/palette';
import { SubmitStyle } from '../../../common/ui/submit-style';
import { quantityString } from '../../../common/utils/quantity-string';
import type { PageProps } from '../../../routes/page-props';
import type { ScreenParams } from '../../../routes/route-table';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import { useSend } from '../../../common/ui/use-send';
import { BarcodeInfoWidget } from '../../../common/ui/product/barcode-widget';
import { LocationAPI } from '../../../common/api/location-api';
import {
  BarcodeAdd,
  barcodeSource,
  LOCATION_ITEM_FORM,
} from '../../../common/screen-parts/barcode-add';
import { bareReqOf, editReqOf } from '../../../common/screen-parts/barcode-add-model';
import {
  afterBarcodeAdded,
  initialStockCheck,
} from '../../presentation/product/location-barcode-add-model';
import type { BarcodeRaw } from '../../../common/model/sync/barcode-raw';
import { openRoute } from '../../utils/catalogue-routes';
import { barcodeTotal } from './locations-by-barcode-model';
import { CenterSpinner } from '../../../common/ui/progress-indicator-style';
import type { AppState } from '../../../common/store/app-state';
import { RecordGate } from '../../../routes/record-gate';
import type { RecordSource } from '../../../routes/record-gate-model';
import { pathTo } from '../../../routes/path-to';

const snack = (text: string) => {
  // An empty text shows nothing, so callers can pass a message on without testing it first.
  if (text !== '') showSnackBar(text, { seconds: 3 });
};

/**
 * The outer scrolling is off because the content scrolls by itself, as the stock page below does
 * with its inner div, which keeps the save button at the bottom edge.
 */
function FormPage({
  title,
  testId,
  children,
}: {
  readonly title: string;
  readonly testId: string;
  readonly children: ReactNode;
}) {
  return (
    <>
      <WhiteAppBar title={title} />
      <IonContent data-testid={testId} scrollY={false}>
        {children}
      </IonContent>
    </>
  );
}

/** The form page of one barcode: the not-found page when the catalogue does not hold it. */
function GatedFormPage({
  title,
  testId,
  source,
  children,
}: {
  readonly title: string;
  readonly testId: string;
  readonly source: (s: AppState) => RecordSource<Barcode>;
  /**
   * A function and not a node, because it is called only with a barcode the gate has found. The
   * forms inside can read its fields without a test for undefined.
   */
  readonly children: (barcode: Barcode) => ReactNode;
}) {
  // The bar sits outside the gate, so its title is there whatever the gate shows. The test id sits
  // inside and appears only together with a found barcode.
  return (
    <>
      <WhiteAppBar title={title} />
      <RecordGate source={source}>
        {(barcode) => (
          <IonContent data-testid={testId} scrollY={false}>
            {children(barcode)}
          </IonContent>
        )}
      </RecordGate>
    </>
  );
}

/** Sends a new barcode from the form once; on success reports it, reloads and hands on its id. */
/** `flush` sends the buffered events right after the event. */
function useAddBarcode(event: string, toast: string, added: (id: number) => void, flush = false) {
  const store = useAppStore();
  const { send } = useSend();
  return (row: BarcodeRaw) => {
    // Built once per save, so the request and the lookup below compare the very same code.
    const body = bareReqOf(row);
    // On success the event is reported before the page moves on, and the id is handed over last,
    // since that step closes or replaces the form. The lookup answers with a BarcodeResp holding
    // just the id, which is enough because onSuccess reads nothing else from the response.
    void send(Tr().hud_add_barcode, (team) => API.addBarcode(team, body), {
      onSuccess: (resp) => {
        appMetrica.report(event, undefined, { flush });
        showCenterToast(toast);
        ReloadAction.all(store);
        added(resp.id);
      },
      // A code names one item of a team.
      find: newRowCheck(
        store,
        'Barcodes',
        (b) => b.barcode === body.barcode,
        (b) => BarcodeResp.make({ id: b.id }),
      ),
    });
  };
}

export function LocationBarcodeAddPage({
  params,
  close,
}: PageProps<ScreenParams<'LocationBarcodeAddPage'>>) {
  // The trailing true turns on flush, so the event is sent at once. Copying leaves it at the
  // default and only reports its event.
  const onSubmit = useAddBarcode(
    'add_barcode',
    Tr().toast_complete_add,
    (id) => {
      // The next step depends on how the page was opened, so the decision is left to
      // afterBarcodeAdded, which sees the params. The form is either closed with the new id as its
      // result, or replaced by the next page, so that going back does not return to a form already
      // saved.
      const next = afterBarcodeAdded(params, id);
      if (next.kind === 'close') close(next.id);
      else openRoute(Routes.modal(next.path, { replace: true }));
    },
    true,
  );
  return (
    <FormPage title={Tr().add_barcode_title} testId="location-barcode-add-page">
      <BarcodeAdd
        mode={LOCATION_ITEM_FORM}
        submitTitle={Tr().common_save}
        barcodeText={params.barcode}
        onMessage={snack}
        onSave={onSubmit}
      />
    </FormPage>
  );
}

export function LocationBarcodeCopyPage({
  params,
}: PageProps<ScreenParams<'LocationBarcodeCopyPage'>>) {
  // The id here is that of the new barcode, not params.barcodeId, so the user lands on the copy.
  // The copy form is replaced and not left underneath.
  const onSubmit = useAddBarcode('copy_barcode', Tr().toast_complete_copy, (id) =>
    openRoute(Routes.modal(pathTo('LocationsByBarcodePage', { id }), { replace: true })),
  );
  // The source barcode fills the form, but its code is passed as empty text. A code names one item
  // of a team, so the copy must not start with the one its source already uses.
  return (
    <GatedFormPage
      title={Tr().copy_barcode_title}
      testId="location-barcode-copy-page"
      source={barcodeSource(LOCATION_ITEM_FORM, params.barcodeId)}
    >
      {(source) => (
        <BarcodeAdd
          mode={LOCATION_ITEM_FORM}
          barcode={source}
          barcodeText=""
          onMessage={snack}
          onSave={onSubmit}
        />
      )}
    </GatedFormPage>
  );
}

export function LocationBarcodeEditPage({
  params,
  close,
}: PageProps<ScreenParams<'LocationBarcodeEditPage'>>) {
  const store = useAppStore();
  const { send } = useSend();
  // The id to change comes from the route params and the new values from the form row, so the form
  // cannot redirect the edit to another barcode.
  const onSubmit = (row: BarcodeRaw) => {
    void send(
      Tr().hud_edit_barcode,
      (team) => API.editBarcode(team, params.barcodeId, editReqOf(row)),
      {
        // The form closes without a result, and the reload then brings the changed values into the
        // catalogue. Unlike adding, an edit reports no analytics event here.
        onSuccess: () => {
          showCenterToast(Tr().toast_complete_edit);
          close();
          ReloadAction.all(store);
        },
      },
    );
  };
  // The gate also guards the save: for an unknown id the form is not rendered, so onSubmit has
  // nothing that could call it and no request is made.
  return (
    <GatedFormPage
      title={Tr().edit_barcode_title}
      testId="location-barcode-edit-page"
      source={barcodeSource(LOCATION_ITEM_FORM, params.barcodeId)}
    >
      {(barcode) => (
        <BarcodeAdd
          mode={LOCATION_ITEM_FORM}
          barcode={barcode}
          barcodeText={barcode.raw.barcode}
          submitTitle={Tr().common_save}
          onMessage={snack}
          onSave={onSubmit}
        />
      )}
    </GatedFormPage>
  );
}

/**
 * Collects a location and a quantity for one barcode and sends them together. Both are held as
 * local state until the save, so leaving the page early changes nothing in the catalogue.
 */
export function LocationAddPage({ params }: PageProps<ScreenParams<'LocationAddPage'>>) {
  const store = useAppStore();
  const { send } = useSend();
  const index = useConnect((s) => selectLocationList(s)?.resp);
  // Location and quantity start as undefined, meaning not chosen yet. They are not tested until
  // the save, where initialStockCheck turns a refused value into a message.
  const [locationId, setLocationId] = useState<number>();
  const [quantity, setQuantity] = useState<number>();
  // Undefined while the index is missing or does not hold this id. The page then shows a spinner,
  // and goes on to the form by itself once the store delivers an index with the barcode.
  const barcode = index?.barcodeById(params.barcodeId);
  // Looked up from the id on each render and not kept in state, so the name shown follows the
  // catalogue after a reload.
  const location = index?.locationItemById(locationId);

  const chooseLocation = async () => {
    // The current id and name go along, so the selection page can start from the earlier choice.
    const id = await Routes.push<unknown>(
      pathTo('LocationSelectPage', { id: locationId, text: location?.name ?? '' }),
    );
    // The result is typed unknown and can be missing when the page is left without a choice.
    // Anything but a number is ignored and the earlier location stays.
    if (typeof id === 'number') setLocationId(id);
  };

  const chooseQuantity = async () => {
    // The dialog shows the barcode's name, so it cannot open without one. The test also narrows
    // the type for the lines below.
    if (!barcode) return;
    // The dialog starts from 0 even when a quantity was chosen before, because this is the first
    // stock at the location and not a change to an existing one. The location line is left blank
    // until one is selected.
    const result = await adjustDialog(
      <InOutQuantity
        title={Tr().add_product_adjust_title}
        message={barcode.raw.name}
        subMessage={location?.name}
        currentQuantity={0}
        showAdjustUi={false}
        isMinus={false}
        color={colors.primary}
      />,
    );
    // Only an applied result with a quantity is taken over; closing the dialog in another way
    // keeps the earlier value. An applied 0 is stored too, but the cell below shows it as empty
    // text, the same as no choice.
    if (result?.action === AdjustResultAction.apply && result.quantity !== undefined) {
      setQuantity(result.quantity);
    }
  };

  const onSave = () => {
    // Returns either an error key or both values as defined numbers. The code after the early
    // return uses check.locationId and check.quantity, since the state variables may still be
    // undefined for the compiler.
    const check = initialStockCheck(locationId, quantity);
    if ('error' in check) {
      snack(Tr()[check.error]);
      return;
    }
    // The values from check go into both the request and locationStockAdded, so the two describe
    // the same change even if the state is altered while the request runs.
    void send(
      Tr().hud_add_location,
      (team) =>
        LocationAPI.addLocationInBarcode(
          team,
          params.barcodeId,
          check.locationId,
          LocationAddInBarcodeReq.make({ quantity: check.quantity }),
        ),
      {
        // On success the catalogue reload is started first, then the form gives way to the
        // barcode's locations page. Replacing it keeps a second tap on save, after going back,
        // from adding the stock again.
        onSuccess: () => {
          appMetrica.report('add_location_in_barcode');
          ReloadAction.all(store);
          openRoute(
            Routes.modal(pathTo('LocationsByBarcodePage', { id: params.barcodeId }), {
              replace: true,
            }),
          );
        },
        ...locationStockAdded(store, params.barcodeId, check.locationId, check.quantity),
      },
    );
  };

  return (
    <FormPage title={Tr().add_initial_stock_title} testId="location-add-page">
      {!barcode || !index ? (
        <CenterSpinner />
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ flex: '1 1 0', overflowY: 'auto' }}>
            <div style={{ padding: 20 }}>
              <BarcodeInfoWidget barcode={barcode} quantity={barcodeTotal(index, barcode.raw.id)} />
            </div>
            <ListSectionDividerStyle />
            <ListSectionStyle title={Tr().add_location_section_title} />
            <div data-testid="initial-location">
              {ListCellStyle.form({
                title: Tr().add_location_location_cell_title,
                hint: Tr().add_location_location_hint_text,
                value: location?.name,
                bodyAlignment: 'centerRight',
                // The handler is async and the cell expects no result, so void marks the promise
                // as deliberately not awaited.
                onTap: () => void chooseLocation(),
              })}
            </div>
            <div data-testid="initial-quantity">
              {ListCellStyle.form({
                title: Tr().add_location_quantity_cell_title,
                hint: Tr().add_location_quantity_hint_text,
                value: quantity === undefined || quantity === 0 ? '' : quantityString(quantity),
                bodyAlignment: 'centerRight',
                onTap: () => void chooseQuantity(),
              })}
            </div>
          </div>
          <SubmitStyle title={Tr().common_save} color={colors.black} onPressed={() => onSave()} />
        </div>
      )}
    </FormPage>
  );
}
