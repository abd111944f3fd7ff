// The movement history tab: the stored movements newest day first under the chips of the active
// filter, the pending card above them, the add-movement chooser and pull-to-refresh.
import type { ReactNode } from 'react';
import { Tr } from '../../../tr';
import type { InOutItems } from '../../../common/model/response/in-out-items';
import { TeamDateTime } from '../../../common/model/team-date-time';
import { ReloadAction } from '../../../common/store/reload-action';
import { selectProductList } from '../../../common/store/selectors/state-selectors';
import { useAppStore, useConnect } from '../../../common/store/store-binding';
import { EmptyList } from '../../../common/ui/empty-list';
import { InitWidget } from '../../../common/ui/init-widget';
import { FullCenterError, FullCenterProgressBar } from '../../../common/ui/message';
import { alertBottomSheet } from '../../../common/ui/sheets/bottom-sheet';
import { logFailure } from '../../../common/utils/debug-log';
import { Routes } from '../../../routes/routes';
import {
  InOutHistoryFrame,
  InOutHistoryList,
  movementSheetAction,
} from '../../../common/ui/inout/in-out-history-frame';
import {
  FilterEmptyMessage,
  InOutFilters,
  InOutRow,
  PendingCountCard,
} from '../../../common/ui/inout/in-out-list';
import type { InOutFilterEnum } from '../../../common/ui/inout/in-out-list-model';
import {
  historyBody,
  movementPath,
  pendingCount,
  withoutChip,
} from '../../../common/ui/inout/in-out-history-model';
import { pathTo, type RoutePath } from '../../../routes/path-to';

/**
 * Subscribes to the count by itself and takes no props, which lets the list below use the
 * component itself as its header.
 */
function PendingCard() {
  const count = useConnect((s) => pendingCount(s.inoutPendingCount));
  return (
    <PendingCountCard
      count={count}
      onTap={() => void Routes.push(pathTo('InOutPendingPage')).catch(logFailure('pending'))}
    />
  );
}

/**
 * The catalogue and the team info serve the chip labels; either may still be undefined and is
 * passed on as such.
 */
function HistoryChips({ onChip }: { readonly onChip: (kind: InOutFilterEnum) => void }) {
  const filter = useConnect((s) => s.inoutFilter);
  const catalogue = useConnect((s) => selectProductList(s)?.resp);
  const teamInfo = useConnect((s) => s.teamInfo?.resp);
  return <InOutFilters filter={filter} catalogue={catalogue} teamInfo={teamInfo} onChip={onChip} />;
}

function MovementRow({ item }: { readonly item: InOutItems }) {
  return (
    <InOutRow
      item={item}
      onTap={() => void Routes.push(movementPath(item)).catch(logFailure('movement'))}
    />
  );
}

/**
 * Opening the sheet does not navigate yet: the route is opened by the action of the tapped row.
 * The adjust row pairs the picture 'audit' with the route type 'adjust', so the two words are not
 * interchangeable.
 */
function chooseMovement() {
  const row = (picture: string, title: string, path: RoutePath) =>
    movementSheetAction(
      picture,
      title,
      () => void Routes.modal(path).catch(logFailure('add movement')),
    );
  void alertBottomSheet(
    [
      row('in', Tr().inout_action_sheet_in, pathTo('InOutAddPage', { type: 'in' })),
      row('out', Tr().inout_action_sheet_out, pathTo('InOutAddPage', { type: 'out' })),
      row('audit', Tr().inout_action_sheet_adjust, pathTo('InOutAddPage', { type: 'adjust' })),
    ],
    Tr().inout_action_sheet_title,
  );
}

export function InOutHistoryTab() {
  const store = useAppStore();
  const body = useConnect((s) => historyBody(s.inout, s.inoutFilter));
  // Separate from the loading body: during a reload with rows on hand the body stays at rows while
  // this is true. With no state yet it is false, though the body is loading.
  const loading = useConnect((s) => s.inout?.loading ?? false);

  const onRemoveChip = (kind: InOutFilterEnum) => {
    // Reads the filter at the time of the tap and not from the last draw, so removing two chips in
    // quick succession starts the second time from the already reduced filter.
    const filter = withoutChip(store.getState().inoutFilter, kind, TeamDateTime.offset);
    // The store is updated first, because the chips, the choice of empty form and later reloads
    // without a filter of their own go by the stored one. The request gets the same value, but no
    // defaultResp: the response held answers the former filter.
    store.actions.inOutFilterUpdate(filter);
    ReloadAction.inout(store, { filter: filter.toParam() });
  };

  // Handed to the frame as its body, which supplies the scroll element; that may be undefined, and
  // the rows case alone uses it.
  const list = (scrollParent: HTMLElement | undefined): ReactNode => {
    switch (body.kind) {
      case 'loading':
        return (
          <>
            <PendingCard />
            <FullCenterProgressBar />
          </>
        );
      case 'error':
        return (
          <>
            <PendingCard />
            <FullCenterError text={body.message} />
          </>
        );
      // The pending card goes in as the list's header here, where the other cases draw it above
      // their content themselves.
      case 'rows':
        return (
          <InOutHistoryList
            rows={body.rows}
            scrollParent={scrollParent}
            header={PendingCard}
            row={(item) => <MovementRow item={item} />}
          />
        );
      case 'shortcuts':
        return (
          <>
            <PendingCard />
            <div style={{ paddingTop: 15 }}>
              {EmptyList.addIn(
                () =>
                  void Routes.modal(pathTo('InOutAddPage', { type: 'in' })).catch(
                    logFailure('add in'),
                  ),
              )}
              {EmptyList.addOut(
                () =>
                  void Routes.modal(pathTo('InOutAddPage', { type: 'out' })).catch(
                    logFailure('add out'),
                  ),
              )}
            </div>
          </>
        );
      // A filter that matches nothing gets a message instead of the shortcuts; the chips belong to
      // the frame, so they remain available to undo it.
      case 'filterEmpty':
        return (
          <>
            <PendingCard />
            <FilterEmptyMessage />
          </>
        );
    }
  };

  return (
    <InOutHistoryFrame
      testId="in-out-history-tab"
      chips={<HistoryChips onChip={onRemoveChip} />}
      loading={loading}
      onAdd={chooseMovement}
      onFilter={() => void Routes.modal(pathTo('InOutFilterPage')).catch(logFailure('filter'))}
      onRefresh={() => {
        // The snapshot is taken before the reloads start, so the responses handed on as
        // defaultResp are those held at the time of the pull, whatever the first reload does to
        // the state. No filter is passed: the stored one applies.
        const s = store.getState();
        ReloadAction.all(store);
        ReloadAction.inout(store, { defaultResp: s.inout?.resp });
        ReloadAction.inoutPendingCount(store, { defaultResp: s.inoutPendingCount?.resp });
      }}
      body={list}
    />
  );
}

/** Loads the list and the pending count once the tab is first drawn, keeping what is shown. */
export function InOutPage() {
  const store = useAppStore();
  return (
    <InitWidget
      callback={() => {
        // The state is read when the callback runs, not during the draw. Without an earlier load
        // both responses are undefined; on a return to the tab the ones still in the store are
        // handed on.
        const s = store.getState();
        ReloadAction.inout(store, { defaultResp: s.inout?.resp });
        ReloadAction.inoutPendingCount(store, { defaultResp: s.inoutPendingCount?.resp });
      }}
      child={<InOutHistoryTab />}
    />
  );
}
