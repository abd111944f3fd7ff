// The counting page of a stocktaking in basic and unit mode: every code the camera hands over
// counts one piece of its stock unit, a tap on the card types the count. The counts live only in
// the team's stocktaking file, written after every change; no server call is made here.
import { useEffect, useMemo, useRef, useState } from 'react';
import type { Product } from '../../../common/model/catalogue/product';
import { InOutType } from '../../../common/model/in-out-type';
import { StockTakingItem } from '../../../common/model/local/stock-taking-item';
import { TeamMode } from '../../../common/model/team-mode';
import { getAppLifecycle } from '../../../common/platform/app-lifecycle';
import { appSystemChrome } from '../../../common/platform/system-chrome/system-chrome';
import type { CameraChannel } from '../../../common/platform/camera/camera-channel';
import { useScanFeedbackSwitches } from '../../../common/scanner/scan-feedback-switches-context';
import type { ScanResult } from '../../../common/scanner/scan-result';
import { ScanUtils } from '../../../common/scanner/scan-utils';
import { ReloadAction } from '../../../common/store/reload-action';
import {
  selectProductList,
  selectTeamModeType,
} from '../../../common/store/selectors/state-selectors';
import { useAppStore, useConnect } from '../../../common/store/store-binding';
import { Glyphs } from '../../../common/ui/glyph';
import type { PageProps } from '../../../routes/page-props';
import type { NoParams } from '../../../routes/route-def';
import {
  alertBottomSheetDuplicatedBarcode,
  alertBottomSheetUnits,
} from '../../../common/ui/product/item-bottom-sheets';
import { matchScan } from '../../../common/scanner/scan-pick';
import { ProductDesc } from '../../../common/ui/product/product-desc';
import { useStockTakingFile } from '../../../common/screen-parts/stocktaking/stock-taking-file';
import {
  StockTakingScanFrame,
  useStockTakingReview,
} from '../../../common/screen-parts/stocktaking/stock-taking-scan-frame';
import { askCount } from '../../../common/screen-parts/stocktaking/stocktaking-count';
import {
  newStockTakingFile,
  withItem,
  withOneMore,
} from '../../../common/screen-parts/stocktaking/stocktaking-model';
import { useShown } from '../../../common/ui/use-shown';
import { pathTo } from '../../../routes/path-to';

/**
 * Spread into both choice sheets, so that they open with the same two modes switched off.
 */
const NO_FLAGS = { selectMode: false, isEditMode: false } as const;

export interface StockTakingScanPageProps extends PageProps<NoParams> {
  /** The camera adapter; the app's own unless a test gives one. */
  readonly channel?: CameraChannel;
}

/**
 * A scan runs through onScan, which either counts at once by increase, lets the member choose and
 * hands the unit to picked, or ends in failed. The counts themselves stay in the file held by the
 * hook; the component's own state is just what the card shows.
 */
