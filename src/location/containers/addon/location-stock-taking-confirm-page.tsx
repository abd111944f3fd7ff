// The review of a location's count: the counted barcodes (latest change first) and those not
// counted, each correctable; the bottom button posts the count, which sets the stock of every
// barcode at the location, and on success the team's file is deleted and the root shows.
import { useEffect, useMemo } from 'react';
import type { Barcode } from '../../../common/model/catalogue/barcode';
import type { StockTakingFile } from '../../../common/model/local/stock-taking-file';
import type { LocationListResp } from '../../../common/model/location/location-list-resp';
import {
  selectIsProductLoading,
  selectLocationList,
  selectSyncApiError,
} from '../../../common/store/selectors/state-selectors';
import { useAppStore, useConnect } from '../../../common/store/store-binding';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import { CommonButtonStyle } from '../../../common/ui/common-button-style';
import { showAlertConfirm } from '../../../common/ui/dialogs/dialog-alert';
import { PlatformAlert } from '../../../common/ui/dialogs/platform-alert';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { Message } from '../../../common/ui/message';
import { openOverlay } from '../../../common/ui/overlays/overlay-host';
import { palette, readableBehind } from '../../../common/ui/palette';
import { SubmitStyle } from '../../../common/ui/submit-style';
import { askStockTakingCount } from '../../../common/screen-parts/stocktaking/stocktaking-count';
import {
  freshenForFinish,
  staleStockTaking,
  UnreadableStockTaking,
  useStockTakingFile,
} from '../../../common/screen-parts/stocktaking/stock-taking-file';
import { showSnackBar } from '../../../common/ui/overlays/toasts';
import { shownCounts } from '../../../common/screen-parts/stocktaking/stocktaking-model';
import { BarcodeDesc } from '../../../common/ui/product/barcode-desc';
import { ProductWithAdditionalCountListItem } from '../../../common/ui/product/product-list-item';
import type { PageProps } from '../../../routes/page-props';
import type { ScreenParams } from '../../../routes/route-table';
import { NotFoundPage } from '../../../routes/not-found-page';
import { Tr } from '../../../tr';
import { LocationAPI } from '../../../common/api/location-api';
import {
  countedOf,
  finishQuestion,
  newCountFile,
  setCount,
  stockAt,
  stockTakingLines,
  stockTakingRequest,
  type StockTakingLines,
} from './location-stock-taking-model';
import { postStockTaking } from '../../../common/screen-parts/stocktaking/stock-taking-post';
import {
  reviewEntries,
  StockTakingReviewList,
  type ReviewEntry,
} from '../../../common/screen-parts/stocktaking/stock-taking-review';
import { TopSpinner } from '../../../common/ui/progress-indicator-style';
import { useSend } from '../../../common/ui/use-send';

/** A barcode of the review, with its barcode while the catalogue holds it. */
interface ReviewRow {
  /**
   * Counted rows carry `c` and the id, uncounted ones `r` and the id: barcode 7 changes from `r7`
   * to `c7` once it is counted.
   */
  readonly key: string;
  readonly id: number;
  readonly barcode?: Barcode;
}

/** The rows of the review: counted ones first, then a divider, then the uncounted ones. */
function reviewRows(
  catalogue: LocationListResp | undefined,
  file: StockTakingFile,
): ReviewEntry<ReviewRow>[] {
  // The predicate tells `shownCounts` which ids the catalogue knows; until there is a catalogue it
  // answers false for each of them.
  const counted = shownCounts(file, (id) => catalogue?.barcodeById(id) !== undefined).map(
    (item): ReviewRow => ({
      key: `c${item.productId}`,
      id: item.productId,
      barcode: catalogue?.barcodeById(item.productId),
    }),
  );
  // What decides is whether the file has an entry for the barcode, not the number in it.
  const remain = (catalogue?.barcodes ?? [])
    .filter((b) => !file.productbyId.has(b.raw.id))
    .map((barcode): ReviewRow => ({ key: `r${barcode.raw.id}`, id: barcode.raw.id, barcode }));
  return reviewEntries(counted, remain);
}

