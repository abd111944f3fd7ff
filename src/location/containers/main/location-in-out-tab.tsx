// The location movement history tab: the team's location movements newest day first under the
// chips of the active filter, the pending banner above them, the add sheet and pull-to-refresh.
import type { ReactNode } from 'react';
import { Tr } from '../../../tr';
import { TeamDateTime } from '../../../common/model/team-date-time';
import { ReloadAction } from '../../../common/store/reload-action';
import { getVendorName, selectLocationList } from '../../../common/store/selectors/state-selectors';
import { useAppStore, useConnect } from '../../../common/store/store-binding';
import { EmptyList } from '../../../common/ui/empty-list';
import { InitWidget } from '../../../common/ui/init-widget';
import { FullCenterError, FullCenterProgressBar } from '../../../common/ui/message';
import { alertBottomSheet } from '../../../common/ui/sheets/bottom-sheet';
import { SvgWidget } from '../../../common/ui/svg-widget';
import { logFailure } from '../../../common/utils/debug-log';
import { Routes } from '../../../routes/routes';
import { LocationInOutRow } from '../../widgets/location-in-out-row';
import {
  InOutHistoryFrame,
  InOutHistoryList,
  movementSheetAction,
} from '../../../common/ui/inout/in-out-history-frame';
import {
  FilterChipStrip,
  FilterEmptyMessage,
  PendingCountCard,
} from '../../../common/ui/inout/in-out-list';
import type { LocationInOutItems } from '../../../common/model/location/location-in-out-items';
import type { LocationInOutListReq } from '../../../common/model/location/location-in-out-list-req';
import { pendingCount } from '../../../common/ui/inout/in-out-history-model';
import {
  locationFilterChips,
  locationHistoryBody,
  locationMovementPath,
  withoutLocationChip,
  type LocationFilterChipKind,
} from './location-in-out-model';
import { pathTo } from '../../../routes/path-to';
import type { LocInOutWord } from '../../../routes/route-words';

/**
 * Drawn in three places: as the header of the rows and above both empty forms. The loading and
 * error bodies go without it.
 */
function PendingBanner() {
  const count = useConnect((s) => pendingCount(s.locationInoutPendingCount));
  return (
    <PendingCountCard
      count={count}
      onTap={() =>
        void Routes.push(pathTo('LocationInOutPendingPage')).catch(logFailure('pending'))
      }
    />
  );
}

/**
 * The chips of the active filter; takes no space without one. Also shown by other screens, which
 * give their own filter instead of the history's.
 */
export function LocationInOutFilters({
  filter,
  onRemove,
}: {
  /**
   * When left out, the history's own filter from the store is used.
   */
  readonly filter?: LocationInOutListReq;
  /**
   * Only reports which chip was tapped. Nothing is changed here, so the owner of the filter has to
   * remove that part and reload.
   */
  readonly onRemove: (kind: LocationFilterChipKind) => void;
}) {
  // The filter and the names are read from the same state, so the labels follow a change in
  // either. Locations and barcodes come out of one catalogue reply, members out of the team info.
  const chips = useConnect((s) => {
    const catalogue = selectLocationList(s)?.resp;
    return locationFilterChips(filter ?? s.locationInoutFilter, {
      membersById: s.teamInfo?.resp?.membersById,
      locationsById: catalogue?.locationItemsById,
      barcodesById: catalogue?.barcodeByIdMap,
      vendorName: (id) => getVendorName(s, id),
      offset: TeamDateTime.offset,
    });
  });
  return <FilterChipStrip chips={chips} onChip={onRemove} />;
}

/**
 * The author is looked up by id in the team info. It stays undefined when the movement names no
 * creator, the team info has not arrived or the member is not in it, and the row is drawn all the
 * same.
 */
function MovementRow({ item }: { readonly item: LocationInOutItems }) {
  const author = useConnect((s) =>
    item.createdUserId === undefined
      ? undefined
      : s.teamInfo?.resp?.membersById.get(item.createdUserId),
  );
  return (
    <LocationInOutRow
      item={item}
      author={author}
      onTap={() => void Routes.push(locationMovementPath(item)).catch(logFailure('movement'))}
    />
  );
}

/**
 * The word goes into the route, the picture names the icon and the sheet is a string key. Word and
 * picture differ for the adjust entry, whose icon is 'audit'. The const assertion keeps the
 * literals, so the compiler can check each word against LocInOutWord and each sheet key against
 * the strings.
 */
const ADD = [
  { word: 'in', picture: 'in', sheet: 'inout_action_sheet_in' },
  { word: 'out', picture: 'out', sheet: 'inout_action_sheet_out' },
  { word: 'move', picture: 'move', sheet: 'inout_action_sheet_move' },
  { word: 'adjust', picture: 'audit', sheet: 'inout_action_sheet_adjust' },
] as const;

/**
 * Shared by the add sheet and the shortcut cards, so both open the same page for a word. The
 * promise is not awaited, and a failure ends in the log.
 */
const addMovement = (word: LocInOutWord) =>
  void Routes.modal(pathTo('LocationInOutAddPage', { type: word })).catch(
    logFailure('add movement'),
  );