export function StockTakingScanPage({ close, channel }: StockTakingScanPageProps) {
  const store = useAppStore();
  const shown = useShown();
  const switches = useScanFeedbackSwitches();
  const { teamId, catalogue, mode } = useConnect((s) => ({
    teamId: s.teamPrefs?.id,
    catalogue: selectProductList(s)?.resp,
    mode: selectTeamModeType(s),
  }));
  // A team with nothing stored starts from a new file. Until load has finished, file is undefined
  // and the frame is told that the page is not ready.
  const { file, unreadable, load, change, writing } = useStockTakingFile(
    (stored) => stored ?? newStockTakingFile(),
  );
  // Holds the unit without its count. The card looks the count up in quantities on each render, so
  // a correction shows there without setting this again.
  const [found, setFound] = useState<Product | undefined>();
  // Matters to the card just by being set: it makes an empty card appear when no unit has been
  // found yet. A unit found earlier stays on the card.
  const [failedCode, setFailedCode] = useState<string | undefined>();
  // The effect below runs again when one of its dependencies changes. The flag keeps such a run
  // from reloading the stock and the file in the middle of counting.
  const started = useRef(false);

  useEffect(() => {
    // The file belongs to a team, so nothing starts before the team id is known; the effect runs
    // again once it is.
    if (started.current || teamId === undefined) return;
    started.current = true;
    // Fresh stock first, so that the counts are compared with what the server holds now.
    ReloadAction.all(store);
    void load();
  }, [store, teamId, load]);

  useEffect(() => {
    // Light content over the black camera; the white screens around it take dark content.
    const chrome = appSystemChrome();
    chrome.setStatusBarContent('light');
    // Leaving sets dark outright instead of restoring an earlier value, so the screen shown next
    // gets dark content whatever was set before.
    return () => chrome.setStatusBarContent('dark');
  }, []);

  // Going to the background clears the card but not the counts, which stay in the file. The
  // subscription is returned as the effect's cleanup, so it ends with the page.
  useEffect(
    () =>
      getAppLifecycle().subscribe((state) => {
        if (state !== 'paused') return;
        setFound(undefined);
        setFailedCode(undefined);
      }),
    [],
  );

  // Count by unit id, empty before the file is loaded. A unit missing here is uncounted, which
  // readers turn into 0 or pass on as undefined.
  const quantities = useMemo(() => file?.adjustQuantities ?? new Map<number, number>(), [file]);

  // Hands change a function of the file rather than a file built from this render, so the added
  // piece does not depend on what this closure captured.
  const increase = (unit: Product) => {
    change((f) => withOneMore(f, unit.id));
    setFound(unit);
  };

  // Sets the count of the unit to the number typed, replacing the old one: with 4 counted, the
  // dialog opens at 4 and applying 6 stores 6, not 10.
  const countItem = async (unit: Product) => {
    const count = await askCount(unit, quantities.get(unit.id));
    // Compared with undefined because 0 is a real answer that makes the unit uncounted. The page
    // may have been left while the dialog was open, hence the second check.
    if (count === undefined || !shown.current) return;
    change((f) => withItem(f, StockTakingItem.make({ productId: unit.id, quantity: count })));
  };

  // Gets undefined when no unit was chosen in the sheet, and then leaves everything alone.
  // Otherwise the unit goes on the card before its count is asked, so cancelling the dialog leaves
  // it there with its old count.
  const picked = (unit: Product | undefined) => {
    if (unit === undefined || !shown.current) return;
    setFound(unit);
    void countItem(unit);
  };

  const failed = (code: string) => {
    if (!shown.current) return;
    ScanUtils.scanFailure(switches);
    setFailedCode(code);
  };

  // Only a single match adds a piece by itself. With several candidates the scan adds nothing: the
  // member picks a unit and types its count. A result without data is looked up as an empty code.
  const onScan = async (result: ScanResult) => {
    const code = result.data ?? '';
    // In a mode other than basic or unit the catalogue is not searched, and the scan ends as not
    // found.
    const match =
      mode === TeamMode.BASIC || mode === TeamMode.UNIT
        ? matchScan(catalogue, mode, code)
        : ({ kind: 'notFound' } as const);
    switch (match.kind) {
      case 'one':
        ScanUtils.scanSuccess(switches);
        increase(match.product);
        return;
      case 'several':
        // Sounds before the sheet is awaited, so the member is called to the screen while the
        // choice is still open.
        ScanUtils.needAction(switches);
        picked(
          await alertBottomSheetDuplicatedBarcode({
            title: code,
            type: InOutType.ADJUST,
            quantities,
            products: match.products,
            ...NO_FLAGS,
          }),
        );
        return;
      case 'units':
        ScanUtils.needAction(switches);
        // The sheet lists the units of the one barcode that matched; the choice then takes the
        // same path as for a shared code.
        picked(
          await alertBottomSheetUnits({
            type: InOutType.ADJUST,
            quantities,
            barcode: match.barcode,
            products: match.products,
            ...NO_FLAGS,
          }),
        );
        return;
      case 'notFound':
        // In unit mode a code is first looked for as an item's barcode, which needs the member.
        if (mode === TeamMode.UNIT) ScanUtils.needAction(switches);
        failed(code);
        return;
    }
  };

  // Passes a function rather than the present value, so that whether the page is still shown is
  // read at the moment it matters.
  const review = useStockTakingReview(() => shown.current, load);

  return (
    <StockTakingScanFrame
      className="stocktaking-scan-page"
      writing={writing}
      unreadable={unreadable}
      ready={file !== undefined && teamId !== undefined}
      channel={channel}
      onClose={() => close()}
      reviewGlyph={Glyphs.checklist}
      onReview={() => void review(pathTo('StockTakingConfirmPage'))}
      mode={mode}
      card={
        found === undefined && failedCode === undefined
          ? undefined
          : {
              item:
                found === undefined
                  ? undefined
                  : {
                      attributes: {
                        'data-testid': 'stocktaking-scanned',
                        'data-unit': found.id,
                        'data-count': quantities.get(found.id) ?? 0,
                      },
                      desc: <ProductDesc product={found} />,
                      barcode: found.barcode,
                      count: quantities.get(found.id) ?? 0,
                    },
            }
      }
      onCardTap={() => {
        // A card that stands for a failed code has no unit to count, so tapping it does nothing.
        if (found !== undefined) void countItem(found);
      }}
      onScan={(result) => void onScan(result)}
    />
  );
}
