// One posted movement loaded from the server by its id, with its edit and delete behind the more
// button. Both team modes draw it; what differs (the calls, the view, the reloads, what the page
// shows while it loads or fails) comes in as the mode. Every load shows the progress anew; after a
// saved edit or a delete the page loads the movement again, and stays open.
import { useState, type ReactNode } from 'react';
import type { ApiResp } from '../model/api-resp';
import type { EmptyResp } from '../model/response/empty-resp';
import { apiCall } from '../store/request-helpers';
import { ReloadAction } from '../store/reload-action';
import type { DeletionLookup } from '../store/sent-lookups';
import type { AppStore } from '../store/store';
import { useAppStore } from '../store/store-binding';
import { BarIconButton } from '../ui/bars/bar-icon-button';
import { WhiteAppBar } from '../ui/bars/white-app-bar';
import { AlertButtonStyle, showAlertCheckboxConfirm } from '../ui/dialogs/dialog-alert';
import { Glyphs } from '../ui/glyph';
import { IonContent } from '../ui/ionic/ion-content';
import { InitWidget } from '../ui/init-widget';
import { showCenterToast } from '../ui/overlays/toasts';
import { showChoiceSheet } from '../ui/sheets/action-sheet';
import { useSend, type SendTeam } from '../ui/use-send';
import { debugLog } from '../utils/debug-log';
import { DetailChoice, type DetailChoiceProps, type DetailLook } from '../../routes/detail-choice';
import type { RoutePath } from '../../routes/path-to';
import { Routes } from '../../routes/routes';
import { Tr } from '../../tr';

export type MovementAction = 'edit' | 'delete';

/** What a team mode brings to the page: `R` the server's answer, `M` the movement in it. */
export interface MovementDetailMode<R, M> {
  /** The movement's answer, asked for with the team signed in. */
  readonly load: (team: SendTeam) => Promise<R>;
  /** The movement of an answer. */
  readonly movement: (resp: R) => M | undefined;
  /** What the page shows for the answer's request state (and the store, as the mode reads it). */
  readonly useLook: (state: ApiResp<R> | undefined) => DetailLook<M>;
  /**
   * How the spinner and the messages are drawn, and the message of an answer without a movement
   * (asked on every drawing, so its text follows the language).
   */
  readonly choice: () => Omit<DetailChoiceProps<M>, 'look' | 'children'>;
  /** The movement drawn. */
  readonly View: (props: { readonly movement: M }) => ReactNode;
  /** The more button is shown for it (a live movement the server can change). */
  readonly changeable: (movement: M) => boolean;
  /** What the more button offers for it, in order. */
  readonly actions: (movement: M) => readonly MovementAction[];
  /** The edit page, with the movement in its address. */
  readonly editPath: (movement: M) => RoutePath;
  /** The delete call, with the revision of the movement shown. */
  readonly remove: (team: SendTeam, movement: M) => Promise<EmptyResp>;
  /** Whether a delete whose answer was lost was done: the movement is no longer there. */
  readonly removed: (movement: M) => DeletionLookup;
  /** Reloads the mode's history list after a delete, keeping the reply it shows meanwhile. */
  readonly reloadHistory: (store: AppStore) => void;
}

/** The page of `mode`, which its page keeps the same for the page's life (`useMemo`). */
export function MovementDetailPage<R, M>({ mode }: { readonly mode: MovementDetailMode<R, M> }) {
  const store = useAppStore();
  const [state, setState] = useState<ApiResp<R>>();
  const { run, busy, shown } = useSend();
  const look = mode.useLook(state);
  const View = mode.View;

  const load = () =>
    void apiCall(
      () => mode.load(store.getState().teamPrefs?.id),
      (next) => {
        if (shown()) setState(next);
      },
    );

  const edit = (movement: M) => {
    void Routes.modal<boolean>(mode.editPath(movement))
      .then((saved) => {
        if (saved === true && shown()) load();
      })
      .catch((e: unknown) => debugLog(`edit: ${String(e)}`));
  };

  const remove = (movement: M) =>
    run(async (send) => {
      const ok = await showAlertCheckboxConfirm(
        Tr().inout_detail_page_tr_delete_alert_title,
        Tr().inout_detail_page_tr_delete_alert_content,
        Tr().inout_detail_page_tr_alert_confirm_text,
        AlertButtonStyle.DELETE,
      );
      if (ok !== true || !shown()) return;
      await send(
        Tr().inout_detail_page_deleting_progress_message,
        (team) => mode.remove(team, movement),
        {
          onSuccess: () => {
            showCenterToast(Tr().toast_complete_delete);
            mode.reloadHistory(store);
            ReloadAction.all(store);
            if (shown()) load();
          },
          find: mode.removed(movement),
        },
      );
    });

  const openSheet = (movement: M) => {
    void showChoiceSheet<MovementAction>(
      mode.actions(movement).map((action) => ({
        value: action,
        label:
          action === 'edit'
            ? Tr().inout_detail_page_appbar_action_edit
            : Tr().inout_detail_page_appbar_action_delete,
      })),
    ).then((action) => {
      if (action === 'edit') edit(movement);
      else if (action === 'delete') remove(movement);
    });
  };

  // The more button follows the answer alone, whatever the body shows over it.
  const resp = state?.loading === false ? state.resp : undefined;
  const loaded = resp === undefined ? undefined : mode.movement(resp);
  const changeable = loaded !== undefined && mode.changeable(loaded) ? loaded : undefined;

  return (
    <>
      <WhiteAppBar
        title={Tr().history_detail_title}
        actions={
          changeable === undefined ? undefined : (
            <BarIconButton
              code={Glyphs.more}
              label={Tr().product_detail_history_more}
              testId="detail-more"
              disabled={busy}
              onPress={() => openSheet(changeable)}
            />
          )
        }
      />
      <IonContent>
        <InitWidget
          callback={load}
          child={
            <DetailChoice look={look} {...mode.choice()}>
              {(movement) => <View movement={movement} />}
            </DetailChoice>
          }
        />
      </IonContent>
    </>
  );
}
