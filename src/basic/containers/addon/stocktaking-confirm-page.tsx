// The review of a stocktaking in basic and unit mode: the counted units, then the uncounted ones,
// each with its count beside its stock; counts can be corrected here, and the submit button posts
// the result as one adjust movement, after which the device forgets the count.
import { API } from '../../../common/api';
import { StockTakingItem } from '../../../common/model/local/stock-taking-item';
import type { Product } from '../../../common/model/catalogue/product';
import { ReloadAction } from '../../../common/store/reload-action';
import {
  selectIsProductLoading,
  selectProductList,
  selectSyncApiError,
} from '../../../common/store/selectors/state-selectors';
import { useAppStore, useConnect } from '../../../common/store/store-binding';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import { showAlertConfirm } from '../../../common/ui/dialogs/dialog-alert';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { FullCenterError, FullCenterProgressBar } from '../../../common/ui/message';
import { SubmitStyle } from '../../../common/ui/submit-style';
import { useEffect, useRef } from 'react';
import { Tr } from '../../../tr';
import {
  closeStockTaking,
  postStockTaking,
} from '../../../common/screen-parts/stocktaking/stock-taking-post';
import {
  reviewEntries,
  StockTakingReviewList,
} from '../../../common/screen-parts/stocktaking/stock-taking-review';
import {
  freshenForFinish,
  UnreadableStockTaking,
  useStockTakingFile,
} from '../../../common/screen-parts/stocktaking/stock-taking-file';
import { ProductDesc } from '../../../common/ui/product/product-desc';
import { ProductWithAdditionalCountListItem } from '../../../common/ui/product/product-list-item';
import {
  askCount,
  STOCKTAKING_BLUE,
} from '../../../common/screen-parts/stocktaking/stocktaking-count';
import {
  stockTakingPost,
  stockTakingSections,
  newStockTakingFile,
  withItem,
  type StockTakingRow,
} from '../../../common/screen-parts/stocktaking/stocktaking-model';
import { type Send, useSend } from '../../../common/ui/use-send';

/** Room below the last row, so that the submit button hides none. */
const SUBMIT_ROOM = 120;

export function StockTakingConfirmPage() {
  const store = useAppStore();
  const flight = useSend();
  const { teamId, catalogue, loading, syncError } = useConnect((s) => ({
    teamId: s.teamPrefs?.id,
    catalogue: selectProductList(s)?.resp,
    loading: selectIsProductLoading(s),
    syncError: selectSyncApiError(s),
  }));
  const { file, unreadable, load, change, current } = useStockTakingFile(
    (stored) => stored ?? newStockTakingFile(),
  );
  const posted = useRef(false);

  useEffect(() => {
    void load();
  }, [load]);

  useEffect(() => {
    // Opened first (straight at its path) nothing has loaded the catalogue, which the spinner
    // would wait for forever; otherwise the catalogue is the one the scan page just reloaded.
    if (selectProductList(store.getState()) === undefined) ReloadAction.all(store);
  }, [store]);

  const onSelected = async (unit: Product, item: StockTakingItem) => {
    const count = await askCount(unit, item.quantity);
    if (count === undefined || !flight.shown()) return;
    change((f) => withItem(f, StockTakingItem.make({ productId: unit.id, quantity: count })));
  };

  const finish = async (send: Send) => {
    // Posted already (the done dialog was dismissed by the back button): a second post would
    // apply the same differences again.
    if (posted.current) {
      closeStockTaking(store);
      return;
    }
    if (file === undefined) return;
    if (!(await freshenForFinish(store, ['Quantities'], load)) || !flight.shown()) return;
    const counts = current();
    if (counts === undefined) return;
    const { request, uncounted } = stockTakingPost(
      counts,
      selectProductList(store.getState())?.resp,
    );
    if (uncounted > 0) {
      // Nothing counted at all would set every unit to 0: the alert says so in as many words.
      const nothingCounted = uncounted === request.items.length;
      const ok = await showAlertConfirm(Tr().addon_stocktaking_confirm_alert_title, {
        content: nothingCounted
          ? Tr().addon_stocktaking_confirm_alert_nothing_counted_content(String(uncounted))
          : Tr().addon_stocktaking_confirm_alert_content(String(uncounted)),
        ok: Tr().common_complete,
      });
      if (ok !== true || !flight.shown()) return;
    }
    await postStockTaking({
      store,
      teamId,
      send,
      post: (team) => API.stocktaking(team, request),
      syncs: ['Quantities'],
      // Posted, every line's stock is the count it set.
      isSet: () => {
        const now = selectProductList(store.getState())?.resp;
        return request.items.every(
          (l) => (now?.productById(l.id)?.product.quantity ?? 0) === (l.acc ?? 0),
        );
      },
      onPosted: () => {
        posted.current = true;
      },
    });
  };

  const rowView = ({ unit, item }: StockTakingRow) => (
    <div data-testid="stocktaking-row" data-counted={item?.quantity ?? 0}>
      <ProductWithAdditionalCountListItem
        desc={unit === undefined ? null : <ProductDesc product={unit} />}
        barcode={unit?.barcode}
        quantity={unit?.product.quantity ?? 0}
        additionalCount={item?.quantity ?? 0}
        color={STOCKTAKING_BLUE}
        onTap={
          // A count whose unit left the catalogue has nothing to count against; it is not posted.
          unit === undefined
            ? undefined
            : () =>
                void onSelected(
                  unit,
                  item ?? StockTakingItem.make({ productId: unit.id, quantity: 0 }),
                )
        }
      />
    </div>
  );

  let body;
  if (unreadable) {
    body = <UnreadableStockTaking />;
  } else if (file === undefined || teamId === undefined || loading) {
    body = <FullCenterProgressBar />;
  } else if (syncError !== undefined) {
    body = <FullCenterError text={syncError.err.msg} />;
  } else {
    const rows = stockTakingSections(file, catalogue);
    body = (
      <div style={{ position: 'relative', height: '100%' }}>
        <StockTakingReviewList
          testId="stocktaking-confirm-list"
          entries={reviewEntries(rows.counted, rows.remaining)}
          row={rowView}
          footerRoom={SUBMIT_ROOM}
        />
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 'env(safe-area-inset-bottom)',
          }}
        >
          <SubmitStyle
            title={Tr().addon_stocktaking_confirm_submit}
            color={STOCKTAKING_BLUE}
            onPressed={() => flight.run(finish)}
          />
        </div>
      </div>
    );
  }

  return (
    <>
      <WhiteAppBar title={Tr().addon_stocktaking_confirm_appbar_title} />
      <IonContent scrollY={false} data-testid="stocktaking-confirm">
        {body}
      </IonContent>
    </>
  );
}
