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
import { showAlertDelete } from '../../../common/ui/dialogs/dialog-alert';
import { Glyphs } from '../../../common/ui/glyph';
import { colors } from '../../../common/ui/palette';
import { SubmitStyle } from '../../../common/ui/submit-style';
import { usePageFrame } from '../../../routes/page-frame';
import type { PageProps } from '../../../routes/page-props';
import { useLeaveGuard } from '../../../routes/leave-guards';
import { Tr } from '../../../tr';
import {
  emptyRequest,
  pendingRequest,
  postedRequest,
  prefilledRequest,
  submitTexts,
  typeTitles,
  validationError,
} from '../../presentation/inout/location-in-out-add-model';
import { reloadPending } from './location-in-out-pending-pages';
import { LocationInOutAdd, onTapProduct } from '../../presentation/inout/location-in-out-add';
import { useShown } from '../../../common/ui/use-shown';
import { locationMovementSent } from '../../../common/store/sent-lookups';
import { useSend } from '../../../common/ui/use-send';
import { type ComposerMode, useComposerSubmit } from '../../../common/screen-parts/movement-submit';

/**
 * One draft request lives in the page's state: the form replaces it through setData, the scan
 * picker replaces its items, and both buttons read it when tapped. The mode object tells
 * useComposerSubmit how to check the draft and turn it into a body, a call, a toast and a reload,
 * while run from useSend supplies the send that carries it. The optional parameters prefill the
 * first draft and do not touch it afterwards.
 */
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
  // The initializer runs on the first render alone, so later redraws cannot overwrite what the
  // member has entered. When the parameters give no prefilled request, the draft starts empty for
  // the type.
  const [data, setData] = useState<LocationInOutAddReq>(
    () => prefilledRequest(type, params) ?? emptyRequest(type),
  );
  const shown = useShown();
  // One submission or pending save at a time: a second tap while one runs does nothing. A send
  // whose answer was lost is looked for among the user's movements before it goes again.
  const { run } = useSend();
  const texts = submitTexts(type);
  const titles = typeTitles(type);

  // The first function says whether there is anything to lose, the second asks. Any answer other
  // than an explicit true, such as a dismissed dialog, keeps the page open.
  const leave = useLeaveGuard(
    () => data.items.length > 0,
    async () => (await showAlertDelete(texts.exitTitle, texts.exitContent)) === true,
  );

  const mode: ComposerMode<LocationInOutAddReq> = {
    error: (req) => validationError(type, req),
    submit: (req) => {
      // Read from the store at submit time, not from a redraw, because an adjustment is posted as
      // the difference from the current stock: a count of 5 over a stock of 5 goes out as 0.
      // Without a catalogue there is nothing to work that out from, so no submission is built.
      const catalogue = selectLocationList(store.getState())?.resp;
      if (catalogue === undefined) return undefined;
      const body = postedRequest(type, req, catalogue);
      // The call, the lookup of a lost answer and the stock question share this one body, so they
      // cannot disagree about what is sent. The time question applies when the body carries a
      // time. The short names are worked out for stock out alone; taking 3 of a barcode with no
      // stock at the location names it in the question.
      return {
        loadingText: texts.loading,
        call: (team) => LocationAPI.addInout(team, body),
        sent: locationMovementSent(store, body, 'history'),
        toast: texts.done,
        reload: () =>
          ReloadAction.locationInout(store, { defaultResp: store.getState().locationInout?.resp }),
        askTime: body.txTime !== undefined,
        shortNames:
          type === Types.OUT
            ? () => locationFindMinusQuantityProducts(store.getState(), body).map((b) => b.raw.name)
            : undefined,
      };
    },
    // A pending save needs no catalogue and passes neither a time question nor a stock check, so
    // it can hold amounts the location does not have yet.
    pending: (req) => {
      const body = pendingRequest(type, req);
      return {
        loadingText: Tr().hud_inout_pending_add,
        call: (team) => LocationAPI.addPending(team, body),
        sent: locationMovementSent(store, body, 'pending'),
        toast: Tr().toast_complete_save,
        reload: () => reloadPending(store),
        askTime: false,
      };
    },
  };
  const { submit, savePending } = useComposerSubmit(mode, close);

  const scan = async () => {
    // The picker starts from the draft's present lines and returns the full list, which is why the
    // result replaces the items and is not appended. No result leaves the draft as it was, and so
    // does a page that was left meanwhile.
    const lines = await onTapProduct(type, data, false, () => shown.current);
    if (lines === undefined || !shown.current) return;
    // The update starts from the newest draft, so other fields keep their latest values. The void
    // matters: an immer recipe may not both change its draft and return a value, and a bare
    // assignment would return one.
    setData((d) => d.rebuild((draft) => void (draft.items = castDraft([...lines]))));
  };

  // Moves and adjustments get no button here, which leaves savePending out of their reach.
  const pendingButton =
    type === Types.IN || type === Types.OUT ? (
      <SubmitStyle
        title={Tr().inout_add_action_pending_save}
        color={colors.hairline}
        titleColor={colors.secondaryText}
        padding={{ left: 20, top: 24, right: 0, bottom: 13 }}
        onPressed={() => run((send) => savePending(send, data))}
      />
    ) : undefined;

  // The leading button calls leave and not close, so it passes the same question as the other ways
  // out. A root page has nothing to go back to and shows no button; a modal shows a cross instead
  // of an arrow.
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
        onSubmit={() => run((send) => submit(send, data))}
      />
    </>
  );
}
