// The item headers: the large one of the detail pages (picture, barcode chip, name, total stock,
// optionally the long description line) and the compact one (small picture, name, description).
import type { CSSProperties } from 'react';
import { Tr } from '../../../tr';
import type { Barcode } from '../../model/catalogue/barcode';
import { barcodeImageUrl } from '../dialogs/dialog-qr';
import { EllipsisText } from '../ellipsis-text';
import { FitText } from '../fit-text';
import { ImageWithViewer } from '../images/url-image';
import { underOverlays } from '../overlays/overlay-host';
import { colors, readableBehind, readableOn } from '../palette';
import { debugLog } from '../../utils/debug-log';
import { quantityString } from '../../utils/quantity-string';
import { Routes } from '../../../routes/routes';
import { useDescSettings } from './barcode-desc';
import { BarcodeDetailDesc, barcodeDetailValues } from './barcode-detail-desc';
import { DESC_STYLE } from './desc-line';
import { quantityChipColor } from './item-colours';
import { pathTo } from '../../../routes/path-to';

// Korean breaks between words, as its writers expect; a word longer than the line still breaks.
const NAME_WRAP: CSSProperties = { wordBreak: 'keep-all', overflowWrap: 'anywhere' };

/**
 * Passed as `size` to the picture in each header. The box around a picture is `flex: 'none'`, so a
 * long name takes its space from the text column and the picture keeps its width.
 */
const LARGE_PICTURE = 100;
const SMALL_PICTURE = 50;

/**
 * The viewer page gets an image address built from the barcode text through its `img-url`
 * parameter. The click handler does not wait for the navigation, so a rejected promise is caught
 * and logged here; without the catch it would surface as an unhandled rejection.
 */
function openBarcodeImage(barcode: Barcode): void {
  underOverlays(() =>
    Routes.modal(pathTo('PhotoViewerPage', { 'img-url': barcodeImageUrl(barcode.barcode) })),
  ).catch((e: unknown) => debugLog(`barcode picture not opened: ${String(e)}`));
}

/**
 * Shared by the tappable chip and the empty one, so the header keeps its layout while there is no
 * item: `minHeight` holds the place even without text. `alignSelf` keeps the chip as wide as its
 * text, where the column would stretch it, and `maxWidth` stops a long barcode at the column's
 * edge.
 */
const CHIP: CSSProperties = {
  alignSelf: 'flex-start',
  maxWidth: '100%',
  minHeight: 25,
  boxSizing: 'border-box',
  padding: '3px 8px',
  borderRadius: 4,
  background: colors.paleBlue,
  color: readableOn(colors.primary, colors.paleBlue),
  fontSize: 14,
  fontWeight: 600,
};

/** The barcode on its chip; with an item, a tap shows the barcode's picture. */
function BarcodeChip({ barcode }: { readonly barcode?: Barcode }) {
  // Without an item there is no barcode to open, so a plain span stands in for the button and
  // takes neither taps nor keyboard focus.
  if (barcode === undefined) return <span data-testid="barcode-chip" style={CHIP} />;
  return (
    <button
      type="button"
      className="vr-plain-button"
      data-testid="barcode-chip"
      onClick={() => openBarcodeImage(barcode)}
      style={CHIP}
    >
      <EllipsisText>{barcode.barcode}</EllipsisText>
    </button>
  );
}

/**
 * The chip's colour follows the quantity, then goes through `readableBehind` because the number on
 * it is drawn in white. The chip keeps its own width and the label gets what remains of the row.
 */
function TotalStock({ quantity }: { readonly quantity: number }) {
  return (
    <div data-testid="total-stock" style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <span
        data-testid="stock-chip"
        style={{
          flex: 'none',
          padding: '2px 8px',
          borderRadius: 4,
          background: readableBehind(quantityChipColor(quantity)),
          color: colors.white,
          fontSize: 16,
          fontWeight: 700,
        }}
      >
        {quantityString(quantity)}
      </span>
      <FitText
        align="left"
        style={{ flex: '1 1 0', marginLeft: 8, color: colors.secondaryText, fontSize: 14 }}
      >
        {Tr().barcode_info_total_stock}
      </FitText>
    </div>
  );
}

