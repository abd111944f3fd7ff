// How much of every item the team held at the end of a chosen day: the server's snapshot at the
// day's last millisecond in the team's zone, listed against the current catalogue, then the
// stock units deleted since, each with its quantity at that moment.
import { useMemo, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { Tr } from '../../../tr';
import { API } from '../../../common/api';
import { dateDisplayString } from '../../../common/model/date-display';
import { DateTime } from '../../../common/model/record/date-time';
import type { PastItem } from '../../../common/model/response/past-quantity-resp';
import { calendarDate, TeamDateTime } from '../../../common/model/team-date-time';
import {
  selectIsProductInitLoading,
  selectProductList,
  selectSyncApiError,
  selectTeamModeType,
} from '../../../common/store/selectors/state-selectors';
import { useConnect } from '../../../common/store/store-binding';
import { SearchBarWidget } from '../../../common/ui/bars/search-bars';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import { OkCancelButtonStyle } from '../../../common/ui/common-button-style';
import { Calendar, showCalendarDialog } from '../../../common/ui/dialogs/dialog-calendar';
import { Glyph, Glyphs } from '../../../common/ui/glyph';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { Message } from '../../../common/ui/message';
import { useOverlayClose } from '../../../common/ui/overlays/overlay-host';
import { showErrorSnackBar } from '../../../common/ui/overlays/toasts';
import { colors } from '../../../common/ui/palette';
import { ProgressIndicatorStyle } from '../../../common/ui/progress-indicator-style';
import { Tappable } from '../../../common/ui/tappable';
import { debugLog } from '../../../common/utils/debug-log';
import type { NoParams } from '../../../routes/route-def';
import type { PageProps } from '../../../routes/page-props';
import { productDetail } from '../../../routes/path-builders';
import { Routes } from '../../../routes/routes';
import { ProductListItem, UnitListItem } from '../../../common/ui/product/product-list-item';
import { pastRows, pastTxTime } from './past-quantity-model';
import { useShown } from '../../../common/ui/use-shown';
import { type Send, useSend } from '../../../common/ui/use-send';

/** The first day that can be picked. */
const FIRST_DAY = () => DateTime.local(2002, 1, 1);

/**
 * Shown inside a dialog, it answers by closing it: with a day on OK, with undefined on cancel.
 * Taps in the calendar only change local state, so the page's own date stays as it was until OK.
 */
function DayPicker({ selected }: { readonly selected: DateTime }) {
  const close = useOverlayClose();
  // Undefined until a day is tapped. OK without a tap returns the day the dialog opened with, and
  // the page then asks for that day.
  const [picked, setPicked] = useState<DateTime>();
  return (
    <div data-testid="past-day-picker">
      <div style={{ height: 10 }} />
      <Calendar
        selectedDate={selected}
        firstDate={FIRST_DAY()}
        lastDate={DateTime.now()}
        onSelected={setPicked}
      />
      <div className="vr-calendar-buttons">
        <OkCancelButtonStyle
          onCancel={() => close(undefined)}
          onOk={() => close(picked ?? selected)}
        />
      </div>
    </div>
  );
}

/**
 * Both a missing time and one that cannot be parsed give an empty string, so one bad value leaves
 * a blank date in its row instead of breaking the whole list.
 */
function deletedDate(text: string | undefined): string {
  if (text === undefined) return '';
  try {
    return dateDisplayString(DateTime.parse(text));
  } catch {
    return '';
  }
}

/**
 * Unit rows carry a render function that has already captured product, quantity and search text;
 * deleted rows carry just their data and are drawn by the list. The kind field tells the two
 * apart.
 */
type Row =
  | { readonly kind: 'unit'; readonly id: number; readonly render: () => React.ReactNode }
  | { readonly kind: 'deleted'; readonly item: PastItem };

const CENTER = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * A tap on the date line runs pick, which shows the dialog, stores the day and sends the request
 * through ask. The reply's items go into state, and pastRows joins them with the catalogue and the
 * search text to give the rows.
 */
export function PastQuantityProductPage(_: PageProps<NoParams>) {
  const [date, setDate] = useState<DateTime>();
  const [query, setQuery] = useState<string>();
  const [items, setItems] = useState<readonly PastItem[]>([]);
  // One pick at a time, from the tap to the answer: a double tap opens one picker, sends once.
  const flight = useSend();
  const shown = useShown();
  const initLoading = useConnect(selectIsProductInitLoading);
  const syncError = useConnect((s) => selectSyncApiError(s)?.err.msg);
  const catalogue = useConnect((s) => selectProductList(s)?.resp);
  const mode = useConnect(selectTeamModeType);
  // Typing a search filters the reply already held and sends nothing. The rows are also worked out
  // again when the catalogue changes, so a unit that has since left it drops out of the list.
  const rows = useMemo(() => pastRows(items, catalogue, query), [items, catalogue, query]);

  // The promise is returned so that pick can wait for it, which keeps the pick unfinished until
  // the answer is in. Both callbacks check shown first, since the page may be gone by then.
  const ask = (send: Send, txTime: number) =>
    send(Tr().hud_loading, (team) => API.getPastQuantity(team, txTime), {
      onSuccess: (resp) => {
        if (shown.current) setItems(resp.items);
      },
      onError: (error) => {
        if (shown.current) showErrorSnackBar(error);
      },
    });

  const pick = async (send: Send) => {
    const picked = await showCalendarDialog(<DayPicker selected={date ?? DateTime.now()} />);
    // Undefined means that no day was confirmed. The shown check comes after the wait because the
    // page can be left while the dialog is open; in either case the date stays unchanged and no
    // request is sent.
    if (picked === undefined || !shown.current) return;
    setDate(picked);
    const { year, month, day } = calendarDate(picked);
    // pastTxTime takes the month as 1 to 12 and the offset in minutes. Picking 3 March 2024 with
    // an offset of 540 asks for 2024-03-03T14:59:59.999Z, the last millisecond of that day nine
    // hours east of UTC.
    await ask(send, pastTxTime(year, month, day, TeamDateTime.offset));
  };

  // The order of these cases matters. A catalogue still being loaded may be undefined as well, so
  // testing for an empty one first could tell the user there are no items while they are on their
  // way.
  let body: React.ReactNode;
  if (initLoading) {
    body = (
      <div style={CENTER}>
        <ProgressIndicatorStyle strokeWidth={2} />
      </div>
    );
  } else if (syncError !== undefined) {
    body = <Message center text={syncError} />;
  } else if (catalogue === undefined || catalogue.barcodes.length === 0) {
    body = <Message center text={Tr().select_product_empty} />;
  } else if (date === undefined) {
    // Until a day has been picked nothing has been asked, so this is a prompt and not an empty
    // result.
    body = <Message text={Tr().select_date_picker_empty} />;
  } else {
    // Units come first, in name order, then the deleted ones in the order of the reply. While a
    // search is typed the second part is empty, because pastRows returns no deleted items then.
    const list: Row[] = [
      ...rows.units.map(({ product, quantity }) => ({
        kind: 'unit' as const,
        id: product.id,
        // The tap opens the detail page by the id of the inner product, which is a different field
        // from the id the row carries. A failed navigation is logged and leaves the list as it is.
        render: () => (
          <UnitListItem
            product={product}
            searchText={query}
            quantity={quantity}
            onTap={() =>
              void Routes.push(productDetail(mode, product.product.id)).catch((e: unknown) =>
                debugLog(`past quantity: ${String(e)}`),
              )
            }
          />
        ),
      })),
      ...rows.deleted.map((item) => ({ kind: 'deleted' as const, item })),
    ];
    // Virtuoso keeps just the rows near the visible part in the DOM and needs a bounded height for
    // that. It fills its parent, which takes the space left under the search bar.
    body = (
      <Virtuoso
        data-testid="past-quantity-list"
        style={{ height: '100%' }}
        data={list}
        itemContent={(_, row) =>
          row.kind === 'unit' ? (
            row.render()
          ) : (
            <ProductListItem
              name={row.item.name}
              quantity={row.item.quantity}
              desc={
                <span style={{ fontSize: 12, color: colors.secondaryText }}>
                  {Tr().home_card_past_delete_time(deletedDate(row.item.deletedTime))}
                </span>
              }
            />
          )
        }
      />
    );
  }

  // Scrolling is switched off on the content so that the list is the one scroller, and the date
  // line and search bar stay in place above it.
  return (
    <>
      <WhiteAppBar title={Tr().home_card_past_quantity_title} />
      <IonContent scrollY={false} data-testid="past-quantity-page">
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <Tappable onTap={() => flight.run(pick)}>
            <div
              data-testid="past-date-line"
              style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '15px 20px 10px' }}
            >
              <span style={{ fontSize: 24, fontWeight: 600 }}>
                {date === undefined ? Tr().common_date_picker_title : dateDisplayString(date)}
              </span>
              <Glyph code={Glyphs.dropDown} color={colors.black} />
            </div>
          </Tappable>
          <SearchBarWidget
            text={query}
            height={50}
            onChanged={setQuery}
            onClear={() => setQuery(undefined)}
            onScan={(result) => {
              // A scan that brought no data leaves the search text as it was.
              if (result.data) setQuery(result.data);
            }}
          />
          <div style={{ flex: '1 1 0', minHeight: 0 }}>{body}</div>
        </div>
      </IonContent>
    </>
  );
}
