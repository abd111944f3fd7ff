// Counting one location by camera: every code read counts one more of its barcode, the card
// under the preview shows the last scan with its count, and a tap corrects it. Each change is
// written to the team's stocktaking file at once, so the count survives leaving the page or the
// app; the review opens from the shutter's right.
import { typedCodeAction } from '../../../common/scanner/typed-code-action';
import { useEffect, useRef, useState } from 'react';
import type { Barcode } from '../../../common/model/catalogue/barcode';
import type { StockTakingFile } from '../../../common/model/local/stock-taking-file';
import { TeamMode } from '../../../common/model/team-mode';
import type { CameraChannel } from '../../../common/platform/camera/camera-channel';
import { useScanFeedbackSwitches } from '../../../common/scanner/scan-feedback-switches-context';
import type { ScanResult } from '../../../common/scanner/scan-result';
import { ScannedProductUI } from '../../../common/scanner/scanned-product-ui';
import {
  ScannerCloseIcon,
  ScannerGlyphIcon,
  ScannerPageFrame,
} from '../../../common/scanner/scanner-page';
import { ScannerWidget } from '../../../common/scanner/scanner-widget';
import { ReloadAction } from '../../../common/store/reload-action';
import { selectLocationList } from '../../../common/store/selectors/state-selectors';
import { useAppStore, useConnect } from '../../../common/store/store-binding';
import { Glyphs } from '../../../common/ui/glyph';
import { debugLog } from '../../../common/utils/debug-log';
import { askStockTakingCount } from '../../../basic/containers/addon/stocktaking-count';
import { UnreadableStockTaking, useStockTakingFile } from '../../../basic/utils/stock-taking-file';
import { BarcodeDesc } from '../../../basic/widgets/barcode-desc';
import { ProductWithAdditionalCountListItem } from '../../../basic/widgets/product-list-item';
import { usePageFrame } from '../../../routes/page-frame';
import type { PageProps } from '../../../routes/page-props';
import type { ScreenParams } from '../../../routes/route-table';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import { LocInOutType } from '../../model/loc-in-out-type';
import { pickLocationCode } from '../../utils/location-scan-pick';
import {
  countedOf,
  countOneMore,
  fileToCount,
  setCount,
  stockAt,
} from './location-stock-taking-model';
import { palette } from '../../../common/ui/palette';
import { CenterSpinner } from '../../../common/ui/progress-indicator-style';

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
  const { canPop } = usePageFrame();
  const { catalogue, teamId } = useConnect((s) => ({
    catalogue: selectLocationList(s)?.resp,
    teamId: s.teamPrefs?.id,
  }));
  const reviewing = useRef(false);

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

  const leave = () => {
    if (canPop) {
      close();
      return;
    }
    // Opened first (after a reload), there is no page below: the root takes its place.
    Routes.fade('/', { clearStack: true }).catch((e: unknown) => {
      debugLog(`closing the stocktaking failed: ${String(e)}`);
    });
  };

  const review = async () => {
    const current = count.current();
    if (current === undefined || reviewing.current) return;
    reviewing.current = true;
    try {
      await Routes.push(`/location/addon/stocktaking/confirm/${current.locationId ?? ''}`);
    } finally {
      reviewing.current = false;
    }
    // Counts corrected on the review show here.
    if (count.shown()) await count.load();
  };

  const card = (current: StockTakingFile) => {
    if (matched === undefined && unmatched === undefined) return undefined;
    const counted = matched === undefined ? 0 : countedOf(current, matched.raw.id);
    return (
      <ScannedProductUI
        isLoading={false}
        notFound={matched === undefined}
        showAdd={false}
        mode={TeamMode.LOCATION}
        product={
          matched === undefined ? null : (
            <div data-testid="scanned-line" data-barcode-id={matched.raw.id} data-count={counted}>
              <ProductWithAdditionalCountListItem
                desc={<BarcodeDesc barcode={matched} searchText="" />}
                barcode={matched}
                quantity={stockAt(catalogue, matched.raw.id, current.locationId)}
                additionalCount={counted}
                color={palette.tagBlue}
              />
            </div>
          )
        }
        onTap={() => {
          if (matched !== undefined) void quantityItem(matched);
        }}
      />
    );
  };

  const body = () => {
    // Nothing is written over a file that cannot be read: it may still hold the counts.
    if (count.unreadable) return <UnreadableStockTaking withBar />;
    if (file === undefined || teamId === undefined) {
      return <CenterSpinner />;
    }
    return (
      <ScannerWidget
        channel={channel}
        leftActions={[<ScannerCloseIcon key="close" onTap={leave} />]}
        rightActions={[
          <ScannerGlyphIcon
            key="review"
            code={Glyphs.arrow}
            label={Tr().addon_stocktaking_confirm_appbar_title}
            onTap={() => void review()}
          />,
        ]}
        overlay={card(file)}
        noCameraActions={[typedCodeAction(onScan)]}
        onScan={onScan}
        onClear={onClear}
      />
    );
  };

  return (
    <ScannerPageFrame
      className="location-stock-taking-scan-page"
      data-testid="stocktaking-scan"
      data-location-id={file?.locationId}
      data-writing={count.writing}
    >
      {body()}
    </ScannerPageFrame>
  );
}
