// Counting one location by camera: every code read counts one more of its barcode, the card
// under the preview shows the last scan with its count, and a tap corrects it. Each change is
// written to the team's stocktaking file at once, so the count survives leaving the page or the
// app; the review opens from the shutter's right.
import { useEffect, useState } from 'react';
import type { Barcode } from '../../../common/model/catalogue/barcode';
import { TeamMode } from '../../../common/model/team-mode';
import type { CameraChannel } from '../../../common/platform/camera/camera-channel';
import { useScanFeedbackSwitches } from '../../../common/scanner/scan-feedback-switches-context';
import type { ScanResult } from '../../../common/scanner/scan-result';
import { ReloadAction } from '../../../common/store/reload-action';
import { selectLocationList } from '../../../common/store/selectors/state-selectors';
import { useAppStore, useConnect } from '../../../common/store/store-binding';
import { Glyphs } from '../../../common/ui/glyph';
import { askStockTakingCount } from '../../../common/screen-parts/stocktaking/stocktaking-count';
import { useStockTakingFile } from '../../../common/screen-parts/stocktaking/stock-taking-file';
import {
  StockTakingScanFrame,
  useStockTakingReview,
} from '../../../common/screen-parts/stocktaking/stock-taking-scan-frame';
import { BarcodeDesc } from '../../../common/ui/product/barcode-desc';
import type { PageProps } from '../../../routes/page-props';
import type { ScreenParams } from '../../../routes/route-table';
import { NotFoundPage } from '../../../routes/not-found-page';
import { pathTo } from '../../../routes/path-to';
import { LocInOutType } from '../../../common/model/location/loc-in-out-type';
import { pickLocationCode } from '../../utils/location-scan-pick';
import {
  countedOf,
  countOneMore,
  fileToCount,
  setCount,
  stockAt,
} from './location-stock-taking-model';

export interface LocationStockTakingScanPageProps extends PageProps<
  ScreenParams<'LocationStockTakingScanPage'>
> {
  /** The camera adapter; the app's own unless a test gives one. */
  readonly channel?: CameraChannel;
}

export function LocationStockTakingScanPage({
  params,
  close,
  channel,
}: LocationStockTakingScanPageProps) {
  const store = useAppStore();
  const count = useStockTakingFile((stored) => fileToCount(stored, params.locationId));
  const { file } = count;
  const [matched, setMatched] = useState<Barcode | undefined>();
  const [unmatched, setUnmatched] = useState<string | undefined>();
  const switches = useScanFeedbackSwitches();
  const { catalogue, teamId } = useConnect((s) => ({
    catalogue: selectLocationList(s)?.resp,
    teamId: s.teamPrefs?.id,
  }));

  useEffect(() => {
    ReloadAction.all(store);
    void count.load();
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const quantityItem = async (barcode: Barcode) => {
    const current = count.current();
    if (current === undefined) return;
    const id = barcode.raw.id;
    const quantity = await askStockTakingCount(
      barcode.raw.name,
      stockAt(catalogue, id, current.locationId),
      countedOf(current, id),
    );
    if (quantity !== undefined) count.change((f) => setCount(f, id, quantity));
  };

  const onScan = (result: ScanResult) => {
    const current = count.current();
    if (current === undefined) return;
    const code = result.data ?? '';
    void pickLocationCode({
      code,
      catalogue,
      type: LocInOutType.ADJUST,
      locationId: current.locationId,
      quantities: current.adjustQuantities,
      isEditMode: false,
      switches,
      increase: (barcode) => {
        count.change((f) => countOneMore(f, barcode.raw.id));
        setMatched(barcode);
      },
      picked: (barcode) => {
        if (!count.shown()) return;
        setMatched(barcode);
        void quantityItem(barcode);
      },
      dismissed: () => setMatched(undefined),
      notFound: (missed) => {
        setMatched(undefined);
        setUnmatched(missed);
      },
    });
  };

  const onClear = () => {
    setMatched(undefined);
    setUnmatched(undefined);
  };

  // Opened first (after a reload), there is no page below: the root takes its place.
  const leave = () => close();

  const review = useStockTakingReview(count.shown, count.load);

  const counted = matched === undefined || file === undefined ? 0 : countedOf(file, matched.raw.id);
  // A location the catalogue does not have (an address of another location, or of none) has
  // nothing to count; the page looks it up in the catalogue at hand, as it does every scan.
  if (
    file !== undefined &&
    catalogue !== undefined &&
    catalogue.locationItemById(file.locationId) === undefined
  ) {
    return <NotFoundPage />;
  }
  return (
    <StockTakingScanFrame
      className="location-stock-taking-scan-page"
      attributes={{ 'data-location-id': file?.locationId }}
      writing={count.writing}
      unreadable={count.unreadable}
      ready={file !== undefined && teamId !== undefined}
      channel={channel}
      onClose={leave}
      reviewGlyph={Glyphs.arrow}
      onReview={() => {
        const current = count.current();
        if (current !== undefined) {
          void review(pathTo('LocationStockTakingConfirmPage', { id: current.locationId }));
        }
      }}
      mode={TeamMode.LOCATION}
      card={
        matched === undefined && unmatched === undefined
          ? undefined
          : {
              item:
                matched === undefined || file === undefined
                  ? undefined
                  : {
                      attributes: {
                        'data-testid': 'scanned-line',
                        'data-barcode-id': matched.raw.id,
                        'data-count': counted,
                      },
                      desc: <BarcodeDesc barcode={matched} searchText="" />,
                      barcode: matched,
                      count: counted,
                    },
            }
      }
      onCardTap={() => {
        if (matched !== undefined) void quantityItem(matched);
      }}
      onScan={onScan}
      onClear={onClear}
    />
  );
}
