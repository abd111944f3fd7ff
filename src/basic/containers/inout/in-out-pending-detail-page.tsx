// One pending movement with its confirmation (post, then remove the pending one), edit and delete.
import { API } from '../../../common/api';
import { deletionOf, movementSent } from '../../../common/store/sent-lookups';
import { InOutType } from '../../../common/model/in-out-type';
import { postedPending, usePostedPending } from '../../../common/store/posted-pending';
import { ReloadAction } from '../../../common/store/reload-action';
import { findMinusQuantityProducts } from '../../../common/store/selectors/state-selectors';
import type { AppStore } from '../../../common/store/store';
import { useAppStore, useConnect } from '../../../common/store/store-binding';
import { PendingDetailBar } from '../../../common/ui/bars/pending-detail-bar';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { showCenterToast } from '../../../common/ui/overlays/toasts';
import { colors } from '../../../common/ui/palette';
import { PostedPendingSubmit } from '../../../common/ui/posted-pending-submit';
import { SubmitStyle } from '../../../common/ui/submit-style';
import { debugLog } from '../../../common/utils/debug-log';
import type { PageProps } from '../../../routes/page-props';
import type { ScreenParams } from '../../../routes/route-table';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import { InOutDetail } from '../../presentation/inout-detail/in-out-detail';
import { askShortStock } from '../../../common/screen-parts/movement-submit';
import { TYPE_WORDS } from './in-out-detail-model';
import { confirmRequest } from './in-out-pending-model';
import { postThenRemove, removePending } from '../../../common/ui/pending-confirm';
import { RecordGate } from '../../../routes/record-gate';
import { sourceIn } from '../../../routes/record-gate-model';
import { pathTo } from '../../../routes/path-to';
import { deletePending } from '../../../common/ui/pending-delete';
import { type Send, useSend } from '../../../common/ui/use-send';

/** Reloads the pending list and count, keeping what is shown meanwhile. */
export function reloadPending(store: AppStore) {
  // Both reloads start from the same state and pass the held responses along as defaults.
  const s = store.getState();
  ReloadAction.inoutPending(store, { defaultResp: s.inoutPending?.resp });
  ReloadAction.inoutPendingCount(store, { defaultResp: s.inoutPendingCount?.resp });
}

/**
 * Confirm and delete both run through the one flight, whose busy flag also disables the bar's
 * buttons. The guard remembers per team which pending movements were already posted; confirm asks
 * it before doing anything.
 */
export function InOutPendingDetailPage({
  params,
  close,
}: PageProps<ScreenParams<'InOutPendingDetailPage'>>) {
  const { type, pendingId } = params;
  const store = useAppStore();
  const flight = useSend();
  // A lookup that finds nothing may give null, which is folded into undefined so that the checks
  // below have one empty value to test.
  const item = useConnect((s) => s.inoutPending?.resp?.itemById(pendingId) ?? undefined);
  const team = useConnect((s) => s.teamPrefs?.id);
  const guard = postedPending(store);
  // The guard answers inside the handlers, while this hook gives the render its value for choosing
  // the submit button.
  const posted = usePostedPending(team, pendingId);

  const reloadShown = () => reloadPending(store);

  const deleteCall = () => API.deletePending(store.getState().teamPrefs?.id, pendingId);

  const confirm = async (send: Send) => {
    // The guard is asked again here because a tap can arrive before the page has been redrawn with
    // the posted button.
    if (item === undefined || guard.has(team, pendingId)) return;
    // Built once and used for the stock check, the post and the lookup, so all three speak of the
    // same lines.
    const request = confirmRequest(type, item);
    // Only a movement out lowers the stock, so a movement in skips the question.
    if (type === InOutType.OUT) {
      const short = findMinusQuantityProducts(store.getState(), request);
      if (!(await askShortStock(short.map((p) => p.barcode.raw.name)))) return;
    }
    // The user may have left the page while the question was open, and then nothing may be posted.
    if (!flight.shown()) return;
    const hud = type === InOutType.IN ? Tr().hud_inout_in_add : Tr().hud_inout_out_add;
    // The result has three meanings. Undefined ends the confirmation with nothing to reload; false
    // means the post went through but the pending movement is still there; true means both steps
    // are done.
    const removed = await postThenRemove(send, hud, guard, team, pendingId, {
      // Asks the server and not the store, whose list may be out of date. The loose comparison
      // treats null and undefined alike as not found.
      held: async (sending) => (await API.pendingList(sending)).itemById(pendingId) != null,
      onGone: reloadShown,
      post: (sending) => API.addTx(sending, request),
      remove: deleteCall,
      removed: deletionOf.pending(pendingId),
      lookup: movementSent(store, request),
    });
    if (removed === undefined) return;
    // Read afresh, because the state may have changed during the awaited requests.
    const s = store.getState();
    ReloadAction.inout(store, { defaultResp: s.inout?.resp });
    ReloadAction.all(store);
    reloadShown();
    // The reloads above run in this case too, since the stock has moved. The page then stays open
    // and shows the posted state.
    if (!removed) return;
    if (type === InOutType.IN) showCenterToast(Tr().toast_complete_stock_in);
    else if (type === InOutType.OUT) showCenterToast(Tr().toast_complete_stock_out);
    // The toast appears even after the user has left, but closing is only right while this page is
    // the one shown.
    if (flight.shown()) close(true);
  };

  // Takes the same guard, delete call and deletion lookup as the confirmation, so both ways of
  // removing the movement work alike.
  const remove = (send: Send) =>
    deletePending(
      send,
      { shown: flight.shown, close },
      (sending, hud) =>
        removePending(
          sending,
          hud,
          guard,
          team,
          pendingId,
          deleteCall,
          deletionOf.pending(pendingId),
        ),
      reloadShown,
    );

  const edit = () => {
    if (item === undefined) return;
    // The whole movement travels in the route's state and the path carries only its type. A
    // failure to open the form is just logged, as nothing has been changed by then.
    void Routes.modal(pathTo('InOutPendingEditPage', { type: TYPE_WORDS[type] }), {
      state: item,
    }).catch((e: unknown) =>
      debugLog(`pending edit: ${e instanceof Error ? e.message : String(e)}`),
    );
  };

  const title =
    type === InOutType.IN
      ? Tr().addon_inout_pending_confirm_in_submit_title
      : Tr().addon_inout_pending_confirm_out_submit_title;
  // Once posted, the normal button gives way to one that never calls confirm; a tap on it shows
  // the notice that the movement was already posted.
  const submit = posted ? (
    <PostedPendingSubmit title={title} />
  ) : (
    <SubmitStyle title={title} color={colors.secondaryText} onPressed={() => flight.run(confirm)} />
  );

  // The bar stands outside the gate, so deleting is possible before the record has loaded, whereas
  // editing waits for the item. The detail prefers the store's current item and falls back to the
  // one the gate holds, which keeps it drawn if the item leaves the list.
  return (
    <>
      <PendingDetailBar
        onEdit={edit}
        onDelete={() => flight.run(remove)}
        editDisabled={item === undefined || flight.busy}
        deleteDisabled={flight.busy}
        testIdPrefix="pending"
      />
      <RecordGate
        source={(s) => sourceIn(s.inoutPending, s.inoutPending?.resp?.itemById(pendingId))}
        load={() => ReloadAction.inoutPending(store)}
      >
        {(held) => (
          <IonContent>
            <InOutDetail type={type} item={item ?? held} submit={submit} />
          </IonContent>
        )}
      </RecordGate>
    </>
  );
}
