// The web build's camera: getUserMedia (rear camera preferred) shown in a
// video element, whose frames the zxing-wasm reader decodes while detection
// is on (in a worker where the browser allows). Frames are reported in video
// pixels: x across the picture's width (the channel's preview height), y down
// its height (the preview width).
import {
  CameraPlatformError,
  cameraEventChannelName,
  type CameraChannel,
  type CameraMethod,
  type CancelSubscription,
} from './camera-channel';
import { openFrameDecoder, type DecodeTiming, type FrameDecoder } from './frame-decoder';
import { StreamListeners } from './stream-listeners';

/** Pause between the end of one decode and the start of the next. */
const DETECT_INTERVAL_MS = 100;
/** How many recent decode timings are kept for diagnostics. */
const TIMING_SAMPLES = 50;

/**
 * State of one open camera. The video, stream and decoder are set up in initialize and given up
 * together in dispose. `detecting` is what the caller asked for, `looping` tells whether a
 * detectLoop is still running, and `disposed` lets async work that resumes late see that its
 * camera is gone.
 */
interface Texture {
  readonly id: number;
  readonly video: HTMLVideoElement;
  readonly stream: MediaStream;
  readonly decoder: FrameDecoder;
  detecting: boolean;
  looping: boolean;
  disposed: boolean;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Passes an already converted error through unchanged, so nothing is wrapped twice. Another Error
 * keeps its name as the first argument: a refused permission arrives as "NotAllowedError".
 */
function platformError(error: unknown): CameraPlatformError {
  if (error instanceof CameraPlatformError) return error;
  if (error instanceof Error) return new CameraPlatformError(error.name, error.message);
  return new CameraPlatformError('CameraError', String(error));
}

export class WebCameraChannel implements CameraChannel {
  /** Recent decode timings, newest last. */
  readonly timings: DecodeTiming[] = [];
  /**
   * Ids only go up and are not reused within a channel, so a late call carrying an old id cannot
   * match a newer camera.
   */
  private nextTextureId = 1;
  private texture: Texture | undefined;
  private readonly listeners = new StreamListeners();

  async invokeMethod(
    method: CameraMethod,
    args?: Readonly<Record<string, unknown>>,
  ): Promise<unknown> {
    switch (method) {
      case 'initialize':
        return this.initialize();
      case 'start':
        return this.start();
      case 'stop':
        return this.stop();
      case 'detect-start':
        return this.setDetecting(true);
      case 'detect-stop':
        return this.setDetecting(false);
      case 'dispose':
        // A missing or non-numeric id becomes undefined, which dispose takes to mean whichever
        // camera is open.
        this.dispose(typeof args?.textureId === 'number' ? args.textureId : undefined);
        return null;
    }
  }

  receiveBroadcastStream(
    eventChannel: string,
    onEvent: (event: unknown) => void,
  ): CancelSubscription {
    return this.listeners.add(eventChannel, onEvent);
  }

  textureView(textureId: number): HTMLElement | undefined {
    return this.texture?.id === textureId ? this.texture.video : undefined;
  }

