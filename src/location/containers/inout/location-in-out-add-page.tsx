// The composer of a new location movement: the form, then on submit the body the server
// expects, the day and stock questions, the post and the reloads; stock in and out can be kept
// as pending instead. It closes with true once something was sent, and asks before lines are lost.
import { BarIconButton } from '../../../common/ui/bars/bar-icon-button';
import { castDraft } from 'immer';
import { useState } from 'react';
import { LocationAPI } from '../../../common/api/location-api';
import type { LocInOutType } from '../../../common/model/location/loc-in-out-type';
import { LocInOutType as Types } from '../../../common/model/location/loc-in-out-type';
import type { LocationInOutAddReq } from '../../../common/model/location/location-in-out-add-req';
import { ReloadAction } from '../../../common/store/reload-action';
import { useAppStore } from '../../../common/store/store-binding';
import {
  locationFindMinusQuantityProducts,
  selectLocationList,
} from '../../../common/store/selectors/state-selectors';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import {
  AlertButtonStyle,
  showAlertCheckboxConfirm,
  showAlertConfirm,
  showAlertDelete,
} from '../../../common/ui/dialogs/dialog-alert';
import { Glyphs } from '../../../common/ui/glyph';
import { showCenterToast } from '../../../common/ui/overlays/toasts';
import { colors } from '../../../common/ui/palette';
import { SubmitStyle } from '../../../common/ui/submit-style';
import { usePageFrame } from '../../../routes/page-frame';
import type { PageProps } from '../../../routes/page-props';
import { useLeaveGuard } from '../../../routes/leave-guards';
import { Tr } from '../../../tr';
import {
  emptyRequest,
  minusStockQuestion,
  pendingRequest,
  postedRequest,
  prefilledRequest,
  submitTexts,
  typeTitles,
  validationError,
} from '../../presentation/inout/location-in-out-add-model';
import { LocationInOutAdd, onTapProduct } from '../../presentation/inout/location-in-out-add';
import { showSnackBar } from '../../../common/ui/overlays/toasts';
import { useShown } from '../../../common/ui/use-shown';
import { findLocationMovement } from '../../../common/store/sent-lookups';
import { type Send, type SendTeam, useSend } from '../../../common/ui/use-send';

export interface LocationInOutAddParams {
  readonly type: LocInOutType;
  readonly locationId?: number;
  readonly barcodeId?: number;
  readonly quantity?: number;
}

export function LocationInOutAddPage({ params, close }: PageProps<LocationInOutAddParams>) {
  const { type } = params;
  const store = useAppStore();
  const frame = usePageFrame();
  const [data, setData] = useState<LocationInOutAddReq>(
    () => prefilledRequest(type, params) ?? emptyRequest(type),
  );
  const shown = useShown();
  // One submission or pending save at a time: a second tap while one runs does nothing. A send
  // whose answer was lost is looked for among the user's movements before it goes again.
  const { run } = useSend();
  const texts = submitTexts(type);
  const titles = typeTitles(type);

  const leave = useLeaveGuard(
    () => data.items.length > 0,
    async () => (await showAlertDelete(texts.exitTitle, texts.exitContent)) === true,
  );

  const validated = (): LocationInOutAddReq | undefined => {
    const error = validationError(type, data);
    if (error !== undefined) {
      showSnackBar(error);
      return undefined;
    }
    return data;
  };

  const post = async (
    send: Send,
    body: LocationInOutAddReq,
    loadingText: string,
    call: (team: SendTeam, body: LocationInOutAddReq) => Promise<unknown>,
    onDone: () => void,
    list: 'history' | 'pending' = 'history',
  ) => {
    await send<unknown>(loadingText, (team) => call(team, body), {
      onSuccess: () => {
        onDone();
        close(true);
      },
      find: (sentAt, team) => findLocationMovement(store, team, body, sentAt, list),
    });
  };

  const submit = async (send: Send) => {
    const req = validated();
    if (req === undefined) return;
    const catalogue = selectLocationList(store.getState())?.resp;
    if (catalogue === undefined) return;
    const body = postedRequest(type, req, catalogue);
    if (body.txTime !== undefined) {
      const ok = await showAlertCheckboxConfirm(
        Tr().inout_inject_content,
        Tr().inout_inject_confirm_content,
        Tr().inout_detail_page_tr_alert_confirm_text,
        AlertButtonStyle.OK,
      );
      if (ok !== true) return;
    }
    if (!shown.current) return;
    if (type === Types.OUT) {
      const question = minusStockQuestion(
        locationFindMinusQuantityProducts(store.getState(), body),
      );
      if (question !== undefined) {
        const ok = await showAlertConfirm(Tr().tx_out_quantity_check_title, {
          content: question,
          ok: Tr().common_out,
        });
        if (ok !== true || !shown.current) return;
      }
    }
    await post(
      send,
      body,
      texts.loading,
      (t, b) => LocationAPI.addInout(t, b),
      () => {
        showCenterToast(texts.done);
        const state = store.getState();
        ReloadAction.locationInout(store, { defaultResp: state.locationInout?.resp });
        ReloadAction.all(store);
      },
    );
  };

  const savePending = async (send: Send) => {
    const req = validated();
    if (req === undefined) return;
    await post(
      send,
      pendingRequest(type, req),
      Tr().hud_inout_pending_add,
      (t, b) => LocationAPI.addPending(t, b),
      () => {
        showCenterToast(Tr().toast_complete_save);
        const state = store.getState();
        ReloadAction.locationInoutPending(store, { defaultResp: state.locationInoutPending?.resp });
        ReloadAction.locationInoutPendingCount(store, {
          defaultResp: state.locationInoutPendingCount?.resp,
        });
        ReloadAction.all(store);
      },
      'pending',
    );
  };

  const scan = async () => {
    const lines = await onTapProduct(type, data, false, () => shown.current);
    if (lines === undefined || !shown.current) return;
    setData((d) => d.rebuild((draft) => void (draft.items = castDraft([...lines]))));
  };

  const pendingButton =
    type === Types.IN || type === Types.OUT ? (
      <SubmitStyle
        title={Tr().inout_add_action_pending_save}
        color={colors.hairline}
        titleColor={colors.secondaryText}
        padding={{ left: 20, top: 24, right: 0, bottom: 13 }}
        onPressed={() => run(savePending)}
      />
    ) : undefined;

  return (
    <>
      <WhiteAppBar
        title={titles.appBar}
        leading={
          !frame.root ? (
            <BarIconButton
              code={frame.modal ? Glyphs.close : Glyphs.back}
              label={frame.modal ? Tr().common_close : Tr().common_back}
              onPress={leave}
            />
          ) : null
        }
        actions={
          <BarIconButton
            code={Glyphs.scan}
            label={Tr().common_barcode_scan}
            testId="composer-scan"
            onPress={() => void scan()}
          />
        }
      />
      <LocationInOutAdd
        type={type}
        showTimeChip
        data={data}
        onChanged={setData}
        submitTitle={titles.submit}
        secondaryButton={pendingButton}
        onSubmit={() => run(submit)}
      />
    </>
  );
}
