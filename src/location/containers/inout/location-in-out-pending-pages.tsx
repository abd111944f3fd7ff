// Pending location movements: the list, the detail that confirms (posts it, then removes the
// pending one), edits or deletes it, and the editor. All three read the stored pending list.
import { Virtuoso } from 'react-virtuoso';
import { deletionOf, locationMovementSent } from '../../../common/store/sent-lookups';
import { postedPending, usePostedPending } from '../../../common/store/posted-pending';
import { ReloadAction } from '../../../common/store/reload-action';
import {
  locationFindMinusQuantityProducts,
  selectLocationList,
} from '../../../common/store/selectors/state-selectors';
import type { AppStore } from '../../../common/store/store';
import { useAppStore, useConnect } from '../../../common/store/store-binding';
import { BasicRefresh, RefreshScrollPhysicsListView } from '../../../common/ui/basic-refresh';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import { EmptyList } from '../../../common/ui/empty-list';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { InitWidget } from '../../../common/ui/init-widget';
import type { AppState } from '../../../common/store/app-state';
import { RecordGate, RecordGateBody, useRecordGate } from '../../../routes/record-gate';
import { sourceIn } from '../../../routes/record-gate-model';
import { emojiAssetPath, FullCenterError, FullCenterProgressBar } from '../../../common/ui/message';
import { showCenterToast } from '../../../common/ui/overlays/toasts';
import { PostedPendingSubmit } from '../../../common/ui/posted-pending-submit';
import { alertBottomSheet, IconBottomSheetAction } from '../../../common/ui/sheets/bottom-sheet';
import { SubmitStyle } from '../../../common/ui/submit-style';
import { SvgWidget } from '../../../common/ui/svg-widget';
import { useContentScroll } from '../../../common/ui/use-content-scroll';
import { debugLog } from '../../../common/utils/debug-log';
import type { PageProps } from '../../../routes/page-props';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import { postThenRemove, removePending } from '../../../common/ui/pending-confirm';
import { LocationInOutRow, PENDING_PICTURES } from '../../widgets/location-in-out-row';
import { LocationAPI } from '../../../common/api/location-api';
import { LocInOutType, locInOutTypeOf } from '../../../common/model/location/loc-in-out-type';
import { LocationInOutAddReq } from '../../../common/model/location/location-in-out-add-req';
import { askShortStock } from '../../../common/screen-parts/movement-submit';
import { LocationInOutDetail } from '../../presentation/inout/location-in-out-detail';
import { LocInOutUtils } from '../../utils/loc-in-out-utils';
import { confirmRequest } from './location-in-out-pending-model';
import { LocationMovementEditForm, saveEdited } from './location-movement-edit-form';
import { PendingDetailBar } from '../../../common/ui/bars/pending-detail-bar';
import { palette } from '../../../common/ui/palette';
import { pathTo } from '../../../routes/path-to';
import type { LocInOutWord } from '../../../routes/route-words';
import { deletePending } from '../../../common/ui/pending-delete';
import { useSend } from '../../../common/ui/use-send';
import type { EditSendPage } from '../../../common/ui/movement-edit-form';

/**
 * Curried so that the label is fixed where the call is made and the returned function fits
 * straight into `.catch`; a navigation promise that rejects then ends in the debug log instead of
 * as an unhandled rejection.
 */
const logged = (what: string) => (e: unknown) => debugLog(`${what}: ${String(e)}`);

/** Reloads the pending list and count, keeping what is shown meanwhile. */
export function reloadPending(store: AppStore) {
  const s = store.getState();
  ReloadAction.locationInoutPending(store, { defaultResp: s.locationInoutPending?.resp });
  ReloadAction.locationInoutPendingCount(store, {
    defaultResp: s.locationInoutPendingCount?.resp,
  });
}

/**
 * Offers stock in and stock out only; adjust and move get no row here. The sheet's own promise is
 * dropped with `void`, because each row acts through its `onTap`.
 */