/** The explicit question before posting a count in which nothing was counted. */
function confirmNothingCounted(location: string): Promise<boolean | undefined> {
  // Gives true for the submit button and false for cancel. The overlay may also be dismissed
  // without either, so the result can be undefined and the caller has to test for exactly true.
  return openOverlay<boolean>(
    (close) => (
      <PlatformAlert
        title={Tr().location_addon_stocktaking_confirm_empty_alert_title}
        content={Tr().location_addon_stocktaking_confirm_empty_alert_content(location)}
        actions={[
          CommonButtonStyle.cancel({ onPressed: () => close(false) }),
          CommonButtonStyle.delete({
            onPressed: () => close(true),
            title: Tr().addon_stocktaking_confirm_submit,
          }),
        ]}
      />
    ),
    { barrierDismissible: true },
  ).result;
}

/**
 * Turns the verdict of `finishQuestion` into at most one dialog and gives true only on an explicit
 * yes or when there is nothing to ask. A further verdict would need its own case: without one the
 * function yields undefined, which `finish` takes as a no.
 */
async function mayPost(lines: StockTakingLines, locationName: string): Promise<boolean> {
  switch (finishQuestion(lines)) {
    case 'none':
      return true;
    case 'nothingCounted':
      return (await confirmNothingCounted(locationName)) === true;
    case 'uncounted':
      return (
        (await showAlertConfirm(Tr().addon_stocktaking_confirm_alert_title, {
          content: Tr().addon_stocktaking_confirm_alert_content(String(lines.uncounted)),
          ok: Tr().common_complete,
        })) === true
      );
  }
}

/**
 * Draws from the `file` and `catalogue` of the current render, while `correct` and `finish` ask
 * `count.current()` for the count when they run, because a handler can outlive the render that
 * made it.
 */
