// zxing-wasm's reader for the web camera, with its `.wasm` served from the
// app's own assets. Loaded only by the web camera channel, when a camera opens.
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import {
  prepareZXingModule,
  readBarcodes,
  type ReadResult,
  type ReaderOptions,
} from 'zxing-wasm/reader';

/** One code found in a frame, in the shape of the camera channel's detection map. */
export interface CameraHit {
  readonly text: string;
  readonly type: string;
  readonly frame: {
    readonly x: number;
    readonly y: number;
    readonly w: number;
    readonly h: number;
  };
}

/**
 * The channel's symbology codes. "1" (Code 128, which carries GS1 data) is the one whose texts
 * may hold group separators; the others only have to be stable.
 */
const SYMBOLOGY_CODES: Readonly<Record<string, string>> = {
  Code128: '1',
  Code39: '2',
  Code93: '4',
  Codabar: '8',
  DataMatrix: '16',
  EAN13: '32',
  EAN8: '64',
  ITF: '128',
  QRCode: '256',
  UPCA: '512',
  UPCE: '1024',
  PDF417: '2048',
};

const READER_OPTIONS: ReaderOptions = {
  formats: ['EAN13', 'EAN8', 'UPCA', 'UPCE', 'Code128', 'Code39', 'ITF', 'QRCode', 'DataMatrix'],
  // Speed over depth, so a 1280x720 frame decodes within a frame budget: a missed frame is
  // retried 100 ms later anyway. Rotated codes are still read; light-on-dark codes are not.
  tryHarder: false,
  tryInvert: false,
  tryDownscale: false,
  // Plain text keeps the group separators of GS1 data, which the app strips itself.
  textMode: 'Plain',
};

let prepared: Promise<unknown> | undefined;

/** Loads and compiles the reader's `.wasm` once. */
export function prepareBarcodeReader(): Promise<unknown> {
  prepared ??= prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? wasmUrl : prefix + path,
    },
    fireImmediately: true,
  });
  return prepared;
}

function toHit(result: ReadResult): CameraHit {
  const { topLeft, topRight, bottomLeft, bottomRight } = result.position;
  const xs = [topLeft.x, topRight.x, bottomLeft.x, bottomRight.x];
  const ys = [topLeft.y, topRight.y, bottomLeft.y, bottomRight.y];
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return {
    text: result.text,
    type: SYMBOLOGY_CODES[result.format] ?? '0',
    frame: { x, y, w: Math.max(...xs) - x, h: Math.max(...ys) - y },
  };
}

export async function readFrame(image: ImageData): Promise<CameraHit[]> {
  await prepareBarcodeReader();
  const results = await readBarcodes(image, READER_OPTIONS);
  return results.filter((r) => r.isValid).map(toHit);
}
