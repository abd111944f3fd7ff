// The movement composer page of basic and unit mode: the composer form under an app bar with the
// scan button; it confirms, transforms and posts the movement, or saves it as pending, and asks
// before a composed movement is thrown away.
import { useEffect, useRef, useState } from 'react';
import { API } from '../../../common/api';
import { InOutType } from '../../../common/model/in-out-type';
import type { AddInOutReq } from '../../../common/model/request/add-in-out-req';
import { ReloadAction } from '../../../common/store/reload-action';
import {
  findMinusQuantityProducts,
  selectProductList,
} from '../../../common/store/selectors/state-selectors';
import { useAppStore } from '../../../common/store/store-binding';
import { showAlertDelete } from '../../../common/ui/dialogs/dialog-alert';
import { Glyphs } from '../../../common/ui/glyph';
import { movementSent } from '../../../common/store/sent-lookups';
import { colors } from '../../../common/ui/palette';
import { SubmitStyle } from '../../../common/ui/submit-style';
import { SvgWidget } from '../../../common/ui/svg-widget';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import type { PageProps } from '../../../routes/page-props';
import type { ScreenParams } from '../../../routes/route-table';
import { Tr } from '../../../tr';
import { InOutAdd, pickByScanning } from '../../presentation/inout/in-out-add';
import {
  initialRequest,
  inOutTypeTexts,
  leaveGuard,
  linesError,
  pendingPlan,
  submitPlan,
  type PostPlan,
} from './in-out-add-model';
import { useLeaveGuard } from '../../../routes/leave-guards';
import { reloadPending } from './in-out-pending-detail-page';
import { BarIconButton } from '../../../common/ui/bars/bar-icon-button';
import { useShown } from '../../../common/ui/use-shown';
import { useSend } from '../../../common/ui/use-send';
import {
  type ComposerMode,
  type MovementPost,
  useComposerSubmit,
} from '../../../common/screen-parts/movement-submit';

/**
 * The body already carries its signs and differences, so it is passed on untouched and the
 * endpoint just picks the call. A new endpoint value needs its own case here, or the function
 * would return undefined instead of a call.
 */
function sendPlan(team: number | undefined, plan: PostPlan) {
  switch (plan.endpoint) {
    case 'tx':
      return API.addTx(team, plan.body);
    case 'audit':
      return API.adjustTx(team, plan.body);
    case 'pending':
      return API.addPending(team, plan.body);
  }
}

/**
 * The form's request lives in this component's state and stays as composed. Signs, differences and
 * the choice of endpoint are worked out on a plan at the moment of sending, which is why a refused
 * post can be submitted again from the same form.
 */