function chooseNew() {
  const row = (picture: string, title: string, word: LocInOutWord) => (
    <IconBottomSheetAction
      key={word}
      icon={<SvgWidget name={picture} width={36} height={36} />}
      title={title}
      onTap={(close) => {
        // The sheet goes first, so the add page does not open with the sheet still up.
        close();
        void Routes.modal(pathTo('LocationInOutAddPage', { type: word })).catch(logged('add'));
      }}
    />
  );
  void alertBottomSheet(
    [row('in', Tr().inout_action_sheet_in, 'in'), row('out', Tr().inout_action_sheet_out, 'out')],
    Tr().inout_action_sheet_title,
  );
}

export function LocationInOutPendingPage() {
  const store = useAppStore();
  const state = useConnect((s) => s.locationInoutPending);
  const members = useConnect((s) => s.teamInfo?.resp?.membersById);
  const { ref, scrollParent, ready } = useContentScroll();
  // Rows without an item are dropped here, which is what makes the `row.item!` in the list below
  // sound. A response holding nothing but such rows therefore counts as empty and shows the empty
  // picture.
  const movements = state?.resp?.sectionItemByDate.filter((r) => r.item !== undefined) ?? [];
  const message = state?.error?.err.msg;
  let body;
  // The spinner shows only while no response is held, either before any request or during the
  // first load; a reload that kept its old response leaves the list on screen. An error message
  // wins over rows still held. With no response, no loading and no message, the code falls through
  // to the empty list.
  if (state?.resp === undefined && (state === undefined || state.loading)) {
    body = <FullCenterProgressBar />;
  } else if (message !== undefined && message !== '') {
    body = <FullCenterError text={message} />;
  } else if (movements.length > 0) {
    // The list scrolls with the page's own scroll element once that is known; before that it needs
    // a height of its own, hence the 100%. The footer leaves 100 pixels of blank space below the
    // last row.
    body = (
      <Virtuoso
        data-testid="pending-list"
        style={scrollParent ? undefined : { height: '100%' }}
        customScrollParent={scrollParent}
        data={movements}
        components={{ Footer: () => <div style={{ height: 100 }} /> }}
        itemContent={(_, row) => {
          const item = row.item!;
          // Routes carry the movement type as a word, so the stored type is converted before the
          // path is built.
          const word = LocInOutUtils.routeWord(locInOutTypeOf(item.type));
          return (
            <div data-testid="pending-row">
              <LocationInOutRow
                item={item}
                author={
                  item.createdUserId === undefined ? undefined : members?.get(item.createdUserId)
                }
                pictures={PENDING_PICTURES}
                onTap={() =>
                  void Routes.push(
                    pathTo('LocationInOutPendingDetailPage', { type: word, id: item.id }),
                  ).catch(logged('pending detail'))
                }
              />
            </div>
          );
        }}
      />
    );
  } else {
    body = (
      <EmptyList
        picture={
          <img
            src={`${import.meta.env.BASE_URL}${emojiAssetPath('pin')}`}
            width={48}
            height={48}
            alt=""
          />
        }
        title={Tr().addon_inout_pending_none_title}
        content=""
        onTap={chooseNew}
      />
    );
  }
  // The InitWidget callback asks for the list alone, while a refresh goes through `reloadPending`
  // and asks for the count too. Both keep the held response. The body stays out until
  // `useContentScroll` reports ready.
  return (
    <>
      <WhiteAppBar centerTitle title={Tr().inout_pending_appbar_title} />
      <IonContent ref={ref} data-testid="pending-page">
        <InitWidget
          callback={() =>
            ReloadAction.locationInoutPending(store, {
              defaultResp: store.getState().locationInoutPending?.resp,
            })
          }
          child={
            <BasicRefresh
              loading={state?.loading ?? false}
              onRefresh={() => reloadPending(store)}
              child={
                <RefreshScrollPhysicsListView>{ready ? body : null}</RefreshScrollPhysicsListView>
              }
            />
          }
        />
      </IonContent>
    </>
  );
}

/**
 * Shared by the detail and the edit page, which both find their record by `pendingId` in the
 * stored pending list.
 */
export interface PendingParams {
  readonly type: LocInOutType;
  readonly pendingId: number;
}

/**
 * Holds string keys rather than texts, so the title is looked up in `Tr()` at each render. `as
 * const` keeps the keys as literal types, which lets `Tr()[...]` be checked by the compiler.
 */