  private async initialize(): Promise<unknown> {
    // The channel holds one camera at a time, so the tracks of the previous one are stopped before
    // another is requested.
    if (this.texture) this.dispose(this.texture.id);
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) {
      throw new CameraPlatformError('CameraUnavailable', 'This browser gives no camera access');
    }
    // The reader loads while the camera opens, so the first press can decode at once.
    const decoder = openFrameDecoder();
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({
        audio: false,
        video: {
          facingMode: { ideal: 'environment' },
          width: { ideal: 1280 },
          height: { ideal: 720 },
        },
      });
    } catch (error) {
      // The decoder was opened before access was granted, so a refusal has to release it here or
      // its worker would keep running.
      decoder.release();
      throw platformError(error);
    }
    const video = document.createElement('video');
    // Browsers generally let a video start without a user gesture only when it is muted, and iOS
    // needs inline playback to keep it out of full screen.
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    video.setAttribute('playsinline', '');
    video.srcObject = stream;
    try {
      await video.play();
      // Until the metadata arrives the video's size is 0 by 0, and the preview size returned below
      // would be too.
      if (video.videoWidth === 0) {
        await new Promise((resolve) =>
          video.addEventListener('loadedmetadata', resolve, { once: true }),
        );
      }
    } catch (error) {
      // The texture is not stored yet, so dispose could not reach this stream; unless its tracks
      // are stopped here the camera stays on.
      for (const track of stream.getTracks()) track.stop();
      decoder.release();
      throw platformError(error);
    }
    const texture: Texture = {
      id: this.nextTextureId++,
      video,
      stream,
      decoder,
      detecting: false,
      looping: false,
      disposed: false,
    };
    this.texture = texture;
    // Width and height are swapped on purpose: a 1280x720 video gives previewWidth 720 and
    // previewHeight 1280.
    return {
      textureId: texture.id,
      previewWidth: video.videoHeight,
      previewHeight: video.videoWidth,
    };
  }

  private async start(): Promise<boolean> {
    const texture = this.texture;
    if (!texture) return false;
    for (const track of texture.stream.getVideoTracks()) track.enabled = true;
    try {
      await texture.video.play();
    } catch (error) {
      throw platformError(error);
    }
    return true;
  }

  private stop(): boolean {
    const texture = this.texture;
    if (!texture) return false;
    texture.video.pause();
    // A disabled track stays open and delivers black frames, so start can enable it again without
    // another getUserMedia request.
    for (const track of texture.stream.getVideoTracks()) track.enabled = false;
    return true;
  }

  private setDetecting(on: boolean): boolean {
    const texture = this.texture;
    if (!texture) return false;
    texture.detecting = on;
    // If detection is switched off and on again while the old loop is still decoding or sleeping,
    // that loop sees the flag set and carries on. Starting another would run two decodes side by
    // side.
    if (on && !texture.looping) void this.detectLoop(texture);
    return true;
  }

  private dispose(textureId: number | undefined): void {
    const texture = this.texture;
    // An id other than the open camera's is ignored, so a late dispose of an old texture leaves
    // the current one running.
    if (!texture || (textureId !== undefined && texture.id !== textureId)) return;
    // These flags end detectLoop at its next check, and a decode still in flight yields undefined
    // once the decoder is released.
    texture.disposed = true;
    texture.detecting = false;
    texture.decoder.release();
    for (const track of texture.stream.getTracks()) track.stop();
    texture.video.srcObject = null;
    texture.video.remove();
    this.listeners.clear(cameraEventChannelName(texture.id));
    this.texture = undefined;
  }

  /** One decode at a time: the next frame is taken only after the previous one is done. */
  private async detectLoop(texture: Texture): Promise<void> {
    texture.looping = true;
    try {
      while (texture.detecting && !texture.disposed) {
        const started = performance.now();
        await this.detectOnce(texture);
        // Sleeps for what is left of the interval since this round began: a 30 ms decode waits
        // about 70 ms, a 140 ms one waits 0.
        await sleep(Math.max(0, DETECT_INTERVAL_MS - (performance.now() - started)));
      }
    } finally {
      texture.looping = false;
    }
  }

  private async detectOnce(texture: Texture): Promise<void> {
    const { video } = texture;
    const width = video.videoWidth;
    const height = video.videoHeight;
    // With no picture to decode yet the round ends quietly, and the loop tries again after its
    // sleep.
    if (width === 0 || height === 0 || video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA)
      return;
    try {
      const frame = await texture.decoder.decode(video, width, height);
      if (!frame || texture.disposed) return;
      this.timings.push(frame.timing);
      // Drops the oldest entry once there are more than 50, so a long session does not grow the
      // array.
      if (this.timings.length > TIMING_SAMPLES) this.timings.shift();
      // Detection may have been switched off while the frame was decoding; its timing is kept but
      // its hits are not reported.
      if (frame.hits.length > 0 && texture.detecting) {
        this.emit(texture.id, { event: 'detect', arguments: frame.hits });
      }
    } catch (error) {
      if (texture.disposed) return;
      // Ends the loop after this round, so a broken decoder reports one error rather than one per
      // interval; it takes another detect-start to try again.
      texture.detecting = false;
      this.emit(texture.id, {
        event: 'error',
        errorDescription: error instanceof Error ? error.message : String(error),
      });
    }
  }

  private emit(textureId: number, event: Readonly<Record<string, unknown>>): void {
    // A malformed event is lost as a whole; the failure belongs to the error reporting.
    this.listeners.emit(cameraEventChannelName(textureId), event, (error) =>
      globalThis.reportError?.(error),
    );
  }
}