export function InOutAddPage({ params, close }: PageProps<ScreenParams<'InOutAddPage'>>) {
  const { type } = params;
  const store = useAppStore();
  const shown = useShown();
  const texts = inOutTypeTexts(type);
  // The path's id and quantity seed the form on the first render. Later renders ignore them, so
  // they can't overwrite what has been composed since.
  const [data, setData] = useState(() => initialRequest(type, params.productId, params.quantity));
  // Scanning and the leave question run on after the render that started them. They read the
  // request through this ref, as a captured data would miss lines added in the meantime.
  const latest = useRef(data);
  // It has no dependency list on purpose: the ref must be brought up to date after each render.
  useEffect(() => {
    latest.current = data;
  });
  // One submit or pending save at a time, from the first tap to the call's end.
  const { run } = useSend();

  // Asks for fresh data when the page opens, since an adjustment's difference is only as good as
  // the stock figures in the store.
  useEffect(() => {
    ReloadAction.all(store);
  }, [store]);

  // The first function tells at once whether leaving needs a question, the second puts it. Both go
  // through leaveGuard, so they can't disagree on what counts as something to lose.
  const leave = useLeaveGuard(
    () => leaveGuard(latest.current, type) !== undefined,
    async () => {
      const ask = leaveGuard(latest.current, type);
      if (ask === undefined) return true;
      // Leaving takes an explicit true; a dialog that ends with any other value keeps the user on
      // the page.
      return (await showAlertDelete(ask.title, ask.content)) === true;
    },
  );

  /** The post of a plan; a post whose answer was lost is looked for among the user's movements. */
  const composerPost = (plan: PostPlan, reload: () => void): MovementPost => ({
    loadingText: plan.loadingText,
    // The plan is fixed when the post is built, so calling this again sends the same body even if
    // the form has changed since.
    call: (team) => sendPlan(team, plan),
    sent: movementSent(store, plan.body, plan.endpoint === 'pending' ? 'pending' : 'history'),
    event: plan.event,
    toast: plan.toast,
    reload,
    askTime: plan.confirmTime,
  });
  const mode: ComposerMode<AddInOutReq> = {
    error: linesError,
    submit: (request) => {
      // The catalogue is read from the store at submit time rather than taken from a render,
      // because adjust subtracts its stock. A count of 7 posts -3 against a stock of 10, but -1 if
      // a reload has since made it 8.
      const plan = submitPlan(request, type, selectProductList(store.getState())?.resp);
      if (plan === undefined) return undefined;
      // shortNames is there for a stock-out alone and is a function, so the stock is looked at
      // when it is called. It gets plan.body, where the quantities are already negative, and not
      // the form's request.
      return {
        ...composerPost(plan, () =>
          ReloadAction.inout(store, { defaultResp: store.getState().inout?.resp }),
        ),
        shortNames: plan.checkStock
          ? () =>
              findMinusQuantityProducts(store.getState(), plan.body).map((p) => p.barcode.raw.name)
          : undefined,
      };
    },
    // Differs from a submit in two ways: there is no stock check to hand over, and it is the
    // pending list that gets reloaded, not the movements.
    pending: (request) => {
      const plan = pendingPlan(request, type);
      if (plan === undefined) return undefined;
      return composerPost(plan, () => reloadPending(store));
    },
  };
  const { submit, savePending } = useComposerSubmit(mode, close);

  // Decides whether the pending button is shown. pendingPlan turns down the same two remaining
  // types, so the two conditions have to change together.
  const inOrOut = type === InOutType.IN || type === InOutType.OUT;
  // Scanning starts from the latest lines and then replaces the whole list, so what it hands back
  // must include the lines that were already there. Submit and pending save go through the same
  // run, so one can't start while the other is under way; the pending button takes its request
  // from the ref, while submit gets it from the form.
  return (
    <>
      <WhiteAppBar
        title={texts.appBarTitle}
        leading={
          <BarIconButton
            code={Glyphs.close}
            label={Tr().common_close}
            testId="in-out-add-close"
            onPress={leave}
          />
        }
        actions={
          <button
            type="button"
            className="vr-bar-icon-button"
            aria-label={Tr().common_scan_barcode}
            data-testid="in-out-add-scan"
            onClick={() =>
              void pickByScanning(
                type,
                () => latest.current.items,
                false,
                shown,
                (lines) => setData((d) => d.rebuild((x) => void (x.items = [...lines]))),
              )
            }
          >
            <SvgWidget name="scan_red_line" width={24} height={24} />
          </button>
        }
      />
      <InOutAdd
        type={type}
        isEditMode={false}
        canEditTxTime
        data={data}
        onChange={setData}
        submitTitle={texts.submitTitle}
        extraButton={
          inOrOut ? (
            <SubmitStyle
              title={Tr().inout_add_action_pending_save}
              color={colors.hairline}
              titleColor={colors.secondaryText}
              padding={{ left: 20, top: 24, right: 0, bottom: 13 }}
              onPressed={() => run((send) => savePending(send, latest.current))}
            />
          ) : undefined
        }
        onSubmit={(request) => run((send) => submit(send, request))}
      />
    </>
  );
}