export interface BarcodeWidgetProps {
  /**
   * When absent, the header is still drawn, with an empty chip, an empty name and no picture
   * address.
   */
  readonly barcode?: Barcode;
  /** None: no stock block. */
  readonly quantity?: number;
}

/** The item header without the description line. */
export function BarcodeWidget({ barcode, quantity }: BarcodeWidgetProps) {
  // The text column stretches to the row's height and spreads its two blocks apart, so under a
  // short name the stock sits at the bottom, level with the picture's lower edge. `minWidth: 0`
  // lets the column shrink below its content's width. A quantity of 0 still shows the stock block;
  // only undefined leaves it out.
  return (
    <div data-testid="barcode-widget" style={{ display: 'flex', alignItems: 'stretch' }}>
      <div style={{ flex: 'none' }}>
        <ImageWithViewer url={barcode?.raw.photoUrl} size={LARGE_PICTURE} borderRadius={8} />
      </div>
      <div
        style={{
          flex: '1 1 0',
          minWidth: 0,
          marginLeft: 15,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <BarcodeChip barcode={barcode} />
          <div
            data-testid="barcode-name"
            style={{
              marginTop: 8,
              fontSize: 18,
              fontWeight: 700,
              color: colors.black,
              ...NAME_WRAP,
            }}
          >
            {barcode?.raw.name ?? ''}
          </div>
        </div>
        {quantity !== undefined && <TotalStock quantity={quantity} />}
      </div>
    </div>
  );
}

export interface BarcodeInfoWidgetProps {
  readonly barcode: Barcode;
  readonly quantity?: number;
}

/** The full item header: with the long description line when there is anything to describe. */
export function BarcodeInfoWidget({ barcode, quantity }: BarcodeInfoWidgetProps) {
  // Read before the early return below, since a hook must run on every render.
  const settings = useDescSettings();
  const header = <BarcodeWidget barcode={barcode} quantity={quantity} />;
  // The test is on the values, not on the drawn segments: under the barcode template the segments
  // always hold the barcode, which would repeat the chip for an item with nothing else to show.
  // Templates that place prices give at least two values, so they always get the line.
  if (barcodeDetailValues(barcode, settings).length === 0) return header;
  return (
    <div data-testid="barcode-info">
      {header}
      <hr
        style={{
          margin: '15px 0 5px',
          border: 'none',
          borderTop: `1px solid ${colors.hairline}`,
        }}
      />
      <BarcodeDetailDesc barcode={barcode} {...settings} />
    </div>
  );
}

/** The compact header: small picture, name and the long line in the list line's style. */
export function BarcodeInfoSmallWidget({ barcode }: { readonly barcode?: Barcode }) {
  // Read even when there is no item, because the hook may not depend on a condition.
  const settings = useDescSettings();
  // No emptiness check is needed here, as `BarcodeDetailDesc` draws an empty block when it has no
  // segments. The `style` passed to it replaces `DETAIL_DESC_STYLE` as a whole rather than adding
  // to it.
  return (
    <div data-testid="barcode-info-small" style={{ display: 'flex', alignItems: 'flex-start' }}>
      <div style={{ flex: 'none' }}>
        <ImageWithViewer url={barcode?.raw.photoUrl} size={SMALL_PICTURE} borderRadius={6} />
      </div>
      <div style={{ flex: '1 1 0', minWidth: 0, marginLeft: 12 }}>
        <div
          data-testid="barcode-name"
          style={{ fontSize: 16, fontWeight: 600, color: colors.black, ...NAME_WRAP }}
        >
          {barcode?.raw.name ?? ''}
        </div>
        {barcode && <BarcodeDetailDesc barcode={barcode} {...settings} style={DESC_STYLE} />}
      </div>
    </div>
  );
}