/**
 * The labels are looked up when the sheet opens, which is why ADD holds keys and not texts.
 */
function chooseMovement() {
  void alertBottomSheet(
    ADD.map((a) => movementSheetAction(a.picture, Tr()[a.sheet], () => addMovement(a.word))),
    Tr().inout_action_sheet_title,
  );
}

function Shortcuts() {
  // Each entry is word, picture, title and content, in that order. The list is built on each draw
  // because Tr() is read here, and the adjust card takes its icon and its strings from the 'audit'
  // names.
  const cards = [
    [
      'in',
      'in',
      Tr().location_inout_list_empty_in_title,
      Tr().location_inout_list_empty_in_content,
    ],
    [
      'out',
      'out',
      Tr().location_inout_list_empty_out_title,
      Tr().location_inout_list_empty_out_content,
    ],
    [
      'move',
      'move',
      Tr().location_inout_list_empty_move_title,
      Tr().location_inout_list_empty_move_content,
    ],
    [
      'adjust',
      'audit',
      Tr().location_inout_list_empty_audit_title,
      Tr().location_inout_list_empty_audit_content,
    ],
  ] as const;
  return (
    <div style={{ paddingTop: 15 }} data-testid="shortcuts">
      {cards.map(([word, picture, title, content]) => (
        <EmptyList
          key={word}
          picture={<SvgWidget name={picture} width={48} height={48} />}
          title={title}
          content={content}
          onTap={() => addMovement(word)}
        />
      ))}
    </div>
  );
}

export function LocationInOutTab() {
  const store = useAppStore();
  // The decision is left to locationHistoryBody. The last argument only asks whether a catalogue
  // reply is present, so until one is there the tab shows progress even if the movements have come
  // in.
  const body = useConnect((s) =>
    locationHistoryBody(
      s.locationInout,
      s.locationInoutFilter,
      selectLocationList(s)?.resp !== undefined,
    ),
  );
  // Kept apart from the body because a reload may run while old rows are showing. The body is then
  // still 'rows' and only the frame learns of the loading.
  const loading = useConnect((s) => s.locationInout?.loading ?? false);

  // The filter is read from the store at the moment of the tap, so the chip is taken off the
  // current filter and not off one from an earlier draw. With type 1001 and location 4 set,
  // removing the type chip leaves a query of location_id 4 and location_ids [4].
  const onRemoveChip = (kind: LocationFilterChipKind) => {
    const filter = withoutLocationChip(store.getState().locationInoutFilter, kind);
    // The chips and the choice between the two empty forms read the stored filter, while the
    // request gets its own copy as parameters. Both must come from the same value, or the chips
    // would describe another list than the one asked for.
    store.actions.locationInOutFilterUpdate(filter);
    ReloadAction.locationInout(store, { filter: filter.toParam() });
  };

  // A function and not an element, because the row list needs the scrolling element and the frame
  // hands that over. It may still be undefined.
  const list = (scrollParent: HTMLElement | undefined): ReactNode => {
    switch (body.kind) {
      case 'loading':
        return <FullCenterProgressBar />;
      case 'error':
        return <FullCenterError text={body.message} />;
      case 'rows':
        return (
          <InOutHistoryList
            rows={body.rows}
            scrollParent={scrollParent}
            header={PendingBanner}
            row={(item) => <MovementRow item={item} />}
          />
        );
      // An empty list without a filter offers ways to add a first movement. With a filter set, the
      // next case says that nothing matched instead.
      case 'shortcuts':
        return (
          <>
            <PendingBanner />
            <Shortcuts />
          </>
        );
      case 'filterEmpty':
        return (
          <>
            <PendingBanner />
            <FilterEmptyMessage />
          </>
        );
    }
  };

  return (
    <InOutHistoryFrame
      testId="location-in-out-tab"
      chips={<LocationInOutFilters onRemove={onRemoveChip} />}
      loading={loading}
      onAdd={chooseMovement}
      onFilter={() =>
        void Routes.modal(pathTo('LocationInOutFilterPage')).catch(logFailure('filter'))
      }
      onRefresh={() => {
        ReloadAction.all(store);
        // Read after the general reload has been started, so the replies passed on below are those
        // the store holds at that point.
        const s = store.getState();
        ReloadAction.locationInout(store, { defaultResp: s.locationInout?.resp });
        ReloadAction.locationInoutPendingCount(store, {
          defaultResp: s.locationInoutPendingCount?.resp,
        });
      }}
      body={list}
    />
  );
}

/** Loads the list and the pending count once the tab is first drawn, keeping what is shown. */
export function LocationInOutPage() {
  const store = useAppStore();
  return (
    <InitWidget
      callback={() => {
        // The state is read when the callback runs, not while drawing. A reply that is already
        // there is handed on as the default, since locationHistoryBody falls back to the progress
        // bar when it is loading without a reply. On a first visit both defaults are undefined.
        const s = store.getState();
        ReloadAction.locationInout(store, { defaultResp: s.locationInout?.resp });
        ReloadAction.locationInoutPendingCount(store, {
          defaultResp: s.locationInoutPendingCount?.resp,
        });
      }}
      child={<LocationInOutTab />}
    />
  );
}
