// How the web camera turns a video frame into detections: in a module worker
// when the browser can hand it a still of the video, else on the page thread.
import type { CameraHit } from './web-barcode-reader';

export interface DecodeTiming {
  /** Time inside the reader alone. */
  readonly decodeMs: number;
  /** Drawing the frame and reading its pixels back. */
  readonly copyMs: number;
  /** The page thread's own work for the frame: all of it, or taking the frame and posting it. */
  readonly mainMs: number;
  /** From taking the frame to having its detections. */
  readonly frameMs: number;
  readonly width: number;
  readonly height: number;
  readonly inWorker: boolean;
}

export interface DecodedFrame {
  readonly hits: CameraHit[];
  readonly timing: DecodeTiming;
}

/** Decodes a camera's frames one at a time, until the camera is released. */
export interface FrameDecoder {
  /** Undefined once the decoder is released: a late result belongs to a closed camera. */
  decode(video: HTMLVideoElement, width: number, height: number): Promise<DecodedFrame | undefined>;
  release(): void;
}

/**
 * A still of the video that can be transferred to the worker. A `VideoFrame` only references the
 * decoded picture, so taking one costs the page well under a millisecond; `createImageBitmap`
 * converts the picture on the page's thread (10-20 ms for 1280x720 without a GPU).
 */
export type FrameImage = VideoFrame | ImageBitmap;

/** A frame sent to the worker, which owns (and closes) its image; sizes are video pixels. */
export interface WorkerRequest {
  readonly id: number;
  readonly image: FrameImage;
  readonly width: number;
  readonly height: number;
}

export type WorkerReply =
  | {
      readonly id: number;
      readonly hits: CameraHit[];
      readonly copyMs: number;
      readonly decodeMs: number;
    }
  | { readonly id: number; readonly error: string };

/** The browser features the worker path needs; every one is missing in some browser. */
export interface DecoderScope {
  readonly Worker?: unknown;
  readonly OffscreenCanvas?: unknown;
  readonly createImageBitmap?: unknown;
  readonly VideoFrame?: unknown;
}

export function canDecodeInWorker(scope: DecoderScope): boolean {
  return (
    typeof scope.Worker === 'function' &&
    typeof scope.OffscreenCanvas === 'function' &&
    typeof scope.createImageBitmap === 'function'
  );
}

/** How the page takes a still of the video: the cheap `VideoFrame` where there is one. */
export function grabberFor(
  scope: DecoderScope,
): (video: HTMLVideoElement) => FrameImage | Promise<FrameImage> {
  if (typeof scope.VideoFrame === 'function') return (video) => new VideoFrame(video);
  return (video) => createImageBitmap(video);
}

/** The parts of a worker the decoder uses, so tests can stand in for one. */
export interface DecoderWorker {
  postMessage(message: WorkerRequest, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerReply>) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
  terminate(): void;
}

interface Pending {
  readonly resolve: (frame: DecodedFrame | undefined) => void;
  readonly reject: (error: Error) => void;
  readonly started: number;
  readonly mainMs: number;
  readonly width: number;
  readonly height: number;
}

export class WorkerFrameDecoder implements FrameDecoder {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private failure: Error | undefined;
  private released = false;

  constructor(
    private readonly worker: DecoderWorker,
    private readonly grab: (video: HTMLVideoElement) => FrameImage | Promise<FrameImage>,
  ) {
    worker.addEventListener('message', (event) => this.onReply(event.data));
    worker.addEventListener('error', (event) => {
      const message = (event as Partial<ErrorEvent>).message;
      this.fail(new Error(message || 'The barcode reader could not start'));
    });
    worker.addEventListener('messageerror', () =>
      this.fail(new Error('The barcode reader sent an unreadable reply')),
    );
  }

  async decode(
    video: HTMLVideoElement,
    width: number,
    height: number,
  ): Promise<DecodedFrame | undefined> {
    if (this.released) return undefined;
    if (this.failure) throw this.failure;
    // The page's own work is the synchronous part of taking the frame plus the post; the wait for
    // an asynchronous grab to resolve leaves the thread free for other tasks.
    const started = performance.now();
    const grabbing = this.grab(video);
    const grabMs = performance.now() - started;
    const image = await grabbing;
    if (this.released) {
      image.close();
      return undefined;
    }
    // The worker may have failed while the frame was taken.
    const failure = this.failure as Error | undefined;
    if (failure) {
      image.close();
      throw failure;
    }
    const id = this.nextId++;
    let posted = false;
    const postStarted = performance.now();
    try {
      this.worker.postMessage({ id, image, width, height }, [image]);
      posted = true;
    } finally {
      if (!posted) image.close();
    }
    const mainMs = grabMs + (performance.now() - postStarted);
    return new Promise<DecodedFrame | undefined>((resolve, reject) => {
      this.pending.set(id, { resolve, reject, started, mainMs, width, height });
    });
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.worker.terminate();
    for (const pending of this.pending.values()) pending.resolve(undefined);
    this.pending.clear();
  }

  private onReply(reply: WorkerReply): void {
    const pending = this.pending.get(reply.id);
    if (!pending) return;
    this.pending.delete(reply.id);
    if ('error' in reply) {
      pending.reject(new Error(reply.error));
      return;
    }
    pending.resolve({
      hits: reply.hits,
      timing: {
        decodeMs: reply.decodeMs,
        copyMs: reply.copyMs,
        mainMs: pending.mainMs,
        frameMs: performance.now() - pending.started,
        width: pending.width,
        height: pending.height,
        inWorker: true,
      },
    });
  }

  private fail(error: Error): void {
    this.failure ??= error;
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }
}

/** Copies and decodes on the page's thread, for browsers without the worker path. */
export class MainThreadFrameDecoder implements FrameDecoder {
  private canvas: HTMLCanvasElement | undefined;
  private released = false;

  constructor(private readonly read: Promise<(image: ImageData) => Promise<CameraHit[]>>) {}

  async decode(
    video: HTMLVideoElement,
    width: number,
    height: number,
  ): Promise<DecodedFrame | undefined> {
    const read = await this.read;
    if (this.released) return undefined;
    const started = performance.now();
    this.canvas ??= document.createElement('canvas');
    const canvas = this.canvas;
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('No 2D canvas for reading camera frames');
    context.drawImage(video, 0, 0, width, height);
    const image = context.getImageData(0, 0, width, height);
    const decodeStarted = performance.now();
    const hits = await read(image);
    const ended = performance.now();
    if (this.released) return undefined;
    return {
      hits,
      timing: {
        decodeMs: ended - decodeStarted,
        copyMs: decodeStarted - started,
        mainMs: ended - started,
        frameMs: ended - started,
        width,
        height,
        inWorker: false,
      },
    };
  }

  release(): void {
    this.released = true;
    this.canvas = undefined;
  }
}

/** Opens the decoder for a camera that is opening; the reader loads from here on. */
export function openFrameDecoder(): FrameDecoder {
  if (canDecodeInWorker(globalThis)) {
    let worker: Worker | undefined;
    try {
      worker = new Worker(new URL('./barcode-worker.ts', import.meta.url), {
        type: 'module',
        name: 'barcode-reader',
      });
    } catch {
      // A page policy that forbids workers leaves the page's own thread.
    }
    if (worker) return new WorkerFrameDecoder(worker, grabberFor(globalThis));
  }
  return new MainThreadFrameDecoder(
    import('./web-barcode-reader').then((m) => {
      void m.prepareBarcodeReader();
      return m.readFrame;
    }),
  );
}