export function LocationStockTakingConfirmPage({
  params,
}: PageProps<ScreenParams<'LocationStockTakingConfirmPage'>>) {
  const store = useAppStore();
  // A stored count wins over the route: `newCountFile` is used only when nothing is stored. From
  // here on the place is read from `file.locationId`, not from `params`, so the stock, the name
  // and the request all refer to the location of the count itself.
  const count = useStockTakingFile((stored) => stored ?? newCountFile(params.locationId));
  const { file } = count;
  const { run, busy } = useSend();
  const view = useConnect((s) => ({
    catalogue: selectLocationList(s)?.resp,
    loading: selectIsProductLoading(s),
    syncError: selectSyncApiError(s)?.err.msg,
    teamId: s.teamPrefs?.id,
  }));
  const { catalogue } = view;

  useEffect(() => {
    void count.load();
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The memo compares by identity, so a correction reaches the rows only when it produces a new
  // file object.
  const rows = useMemo(
    () => (file === undefined ? [] : reviewRows(catalogue, file)),
    [catalogue, file],
  );
  // Undefined while the catalogue is missing as well as when it has no such location;
  // `unknownPlace` below tells the two apart.
  const location = catalogue?.locationItemById(file?.locationId);

  // The dialog starts from the number held when it opens. The answer goes in through an updater
  // that works on the file `change` hands it, not on `current`, which may be outdated by the time
  // the dialog closes.
  const correct = async (id: number, barcode: Barcode) => {
    const current = count.current();
    if (current === undefined) return;
    const quantity = await askStockTakingCount(
      barcode.raw.name,
      stockAt(catalogue, id, current.locationId),
      countedOf(current, id),
    );
    // Compared with undefined instead of tested for truth, so that an answer of 0 is applied too.
    if (quantity !== undefined) count.change((f) => setCount(f, id, quantity));
  };

  // The order matters: stale check, refresh, lines, question, post. Each wait leaves time for the
  // count to change or the page to go away, so the count is read again after the refresh, and
  // `count.shown()` is asked both then and after the question.
  const finish = () =>
    run(async (send) => {
      // Read at the press and kept for the whole run, so the stale check and the post are given
      // the same team.
      const teamId = store.getState().teamPrefs?.id;
      const shownCount = count.current();
      if (shownCount === undefined) return;
      // Applied or discarded in another tab: none of the questions below is about this count.
      const stale = await staleStockTaking(teamId, shownCount, count.held(), { sameCounts: false });
      // The result is the text to show; undefined means the count may go on.
      if (stale !== undefined) {
        showSnackBar(stale);
        return;
      }
      // Has to come before the lines, which are computed from the catalogue in the store. A false
      // answer ends the run with nothing posted.
      if (!(await freshenForFinish(store, ['LocationQuantities'], count.load))) return;
      const current = count.current();
      // Taken from the store again, as the `catalogue` this handler closed over is the one from
      // before the refresh.
      const fresh = selectLocationList(store.getState())?.resp;
      if (current === undefined || !count.shown()) return;
      // The same lines feed the question, the request, `isSet` and `sent`, so what the user
      // confirms is what gets posted and compared.
      const lines = stockTakingLines(fresh, current);
      const place = fresh?.locationItemById(current.locationId);
      // A location that is gone from the refreshed catalogue stops the run before any question is
      // asked.
      if (place === undefined) return;
      if (!(await mayPost(lines, place.name)) || !count.shown()) return;
      await postStockTaking({
        store,
        teamId,
        send,
        counts: current,
        held: count.held(),
        onStale: () => void count.load(),
        post: (team) =>
          LocationAPI.locationStocktaking(team, stockTakingRequest(current, lines.lines)),
        syncs: ['LocationQuantities'],
        // Posted, every line's stock is the one it set.
        isSet: () => {
          // Looks at the store when called, not at `fresh`, which was read before the post. A line
          // without `toAcc` counts as 0: for lines of 5 and none, it is true only when the stocks
          // are 5 and 0.
          const now = selectLocationList(store.getState())?.resp;
          return lines.lines.every(
            (l) => stockAt(now, l.id, current.locationId) === (l.toAcc ?? 0),
          );
        },
        sent: {
          locationId: current.locationId,
          counts: lines.lines.map((l) => ({ id: l.id, acc: l.toAcc ?? 0 })),
        },
      });
    });

  const body = () => {
    // Comes first, because an unreadable count that leaves `file` undefined would otherwise show
    // the spinner below.
    if (count.unreadable) return <UnreadableStockTaking />;
    if (file === undefined || view.teamId === undefined || view.loading) {
      return <TopSpinner top={40} />;
    }
    // Checked after loading, so an error does not show while products are being loaded.
    if (view.syncError !== undefined) {
      return <Message center image={Message.emojiIcon('coffin')} text={view.syncError} />;
    }
    // In this state `unknownPlace` is true and `body` is not called; the check narrows the type
    // for `location.name` below.
    if (location === undefined) return null;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: '1 1 0', minHeight: 0 }}>
          <StockTakingReviewList
            testId="stocktaking-review-list"
            entries={rows}
            rowKey={(row) => row.key}
            row={({ barcode, id }) => (
              <div
                data-testid="stocktaking-review-row"
                data-barcode-id={id}
                data-count={countedOf(file, id)}
                style={{ padding: '0 5px' }}
              >
                <ProductWithAdditionalCountListItem
                  desc={
                    barcode === undefined ? null : <BarcodeDesc barcode={barcode} searchText="" />
                  }
                  barcode={barcode}
                  quantity={stockAt(catalogue, id, file.locationId)}
                  additionalCount={countedOf(file, id)}
                  color={palette.tagBlue}
                  onTap={barcode === undefined ? undefined : () => void correct(id, barcode)}
                />
              </div>
            )}
          />
        </div>
        <div data-testid="stocktaking-submit" data-busy={busy ? 'true' : undefined}>
          <SubmitStyle
            title={Tr().location_addon_stocktaking_confirm_submit(location.name)}
            color={readableBehind(palette.tagBlue)}
            onPressed={finish}
          />
        </div>
      </div>
    );
  };

  // A count of a location the team does not have (an address of another location, or of none)
  // would set the stock of every barcode at no place: there is nothing to review or post.
  const unknownPlace =
    !count.unreadable &&
    file !== undefined &&
    view.teamId !== undefined &&
    !view.loading &&
    view.syncError === undefined &&
    location === undefined;
  // `body` is called as a plain function, not used as a component: being a new function on each
  // render, it would otherwise remount the list each time.
  return (
    <>
      <WhiteAppBar title={Tr().addon_stocktaking_confirm_appbar_title} />
      {unknownPlace ? <NotFoundPage /> : <IonContent scrollY={false}>{body()}</IonContent>}
    </>
  );
}
