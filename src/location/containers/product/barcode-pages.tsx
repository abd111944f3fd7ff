// Adding, copying and editing a barcode in location mode, and the initial
// stock of a new barcode at one location.
import { useState, type ReactNode } from 'react';
import { BarcodeResp } from '../../../common/model/response/barcode-resp';
import { newRowCheck } from '../../../common/store/sent-lookups';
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
import { ListEditCellStyle } from '../../../common/ui/list-edit-cell-style';
import { ListSectionDividerStyle } from '../../../common/ui/list-section-style';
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
import { LocationBarcodeAdd } from '../../presentation/product/location-barcode-add';
import {
  addBarcodeReq,
  afterBarcodeAdded,
  editBarcodeReq,
  initialStockCheck,
} from '../../presentation/product/location-barcode-add-model';
import type { BarcodeFormValues } from '../../../common/ui/item-form-rules';
import { openRoute } from '../../utils/catalogue-routes';
import { barcodeTotal } from './locations-by-barcode-model';
import { CenterSpinner } from '../../../common/ui/progress-indicator-style';
import type { AppState } from '../../../common/store/app-state';
import { RecordGate } from '../../../routes/record-gate';
import { sourceIn, type RecordSource } from '../../../routes/record-gate-model';
import { pathTo } from '../../../routes/path-to';

const snack = (text: string) => {
  if (text !== '') showSnackBar(text, { seconds: 3 });
};

function useFormData() {
  return useConnect((s) => {
    const list = selectLocationList(s);
    return {
      ready: s.teamInfo?.resp !== undefined && list?.resp !== undefined,
      index: list?.resp,
    };
  });
}

/** A barcode of the synced catalogue, by id, once the team information the form reads is in. */
function barcodeSource(barcodeId: number) {
  return (s: AppState): RecordSource<Barcode> => {
    const team = s.teamInfo;
    if (team?.resp === undefined) {
      return {
        record: undefined,
        loading: team?.error === undefined,
        loaded: false,
        error: team?.error,
      };
    }
    const list = selectLocationList(s);
    return sourceIn(list, list?.resp?.barcodeById(barcodeId));
  };
}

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
  readonly children: (barcode: Barcode) => ReactNode;
}) {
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
function useAddBarcode(event: string, toast: string, added: (id: number) => void) {
  const store = useAppStore();
  const { send } = useSend();
  return (values: BarcodeFormValues) => {
    const body = addBarcodeReq(values);
    void send(Tr().hud_add_barcode, (team) => API.addBarcode(team, body), {
      onSuccess: (resp) => {
        appMetrica.report(event);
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
  const data = useFormData();
  const onSubmit = useAddBarcode('add_barcode', Tr().toast_complete_add, (id) => {
    const next = afterBarcodeAdded(params, id);
    if (next.kind === 'close') close(next.id);
    else openRoute(Routes.modal(next.path, { replace: true }));
  });
  return (
    <FormPage title={Tr().add_barcode_title} testId="location-barcode-add-page">
      {data.ready ? (
        <LocationBarcodeAdd
          submitTitle={Tr().common_save}
          initialBarcode={params.barcode}
          onError={snack}
          onSubmit={onSubmit}
        />
      ) : (
        <CenterSpinner />
      )}
    </FormPage>
  );
}

export function LocationBarcodeCopyPage({
  params,
}: PageProps<ScreenParams<'LocationBarcodeCopyPage'>>) {
  const onSubmit = useAddBarcode('copy_barcode', Tr().toast_complete_copy, (id) =>
    openRoute(Routes.modal(pathTo('LocationsByBarcodePage', { id }), { replace: true })),
  );
  return (
    <GatedFormPage
      title={Tr().copy_barcode_title}
      testId="location-barcode-copy-page"
      source={barcodeSource(params.barcodeId)}
    >
      {(source) => (
        <LocationBarcodeAdd
          barcode={source}
          initialBarcode=""
          onError={snack}
          onSubmit={onSubmit}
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
  const onSubmit = (values: BarcodeFormValues) => {
    void send(
      Tr().hud_edit_barcode,
      (team) => API.editBarcode(team, params.barcodeId, editBarcodeReq(values)),
      {
        onSuccess: () => {
          showCenterToast(Tr().toast_complete_edit);
          close();
          ReloadAction.all(store);
        },
      },
    );
  };
  return (
    <GatedFormPage
      title={Tr().edit_barcode_title}
      testId="location-barcode-edit-page"
      source={barcodeSource(params.barcodeId)}
    >
      {(barcode) => (
        <LocationBarcodeAdd
          barcode={barcode}
          initialBarcode={barcode.raw.barcode}
          submitTitle={Tr().common_save}
          onError={snack}
          onSubmit={onSubmit}
        />
      )}
    </GatedFormPage>
  );
}

export function LocationAddPage({ params }: PageProps<ScreenParams<'LocationAddPage'>>) {
  const store = useAppStore();
  const { send } = useSend();
  const index = useConnect((s) => selectLocationList(s)?.resp);
  const [locationId, setLocationId] = useState<number>();
  const [quantity, setQuantity] = useState<number>();
  const barcode = index?.barcodeById(params.barcodeId);
  const location = index?.locationItemById(locationId);

  const chooseLocation = async () => {
    const id = await Routes.push<unknown>(
      pathTo('LocationSelectPage', { id: locationId, text: location?.name ?? '' }),
    );
    if (typeof id === 'number') setLocationId(id);
  };

  const chooseQuantity = async () => {
    if (!barcode) return;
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
    if (result?.action === AdjustResultAction.apply && result.quantity !== undefined) {
      setQuantity(result.quantity);
    }
  };

  const onSave = () => {
    const check = initialStockCheck(locationId, quantity);
    if ('error' in check) {
      snack(Tr()[check.error]);
      return;
    }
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
        onSuccess: () => {
          appMetrica.report('add_location_in_barcode');
          ReloadAction.all(store);
          openRoute(
            Routes.modal(pathTo('LocationsByBarcodePage', { id: params.barcodeId }), {
              replace: true,
            }),
          );
        },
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
            <div style={{ padding: '15px 20px 5px', fontSize: 16, fontWeight: 600 }}>
              {Tr().add_location_section_title}
            </div>
            <div data-testid="initial-location">
              <ListEditCellStyle
                title={Tr().add_location_location_cell_title}
                text={location?.name ?? Tr().add_location_location_hint_text}
                onTap={() => void chooseLocation()}
              />
            </div>
            <div data-testid="initial-quantity">
              <ListEditCellStyle
                title={Tr().add_location_quantity_cell_title}
                text={
                  quantity === undefined || quantity === 0
                    ? Tr().add_location_quantity_hint_text
                    : quantityString(quantity)
                }
                onTap={() => void chooseQuantity()}
              />
            </div>
          </div>
          <SubmitStyle title={Tr().common_save} color={colors.black} onPressed={() => onSave()} />
        </div>
      )}
    </FormPage>
  );
}
