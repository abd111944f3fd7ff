// A posted movement loaded from the server, with its edit and delete behind the more button.
import { useState } from 'react';
import { API } from '../../../common/api';
import type { ApiResp } from '../../../common/model/api-resp';
import type { InoutTxResp } from '../../../common/model/response/inout-tx-resp';
import { apiCall } from '../../../common/store/request-helpers';
import { ReloadAction } from '../../../common/store/reload-action';
import { useAppStore } from '../../../common/store/store-binding';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import {
  AlertButtonStyle,
  showAlertCheckboxConfirm,
} from '../../../common/ui/dialogs/dialog-alert';
import { Glyphs } from '../../../common/ui/glyph';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { InitWidget } from '../../../common/ui/init-widget';
import { Message } from '../../../common/ui/message';
import { showCenterToast } from '../../../common/ui/overlays/toasts';
import { TopSpinner } from '../../../common/ui/progress-indicator-style';
import { showChoiceSheet } from '../../../common/ui/sheets/action-sheet';
import { debugLog } from '../../../common/utils/debug-log';
import type { PageProps } from '../../../routes/page-props';
import type { ScreenParams } from '../../../routes/route-table';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import { InOutDetail } from '../../presentation/inout-detail/in-out-detail';
import { detailActions, editPath, type DetailAction } from './in-out-detail-model';
import { BarIconButton } from '../../../common/ui/bars/bar-icon-button';
import { type Send, useSend } from '../../../common/ui/use-send';
import { deletionOf } from '../../../common/store/sent-lookups';

export function InOutDetailPage({ params }: PageProps<ScreenParams<'InOutDetailPage'>>) {
  const { type, id } = params;
  const store = useAppStore();
  const [state, setState] = useState<ApiResp<InoutTxResp>>();
  const flight = useSend();

  const load = () =>
    apiCall(
      () => API.getTx(store.getState().teamPrefs?.id, id),
      (next) => {
        if (flight.shown()) setState(next);
      },
    );

  const remove = async (send: Send) => {
    const item = state?.resp?.item;
    if (item?.revision === undefined) return;
    const ok = await showAlertCheckboxConfirm(
      Tr().inout_detail_page_tr_delete_alert_title,
      Tr().inout_detail_page_tr_delete_alert_content,
      Tr().inout_detail_page_tr_alert_confirm_text,
      AlertButtonStyle.DELETE,
    );
    if (ok !== true || !flight.shown()) return;
    await send(
      Tr().inout_detail_page_deleting_progress_message,
      (team) => API.deleteTx(team, id, item.revision ?? 0),
      {
        onSuccess: () => {
          showCenterToast(Tr().toast_complete_delete);
          ReloadAction.inout(store, { defaultResp: store.getState().inout?.resp });
          ReloadAction.all(store);
          void load();
        },
        find: deletionOf.movement(id),
      },
    );
  };

  const edit = async () => {
    const item = state?.resp?.item;
    if (item === undefined) return;
    const changed = await Routes.modal<boolean>(editPath(type, item));
    if (changed === true && flight.shown()) void load();
  };

  const openSheet = () => {
    void showChoiceSheet<DetailAction>(
      detailActions(type).map((action) => ({
        value: action,
        label:
          action === 'edit'
            ? Tr().inout_detail_page_appbar_action_edit
            : Tr().inout_detail_page_appbar_action_delete,
      })),
    ).then((action) => {
      if (action === 'edit') {
        edit().catch((e: unknown) => debugLog(`edit: ${String(e)}`));
      } else if (action === 'delete') {
        flight.run(remove);
      }
    });
  };

  const item = state?.loading === false ? state.resp?.item : undefined;
  // Edit and delete carry the revision: without one (or a deleted flag) they are not offered.
  const canChange = item?.deleted === false && item.revision !== undefined;

  let body;
  if (state === undefined || state.loading) {
    body = <TopSpinner top={120} />;
  } else if (state.error === undefined) {
    body = <InOutDetail type={type} item={state.resp?.item} />;
  } else {
    body = <Message center image={Message.emojiIcon('coffin')} text={state.error.err.msg} />;
  }

  return (
    <>
      <WhiteAppBar
        title={Tr().history_detail_title}
        actions={
          canChange ? (
            <BarIconButton
              code={Glyphs.more}
              label={Tr().product_detail_history_more}
              testId="detail-more"
              disabled={flight.busy}
              onPress={openSheet}
            />
          ) : undefined
        }
      />
      <IonContent>
        <InitWidget callback={() => void load()} child={body} />
      </IonContent>
    </>
  );
}
