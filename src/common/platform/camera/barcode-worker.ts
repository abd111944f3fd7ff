// The module worker that decodes the web camera's frames: each arrives as a
// transferred image, is drawn on an offscreen canvas and read by zxing-wasm.
import type { WorkerReply, WorkerRequest } from './frame-decoder';
import { prepareBarcodeReader, readFrame } from './web-barcode-reader';

interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerRequest>) => void): void;
  postMessage(message: WorkerReply): void;
}

const scope = self as unknown as WorkerScope;
let canvas: OffscreenCanvas | undefined;
/** One frame's pixels, reused: frames are decoded one at a time, and the reader copies them in. */
let rgba: Uint8ClampedArray<ArrayBuffer> | undefined;

// The reader compiles as soon as the camera opens, so the first press decodes at once.
prepareBarcodeReader().catch(() => {
  // A failed load is reported with the first frame, whose decode awaits the same load.
});

/** Draws the frame and reads its pixels back. */
function drawnPixels({ image, width, height }: WorkerRequest): ImageData {
  canvas ??= new OffscreenCanvas(width, height);
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No 2D canvas for reading camera frames');
  context.drawImage(image, 0, 0, width, height);
  return context.getImageData(0, 0, width, height);
}

/**
 * A video frame of the video's own size converts straight to RGBA, without the canvas's round
 * trip through the compositor; a browser that cannot convert it (no "format" option) draws it.
 */
async function convertedPixels(request: WorkerRequest): Promise<ImageData> {
  const { image, width, height } = request;
  if (
    typeof VideoFrame === 'function' &&
    image instanceof VideoFrame &&
    image.displayWidth === width &&
    image.displayHeight === height &&
    image.visibleRect?.width === width &&
    image.visibleRect.height === height
  ) {
    try {
      const size = width * height * 4;
      if (rgba?.length !== size) rgba = new Uint8ClampedArray(size);
      await image.copyTo(rgba, { format: 'RGBA', colorSpace: 'srgb' });
      return new ImageData(rgba, width, height);
    } catch {
      // Falls through to drawing the frame.
    }
  }
  return drawnPixels(request);
}

/** Copies the frame's pixels out and lets the frame go at once: camera frames are few and pooled. */
async function pixelsOf(request: WorkerRequest): Promise<ImageData> {
  try {
    return await convertedPixels(request);
  } finally {
    request.image.close();
  }
}

async function decode(request: WorkerRequest): Promise<WorkerReply> {
  const { id } = request;
  try {
    const started = performance.now();
    const image = await pixelsOf(request);
    const decodeStarted = performance.now();
    const hits = await readFrame(image);
    return {
      id,
      hits,
      copyMs: decodeStarted - started,
      decodeMs: performance.now() - decodeStarted,
    };
  } catch (error) {
    return { id, error: error instanceof Error ? error.message : String(error) };
  }
}

// Frames share one pixel buffer, so they are decoded strictly one after another.
let queue = Promise.resolve();

scope.addEventListener('message', (event) => {
  queue = queue.then(() => decode(event.data)).then((reply) => scope.postMessage(reply));
});
