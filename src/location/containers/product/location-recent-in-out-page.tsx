// The recent stock movements of one barcode, at one location or at all of them, narrowed to one
// day picked on the movement calendar.
import { useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import type { ApiResp } from '../../../common/model/api-resp';
import { DateTime } from '../../../common/model/record/date-time';
import { TeamDateTime } from '../../../common/model/team-date-time';
import { apiCall } from '../../../common/store/request-helpers';
import { selectLocationList } from '../../../common/store/selectors/state-selectors';
import { useAppStore, useConnect } from '../../../common/store/store-binding';
import { BasicRefresh } from '../../../common/ui/basic-refresh';
import { BarIconButton } from '../../../common/ui/bars/bar-icon-button';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import { showCalendarDialog } from '../../../common/ui/dialogs/dialog-calendar';
import { Glyphs } from '../../../common/ui/glyph';
import { InitWidget } from '../../../common/ui/init-widget';
import { useShown } from '../../../common/ui/use-shown';
import { Message } from '../../../common/ui/message';
import type { PageProps } from '../../../routes/page-props';
import type { ScreenParams } from '../../../routes/route-table';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import { LocationInOutHistoryListItem } from '../../../common/ui/inout/in-out-history-list-item';
import { LocationAPI } from '../../../common/api/location-api';
import { LocationInOutListReq } from '../../../common/model/location/location-in-out-list-req';
import type { LocationInOutListResp } from '../../../common/model/location/location-in-out-list-resp';
import { SyncErrorMessage } from '../../widgets/catalogue-parts';
import { LocationInOutCalendar } from '../../widgets/location-in-out-calendar';
import { openRoute } from '../../utils/catalogue-routes';
import { LocationInOutFilters } from '../main/location-in-out-tab';
import { recentEmptyText, recentFilterChips } from './location-recent-in-out-model';
import { CenterSpinner } from '../../../common/ui/progress-indicator-style';
import { pathTo } from '../../../routes/path-to';

/** The list fills the screen to its edge; its last row scrolls clear of the bottom inset. */
function ListEnd() {
  return <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />;
}

/**
 * Kept outside the component so that Virtuoso gets the same object on each render; a new Footer
 * component type per render would remount the footer.
 */
const LIST_COMPONENTS = { Footer: ListEnd };

/**
 * Requests go out through reload only: on first display, on pull to refresh, on chip removal and
 * after a picked day. Each of them hands over the complete filter, and reload makes it the page's
 * current one before it sends.
 */
export function LocationRecentInOutPage({
  params,
}: PageProps<ScreenParams<'LocationRecentInOutPage'>>) {
  const store = useAppStore();
  const shown = useShown();
  const title = useConnect((s) => {
    if (params.locationId === undefined) return Tr().location_recent_inout_all_appbar_title;
    // The deleted text covers each case where the lookup yields no name, a location list that is
    // not there included.
    const l = selectLocationList(s)?.resp?.locationItemById(params.locationId);
    return l?.name ?? Tr().common_deleted;
  });
  // The filter without a day. It is a function because it serves the first state as well as the
  // later returns to it, when the chip is removed.
  const initial = () =>
    LocationInOutListReq.empty()
      .updateBarcodeId(params.barcodeId)
      .updateLocationId(params.locationId);
  // The ref is what late answers are checked against; the state is what the chips show.
  const filter = useRef<LocationInOutListReq>(initial());
  const [shownFilter, setShownFilter] = useState<LocationInOutListReq>(initial);
  const [answer, setAnswer] = useState<ApiResp<LocationInOutListResp>>();
  // The latest accepted answer, in a ref so that a reload called from an older render still finds
  // the newest one.
  const last = useRef<ApiResp<LocationInOutListResp>>(undefined);

  // Makes f the current filter and requests its list. The callback can run more than once per
  // call, as its state also carries the loading phase. Without a team nothing changes, neither the
  // filter nor the chips.
  const reload = (f: LocationInOutListReq) => {
    const teamId = store.getState().teamPrefs?.id;
    if (teamId === undefined) return;
    // Set before the call, because the callback compares against it; set later, the page would
    // drop the states of its own request.
    filter.current = f;
    setShownFilter(f);
    void apiCall(
      () => LocationAPI.inoutList(teamId, f.toParam()),
      (state) => {
        // An answer for a filter that is no longer the page's is dropped.
        if (!shown.current || !filter.current.equals(f)) return;
        // Stored only for accepted states. Its resp is the default of the next request, so the old
        // rows stay on screen while that one loads.
        last.current = state;
        setAnswer(state);
      },
      { defaultResp: last.current?.resp },
    );
  };

  // Opens the calendar on the filtered day, or on today without one, and reloads for the day that
  // comes back.
  const pickDay = async () => {
    // Read once, so that the filter's bounds become a day, and the picked day becomes bounds, by
    // the same offset even if the dialog stays open for long.
    const offset = TeamDateTime.offset;
    const f = filter.current;
    // A picked day sets both bounds within that same day, so either of them leads back to it;
    // today is left for a filter without bounds.
    const initialDay =
      LocationInOutListReq.millisecondsToDate(f.to, offset) ??
      LocationInOutListReq.millisecondsToDate(f.from, offset) ??
      DateTime.now();
    const teamId = store.getState().teamPrefs?.id;
    if (teamId === undefined) return;
    const day = await showCalendarDialog(
      <LocationInOutCalendar
        teamId={teamId}
        barcodeId={params.barcodeId}
        locationId={params.locationId}
        initialDate={initialDay}
      />,
    );
    // The page can be gone by the time the dialog answers. No day means the dialog was left
    // without a choice, and the list stays as it is.
    if (day === undefined || !shown.current) return;
    // The filter is read again here, as it may have changed during the dialog. Both bounds take
    // the same day: picking the 15th lists the 15th alone, and it replaces an earlier pick instead
    // of widening it.
    reload(
      filter.current
        .updateFromDate(day, offset)
        .updateToDate(day, offset)
        .updateBarcodeId(params.barcodeId)
        .updateLocationId(params.locationId),
    );
  };

  // May be the rows of the previous filter while the next request is loading.
  const rows = answer?.resp?.items ?? [];
  let body;
  // The order of the cases matters. The spinner shows only when there are no rows to keep, an
  // error message takes precedence over rows that are still held, and the empty text is reached
  // only after loading has ended without either.
  if ((answer === undefined || answer.loading) && rows.length === 0) body = <CenterSpinner />;
  else if (answer?.error?.err.msg) body = <SyncErrorMessage text={answer.error.err.msg} />;
  else if (rows.length > 0) {
    // Virtuoso scrolls by itself and needs a bounded height. IonContent below therefore scrolls
    // only while there are no rows, otherwise two scrollers would be nested.
    body = (
      <Virtuoso
        style={{ height: '100%' }}
        data={rows}
        components={LIST_COMPONENTS}
        computeItemKey={(_i, m) => m.id}
        itemContent={(_i, m) => (
          <div data-testid="recent-row">
            <LocationInOutHistoryListItem
              item={m}
              barcodeId={params.barcodeId}
              locationId={params.locationId}
              onTap={() =>
                openRoute(Routes.push(pathTo('LocationInOutDetailAsyncPage', { id: m.id })))
              }
            />
          </div>
        )}
      />
    );
  } else {
    body = <Message center image={Message.emojiIcon('hole')} text={recentEmptyText(shownFilter)} />;
  }
  // InitWidget's callback starts the first request. A refresh repeats the current filter, day
  // included, whereas removing the chip starts again from the initial one.
  return (
    <>
      <WhiteAppBar
        title={title}
        actions={
          <BarIconButton
            code={Glyphs.calendar}
            label={Tr().common_date_picker_title}
            testId="recent-calendar"
            onPress={() => void pickDay()}
          />
        }
      />
      <LocationInOutFilters
        filter={recentFilterChips(shownFilter)}
        onRemove={() => reload(initial())}
      />
      <IonContent data-testid="location-recent-inout-page" scrollY={rows.length === 0}>
        <BasicRefresh
          loading={answer?.loading}
          onRefresh={() => reload(filter.current)}
          child={<InitWidget callback={() => reload(initial())} child={body} />}
        />
      </IonContent>
    </>
  );
}
