// The movements of one stock unit, as the server lists them, with a one-day filter picked on the
// movement calendar, pull-to-refresh, and a tap that opens a movement's detail. Only the answer
// for the filter now chosen is shown: an answer for a filter left behind is dropped.
import { useCallback, useEffect, useRef, useState } from 'react';
import { API } from '../../../common/api';
import type { ApiResp } from '../../../common/model/api-resp';
import { inOutTypeOf, InOutType } from '../../../common/model/in-out-type';
import { InOutListReq } from '../../../common/model/request/in-out-list-req';
import type { InOutListResp } from '../../../common/model/response/in-out-list-resp';
import { TeamDateTime } from '../../../common/model/team-date-time';
import { apiCall } from '../../../common/store/request-helpers';
import { useAppStore, useConnect } from '../../../common/store/store-binding';
import { BasicRefresh } from '../../../common/ui/basic-refresh';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import { showCalendarDialog } from '../../../common/ui/dialogs/dialog-calendar';
import { Glyphs } from '../../../common/ui/glyph';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { DateTime } from '../../../common/model/record';
import { debugLog } from '../../../common/utils/debug-log';
import type { PageProps } from '../../../routes/page-props';
import type { ScreenParams } from '../../../routes/route-table';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import { InOutCalendar } from '../../../common/screen-parts/in-out-calendar';
import { InOutHistoryListItem } from '../../../common/ui/inout/in-out-history-list-item';
import { InOutFilters } from '../../../common/ui/inout/in-out-list';
import { withoutChip } from '../../../common/ui/inout/in-out-history-model';
import { BarIconButton } from '../../../common/ui/bars/bar-icon-button';
import { useShown } from '../../../common/ui/use-shown';
import { pathTo, type RoutePath } from '../../../routes/path-to';
import { DetailChoice, detailLook, type DetailLook } from '../../../routes/detail-choice';
import type { InOutItems } from '../../../common/model/response/in-out-items';

/** The detail path of a movement: its type word follows the stored code. */
export function movementDetailPath(txType: number | undefined, id: number): RoutePath {
  const type = inOutTypeOf(txType);
  // The last branch is a catch-all: a missing code, or one that is none of the three types, also
  // opens as `unit_move`.
  const word =
    type === InOutType.IN
      ? 'in'
      : type === InOutType.OUT
        ? 'out'
        : type === InOutType.ADJUST
          ? 'adjust'
          : 'unit_move';
  return pathTo('InOutDetailPage', { type: word, id });
}

export type HistoryArea = DetailLook<readonly InOutItems[]>;

/** What the list area shows for a request state, the first rule that holds. */
export function historyArea(state: ApiResp<InOutListResp> | undefined): HistoryArea {
  // No state, no response and no items all become an empty list, which is passed on below as "no
  // record" so that the empty message can appear.
  const items = state?.resp?.items ?? [];
  const message = state?.error?.err.msg ?? '';
  // Loading counts only while there is no response at all, and an unset state counts as loading so
  // the empty message does not flash before the first request. During a refresh with 5 rows in
  // hand, `loading` is false here and the rows stay.
  return detailLook({
    record: items.length > 0 ? items : undefined,
    loading: (state === undefined || state.loading) && state?.resp === undefined,
    error: message === '' ? undefined : message,
  });
}

export function ProductHistoryPage({ params }: PageProps<ScreenParams<'ProductHistoryPage'>>) {
  const { productId } = params;
  const store = useAppStore();
  const teamInfo = useConnect((s) => s.teamInfo?.resp);
  const shown = useShown();
  // The filter is held twice: as state for drawing the chips, and in the `current` ref for
  // callbacks that finish later and must see the newest value, not the one of their own render.
  const [filter, setFilter] = useState<InOutListReq>();
  const current = useRef<InOutListReq | undefined>(undefined);
  const [state, setState] = useState<ApiResp<InOutListResp>>();
  // Mirrors the last accepted answer, so `reload` can read its response without depending on
  // `state` and being rebuilt after each answer.
  const latest = useRef<ApiResp<InOutListResp> | undefined>(undefined);

  const reload = useCallback(
    (f: InOutListReq) => {
      // The team is read when the request starts, not when the component rendered.
      const team = store.getState().teamPrefs?.id;
      void apiCall(
        () => API.txList(team, f.toParam()),
        (next) => {
          // Runs for each state the call reports. If day B is chosen while day A is still loading,
          // `current` holds B, A's answer fails `equals`, and neither the ref nor the screen
          // changes.
          if (!shown.current || current.current?.equals(f) !== true) return;
          latest.current = next;
          setState(next);
        },
        { defaultResp: latest.current?.resp },
      );
    },
    [store, shown],
  );

  // The single way to change the filter. The ref is set before `reload`, because the answer is
  // compared with it; in the reverse order, a state reported at once would be dropped.
  const change = (next: InOutListReq) => {
    current.current = next;
    setFilter(next);
    reload(next);
  };

  // React's strict mode runs mount effects twice in development; the ref survives that and keeps
  // the first request single.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Binds the filter to this unit. Later filters are derived from `current`, which is how they
    // keep the product id.
    change(InOutListReq.empty().updateProductId(productId));
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pickDay = async () => {
    // Read once, so the day shown in the calendar and the day applied afterwards use the same
    // offset.
    const offset = TeamDateTime.offset;
    const f = current.current ?? InOutListReq.empty();
    // The calendar opens on the end of the filtered range, else on its start, else on today when
    // no date is set.
    const initial =
      InOutListReq.millisecondsToDate(f.to, offset) ??
      InOutListReq.millisecondsToDate(f.from, offset) ??
      DateTime.now();
    const team = store.getState().teamPrefs?.id ?? 0;
    const day = await showCalendarDialog(
      <InOutCalendar teamId={team} productId={productId} selectedDate={initial} />,
    );
    // Closing the calendar without a day leaves the filter as it was, and a page no longer shown
    // must not start a request.
    if (day === undefined || !shown.current) return;
    // Reads the ref again rather than reusing `f`, so the day is added to the filter in force now
    // and not to the one from before the dialog.
    change((current.current ?? InOutListReq.empty()).updateDate(day, offset));
  };

  const area = historyArea(state);
  const tr = Tr();
  return (
    <>
      <WhiteAppBar
        title={tr.product_history_appbar_title}
        actions={
          <BarIconButton
            code={Glyphs.calendar}
            label={tr.common_date_picker_title}
            testId="history-calendar"
            onPress={() => void pickDay()}
          />
        }
      />
      <InOutFilters
        filter={filter}
        teamInfo={teamInfo}
        onChip={(kind) => change(withoutChip(current.current, kind, TeamDateTime.offset))}
      />
      <IonContent>
        <BasicRefresh
          loading={state === undefined || state.loading}
          onRefresh={() => {
            // Repeats the request for the filter in force. Before the first effect has run there
            // is none, and nothing is sent.
            if (current.current) reload(current.current);
          }}
          child={
            <div data-testid="product-history" style={{ minHeight: '100%' }}>
              <DetailChoice
                look={area}
                absent={{ text: tr.inout_filter_empty_message, emoji: 'hole' }}
              >
                {(items) =>
                  items.map((item) => (
                    <InOutHistoryListItem
                      key={item.id}
                      item={item}
                      productId={productId}
                      onTap={() =>
                        void Routes.push(movementDetailPath(item.type, item.id)).catch(
                          (e: unknown) => debugLog(`movement detail not opened: ${String(e)}`),
                        )
                      }
                    />
                  ))
                }
              </DetailChoice>
            </div>
          }
        />
      </IonContent>
    </>
  );
}
