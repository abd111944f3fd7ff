// The movement composer page of basic and unit mode: the composer form under an app bar with the
// scan button; it confirms, transforms and posts the movement, or saves it as pending, and asks
// before a composed movement is thrown away.
import { useEffect, useRef, useState } from 'react';
import { API } from '../../../common/api';
import { InOutType } from '../../../common/model/in-out-type';
import type { AddInOutReq } from '../../../common/model/request/add-in-out-req';
import { appMetrica } from '../../../common/store/app-metrica';
import { ReloadAction } from '../../../common/store/reload-action';
import {
  findMinusQuantityProducts,
  selectProductList,
} from '../../../common/store/selectors/state-selectors';
import { useAppStore } from '../../../common/store/store-binding';
import {
  AlertButtonStyle,
  showAlertCheckboxConfirm,
  showAlertConfirm,
  showAlertDelete,
} from '../../../common/ui/dialogs/dialog-alert';
import { Glyphs } from '../../../common/ui/glyph';
import { showCenterToast, showSnackBar } from '../../../common/ui/overlays/toasts';
import { findMovement } from '../../../common/store/sent-lookups';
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
  shortStockContent,
  submitPlan,
  type PostPlan,
} from './in-out-add-model';
import { useLeaveGuard } from '../../../routes/leave-guards';
import { BarIconButton } from '../../../common/ui/bars/bar-icon-button';
import { useShown } from '../../../common/ui/use-shown';
import { type Send, useSend } from '../../../common/ui/use-send';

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

export function InOutAddPage({ params, close }: PageProps<ScreenParams<'InOutAddPage'>>) {
  const { type } = params;
  const store = useAppStore();
  const shown = useShown();
  const texts = inOutTypeTexts(type);
  const [data, setData] = useState(() => initialRequest(type, params.productId, params.quantity));
  const latest = useRef(data);
  useEffect(() => {
    latest.current = data;
  });
  // One submit or pending save at a time, from the first tap to the call's end.
  const { run } = useSend();

  useEffect(() => {
    ReloadAction.all(store);
  }, [store]);

  const closePage = (value?: boolean) => close(value);

  const leave = useLeaveGuard(
    () => leaveGuard(latest.current, type) !== undefined,
    async () => {
      const ask = leaveGuard(latest.current, type);
      if (ask === undefined) return true;
      return (await showAlertDelete(ask.title, ask.content)) === true;
    },
  );

  /**
   * Posts the plan behind the loading dialog; true once it went through. A post whose answer was
   * lost is looked for among the user's movements before it goes again.
   */
  const post = (send: Send, plan: PostPlan, reload: () => void): Promise<boolean> => {
    const list = plan.endpoint === 'pending' ? 'pending' : 'history';
    return send(plan.loadingText, (team) => sendPlan(team, plan), {
      onSuccess: () => {
        appMetrica.reportEvent(plan.event).catch(() => undefined);
        showCenterToast(plan.toast);
        reload();
        ReloadAction.all(store);
      },
      find: (sentAt, team) => findMovement(store, team, plan.body, sentAt, list),
    });
  };

  /** A movement without lines is refused here, as the server would refuse it. */
  const hasLines = (request: AddInOutReq): boolean => {
    const error = linesError(request);
    if (error !== undefined) showSnackBar(error);
    return error === undefined;
  };

  const submit = async (send: Send, request: AddInOutReq) => {
    if (!hasLines(request)) return;
    const plan = submitPlan(request, type, selectProductList(store.getState())?.resp);
    if (plan === undefined) return;
    if (plan.confirmTime) {
      const ok = await showAlertCheckboxConfirm(
        Tr().inout_inject_content,
        Tr().inout_inject_confirm_content,
        Tr().inout_detail_page_tr_alert_confirm_text,
        AlertButtonStyle.OK,
      );
      if (ok !== true || !shown.current) return;
    }
    if (plan.checkStock) {
      const short = findMinusQuantityProducts(store.getState(), plan.body);
      const content = shortStockContent(short.map((p) => p.barcode.raw.name));
      if (content !== undefined) {
        const ok = await showAlertConfirm(Tr().tx_out_quantity_check_title, {
          content,
          ok: Tr().common_out,
        });
        if (ok !== true || !shown.current) return;
      }
    }
    const posted = await post(send, plan, () =>
      ReloadAction.inout(store, { defaultResp: store.getState().inout?.resp }),
    );
    if (posted && shown.current) closePage(true);
  };

  const savePending = async (send: Send) => {
    if (!hasLines(latest.current)) return;
    const plan = pendingPlan(latest.current, type);
    if (plan === undefined) return;
    const saved = await post(send, plan, () => {
      const s = store.getState();
      ReloadAction.inoutPending(store, { defaultResp: s.inoutPending?.resp });
      ReloadAction.inoutPendingCount(store, { defaultResp: s.inoutPendingCount?.resp });
    });
    if (saved && shown.current) closePage(true);
  };

  const inOrOut = type === InOutType.IN || type === InOutType.OUT;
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
              onPressed={() => run(savePending)}
            />
          ) : undefined
        }
        onSubmit={(request) => run((send) => submit(send, request))}
      />
    </>
  );
}