const SUBMIT_TITLES = {
  [LocInOutType.IN]: 'inout_in_add_submit_title',
  [LocInOutType.OUT]: 'inout_out_add_submit_title',
  [LocInOutType.ADJUST]: 'inout_adjust_add_submit_title',
  [LocInOutType.MOVE]: 'location_adjust_move_submit_title',
} as const;

export function LocationInOutPendingDetailPage({ params, close }: PageProps<PendingParams>) {
  const { type, pendingId } = params;
  const store = useAppStore();
  // Subscribed, so an edited record shows up here after a reload. It turns undefined once a reload
  // drops the record, for example after a successful confirmation.
  const item = useConnect((s) => s.locationInoutPending?.resp?.itemById(pendingId) ?? undefined);
  const catalogue = useConnect((s) => selectLocationList(s)?.resp);
  const members = useConnect((s) => s.teamInfo?.resp?.membersById);
  const { run, shown } = useSend();
  const team = useConnect((s) => s.teamPrefs?.id);
  // Two views of the same record of posted movements: `guard` is asked at the moment of a press,
  // while `alreadyPosted` is subscribed and swaps the submit button when it changes.
  const guard = postedPending(store);
  const alreadyPosted = usePostedPending(team, pendingId);

  // Checks come first, then the post and the removal, then the reloads, and last the toast and
  // closing. Each early return leaves the steps after it undone, so moving a step changes what
  // happens on refusal or partial success.
  const confirm = () =>
    run(async (send) => {
      // Asks the guard afresh instead of trusting the rendered `alreadyPosted`, which can lag
      // behind; without this a second press could post the same movement twice.
      if (guard.has(store.getState().teamPrefs?.id, pendingId)) return;
      const body = confirmRequest(type, item);
      if (type === LocInOutType.OUT) {
        // Only a stock-out asks about products that would fall below zero. The question gets their
        // names, and a declined answer ends the confirmation before anything is sent.
        const short = locationFindMinusQuantityProducts(store.getState(), body);
        if (!(await askShortStock(short.map((b) => b.raw.name)))) return;
      }
      // The member may have left the page while the stock question was open; nothing is posted
      // then.
      if (!shown()) return;
      const hud = type === LocInOutType.IN ? Tr().hud_inout_in_add : Tr().hud_inout_out_add;
      // Read once and used for the guard, the check, the post and the removal, so a team switch
      // during the awaits cannot spread one confirmation over two teams.
      const team = store.getState().teamPrefs?.id;
      // `held` asks the server's list, not the stored one, whether the pending movement still
      // exists. The result has three values: undefined ends the confirmation here, false means
      // posted but still pending, and true means posted and removed.
      const removed = await postThenRemove(send, hud, guard, team, pendingId, {
        held: async () => (await LocationAPI.pendingList(team)).itemById(pendingId) != null,
        onGone: () => reloadPending(store),
        post: () => LocationAPI.addInout(team, body),
        remove: () => LocationAPI.deletePending(team, pendingId),
        removed: deletionOf.locationPending(pendingId),
        lookup: locationMovementSent(store, body),
      });
      // Compared with undefined on purpose: a plain falsy test here would also skip the reloads
      // for a movement that was posted but not removed.
      if (removed === undefined) return;
      // These reloads run for both true and false, since the movement has been recorded in either
      // case and the shown lists and stock are out of date.
      ReloadAction.locationInout(store, { defaultResp: store.getState().locationInout?.resp });
      reloadPending(store);
      ReloadAction.all(store);
      // Not removed: the page stays, refusing a second confirmation and offering the delete.
      if (!removed) return;
      // The toast does not depend on the page still being shown, but closing does. Adjust and move
      // close without a toast.
      if (type === LocInOutType.IN) showCenterToast(Tr().toast_complete_stock_in);
      if (type === LocInOutType.OUT) showCenterToast(Tr().toast_complete_stock_out);
      if (shown()) close(true);
    });

  // `deletePending` gets the page's `shown` and `close`, the removal itself and the reload to run
  // afterwards. The removal goes through the same guard and the same deletion lookup as the one in
  // `confirm`, with the team fixed at the press.
  const remove = () =>
    run((send) => {
      const team = store.getState().teamPrefs?.id;
      return deletePending(
        send,
        { shown, close },
        (sending, hud) =>
          removePending(
            sending,
            hud,
            guard,
            team,
            pendingId,
            () => LocationAPI.deletePending(team, pendingId),
            deletionOf.locationPending(pendingId),
          ),
        () => reloadPending(store),
      );
    });

  const word = LocInOutUtils.routeWord(type);
  // The bar lies outside the gate, so it is drawn whatever the gate shows. Inside, the store's
  // current record is preferred and the gate's `held` copy fills in when a reload has dropped it;
  // the author is read from the current record alone.
  return (
    <>
      <PendingDetailBar
        onEdit={() => {
          // The edit page looks the same id up in the same list, so there is nothing to open while
          // the record is absent.
          if (item === undefined) return;
          void Routes.modal(
            pathTo('LocationInOutPendingEditPage', { type: word, id: pendingId }),
          ).catch(logged('pending edit'));
        }}
        onDelete={remove}
      />
      <RecordGate source={pendingSource(pendingId)} load={() => reloadPending(store)}>
        {(held) => (
          <IonContent>
            <LocationInOutDetail
              type={type}
              item={item ?? held}
              catalogue={catalogue}
              author={
                item?.createdUserId === undefined ? undefined : members?.get(item.createdUserId)
              }
              bottomButton={
                alreadyPosted ? (
                  <PostedPendingSubmit title={Tr()[SUBMIT_TITLES[type]]} />
                ) : (
                  <SubmitStyle
                    title={Tr()[SUBMIT_TITLES[type]]}
                    color={palette.secondaryText}
                    onPressed={confirm}
                  />
                )
              }
            />
          </IonContent>
        )}
      </RecordGate>
    </>
  );
}

