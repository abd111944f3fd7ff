// One scanned code as it travels through the app: the normalised text and,
// for camera hits, where the code was seen in the preview.
import { BarcodeScanHotfix } from '../utils/barcode-scan-hotfix';

/** A rectangle in preview pixels: left, top, right, bottom. */
export interface ScanFrame {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The symbology code of the camera channel whose decoded texts may carry group separators. */
export const GS1_CAPABLE_BARCODE_TYPE = '1';

export class ScanResult {
  readonly data: string | undefined;
  readonly frame: ScanFrame | undefined;

  constructor(data: string | undefined, frame?: ScanFrame) {
    this.data = data;
    this.frame = frame === undefined ? undefined : Object.freeze({ ...frame });
    Object.freeze(this);
  }

  get hasData(): boolean {
    return this.data !== undefined && this.data !== '';
  }

  /** The code as it is kept: group separators removed for the one symbology that sends them. */
  static safeData(type: string | undefined, data: string | undefined): string | undefined {
    if (data === undefined) return undefined;
    return type === GS1_CAPABLE_BARCODE_TYPE ? BarcodeScanHotfix.stripGSSymbol(data) : data;
  }
}
