// The counting page's frame, the same in every team mode: the camera with the close button on the
// shutter's left and the review on its right, typed codes when there is no camera, and the card of
// the last scan with its count; its stock is not shown there. The mode counts the codes and draws
// the item.
import { useRef, type ReactNode } from 'react';
import type { Barcode } from '../../model/catalogue/barcode';
import type { TeamMode } from '../../model/team-mode';
import type { CameraChannel } from '../../platform/camera/camera-channel';
import type { ScanResult } from '../../scanner/scan-result';
import { ScannedProductUI } from '../../scanner/scanned-product-ui';
import { ScannerCloseIcon, ScannerGlyphIcon, ScannerPageFrame } from '../../scanner/scanner-page';
import { ScannerWidget } from '../../scanner/scanner-widget';
import { typedCodeAction } from '../../scanner/typed-code-action';
import { CenterSpinner } from '../../ui/progress-indicator-style';
import { debugLog } from '../../utils/debug-log';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import { ProductWithAdditionalCountListItem } from '../../ui/product/product-list-item';
import { UnreadableStockTaking } from './stock-taking-file';
import { STOCKTAKING_BLUE } from './stocktaking-count';
import type { RoutePath } from '../../../routes/path-to';

/** The item of the card over the camera. */
export interface StockTakingCardItem {
  /** The data attributes tests find the card's line by. */
  readonly attributes: Readonly<Record<`data-${string}`, string | number>>;
  readonly desc: ReactNode;
  readonly barcode: Barcode;
  readonly count: number;
}

export interface StockTakingScanFrameProps {
  readonly className: string;
  /** The data attributes of the page besides its test id. */
  readonly attributes?: Readonly<Record<`data-${string}`, string | number | undefined>>;
  readonly writing: boolean;
  /** The file could not be read: nothing is counted over it. */
  readonly unreadable: boolean;
  /** The file and the team are there. */
  readonly ready: boolean;
  readonly channel: CameraChannel | undefined;
  readonly onClose: () => void;
  readonly reviewGlyph: number;
  readonly onReview: () => void;
  readonly mode: TeamMode;
  /** Undefined without a card; a card without an item reports a code that matched nothing. */
  readonly card: { readonly item: StockTakingCardItem | undefined } | undefined;
  readonly onCardTap: () => void;
  readonly onScan: (result: ScanResult) => void;
  readonly onClear?: () => void;
}

export function StockTakingScanFrame({
  className,
  attributes,
  writing,
  unreadable,
  ready,
  channel,
  onClose,
  reviewGlyph,
  onReview,
  mode,
  card,
  onCardTap,
  onScan,
  onClear,
}: StockTakingScanFrameProps) {
  const item = card?.item;
  const overlay =
    card === undefined ? undefined : (
      <ScannedProductUI
        isLoading={false}
        notFound={item === undefined}
        showAdd={false}
        mode={mode}
        product={
          item === undefined ? null : (
            <div {...item.attributes}>
              <ProductWithAdditionalCountListItem
                desc={item.desc}
                barcode={item.barcode}
                additionalCount={item.count}
                color={STOCKTAKING_BLUE}
              />
            </div>
          )
        }
        onTap={onCardTap}
      />
    );
  let body;
  if (unreadable) {
    // Nothing is written over a file that cannot be read: it may still hold the counts.
    body = <UnreadableStockTaking withBar />;
  } else if (!ready) {
    body = <CenterSpinner />;
  } else {
    body = (
      <ScannerWidget
        channel={channel}
        leftActions={[<ScannerCloseIcon key="close" onTap={onClose} />]}
        rightActions={[
          <ScannerGlyphIcon
            key="review"
            code={reviewGlyph}
            label={Tr().addon_stocktaking_confirm_appbar_title}
            onTap={onReview}
          />,
        ]}
        overlay={overlay}
        noCameraActions={[typedCodeAction(onScan)]}
        onScan={onScan}
        {...(onClear === undefined ? {} : { onClear })}
      />
    );
  }
  return (
    <ScannerPageFrame
      className={className}
      data-testid="stocktaking-scan"
      {...attributes}
      data-writing={writing}
    >
      {body}
    </ScannerPageFrame>
  );
}

/**
 * Opens the review once however often it is tapped, and reads the file again when it closes
 * over a page still shown: the review may have changed the counts or posted them.
 */
export function useStockTakingReview(
  shown: () => boolean,
  load: () => Promise<unknown>,
): (path: RoutePath) => Promise<void> {
  const reviewing = useRef(false);
  return async (path) => {
    if (reviewing.current) return;
    reviewing.current = true;
    try {
      await Routes.push(path);
    } catch (e) {
      debugLog(`stocktaking review: ${e instanceof Error ? e.message : String(e)}`);
      return;
    } finally {
      reviewing.current = false;
    }
    if (shown()) await load();
  };
}