/**
 * Mounted only after the record was found, so `initial` is a complete request from the first
 * render and the form needs no loading state of its own.
 */
function PendingEditor({
  type,
  pendingId,
  initial,
  close,
}: {
  readonly type: LocInOutType;
  readonly pendingId: number;
  readonly initial: LocationInOutAddReq;
  readonly close: (value?: unknown) => void;
}) {
  const store = useAppStore();
  // The body arrives already checked by the form. On success the list is reloaded before the page
  // closes, and the detail page reading that list picks up the edited record; on a refusal none of
  // this runs.
  const send = (body: LocationInOutAddReq, page: EditSendPage) =>
    saveEdited(
      page.send,
      Tr().hud_inout_pending_edit,
      (team) => LocationAPI.editPending(team, pendingId, body),
      () => {
        reloadPending(store);
        ReloadAction.all(store);
        close(true);
      },
    );
  // `isEditMode` is false because a pending movement has not been posted yet, though it is being
  // edited.
  return (
    <LocationMovementEditForm
      type={type}
      initial={initial}
      isEditMode={false}
      scannable
      send={send}
    />
  );
}

/**
 * Shows a bare bar with the gate's own look until the record is found. The `() => null` child
 * draws nothing, since the found case has already returned the editor above.
 */
export function LocationInOutPendingEditPage({ params, close }: PageProps<PendingParams>) {
  const store = useAppStore();
  const look = useRecordGate(pendingSource(params.pendingId), () => reloadPending(store));
  if (look.kind === 'found') {
    return (
      <PendingEditor
        type={params.type}
        pendingId={params.pendingId}
        initial={LocationInOutAddReq.fromInOutItems(look.record)}
        close={close}
      />
    );
  }
  return (
    <>
      <WhiteAppBar title={Tr().common_edit} />
      <RecordGateBody look={look}>{() => null}</RecordGateBody>
    </>
  );
}

/** A pending movement of the pending list, by id. */
function pendingSource(pendingId: number) {
  // Returns a selector, not a record, so the gate looks the id up again in whatever list the store
  // holds at that time.
  return (s: AppState) =>
    sourceIn(s.locationInoutPending, s.locationInoutPending?.resp?.itemById(pendingId));
}
