// The barcode picture of the barcode-image service in a small dismissible dialog.
import { Tr } from '../../../tr';
import { Glyph, Glyphs } from '../glyph';
import { UrlImage } from '../images/url-image';
import { openOverlay } from '../overlays/overlay-host';
import { colors } from '../palette';

/** The barcode-image service's base address, a setting of the build (the app's origin by default). */
export const BARCODE_IMAGE_BASE_URL = String(
  import.meta.env?.VITE_BARCODE_IMAGE_URL ?? '/barcode-image/',
);

/** The picture address of a barcode text; the text is encoded, so "/", "?" or "#" stay in it. */
export function barcodeImageUrl(text: string, base: string = BARCODE_IMAGE_BASE_URL): string {
  return base + encodeURIComponent(text);
}

export function BarcodeDialog({
  url,
  onClose,
}: {
  readonly url: string;
  readonly onClose: () => void;
}) {
  return (
    <div
      data-testid="barcode-dialog"
      style={{
        margin: '24px 20px',
        maxWidth: 300,
        width: 'calc(100vw - 40px)',
        maxHeight: 'calc(100dvh - 48px)',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div
        style={{
          background: colors.white,
          borderRadius: 4,
          padding: '30px 20px 30px',
          display: 'flex',
          justifyContent: 'center',
          alignSelf: 'stretch',
        }}
      >
        <UrlImage width={250} height={160} url={url} fit="scale-down" loadingColor="transparent" />
      </div>
      <button
        type="button"
        className="vr-plain-button"
        data-testid="barcode-dialog-close"
        onClick={onClose}
        style={{ padding: 20, color: colors.white, fontSize: 18, justifyContent: 'center' }}
      >
        <Glyph code={Glyphs.close} color={colors.white} />
        <span style={{ marginLeft: 5 }}>{Tr().common_close}</span>
      </button>
    </div>
  );
}

/** Opens the dialog; completes with nothing when it is closed. */
export async function barcodeDialog(url: string): Promise<void> {
  await openOverlay<never>((close) => <BarcodeDialog url={url} onClose={() => close()} />, {
    barrierDismissible: true,
  }).result;
}
