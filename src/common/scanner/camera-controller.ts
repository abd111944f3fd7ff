// Drives the barcode camera over its channels and notifies listeners of every
// new camera value; decoded codes go to the detection callback it was made with.
import {
  CameraPlatformError,
  cameraEventChannelName,
  type CameraChannel,
  type CameraMethod,
  type CancelSubscription,
} from '../platform/camera/camera-channel';
import { debugLog } from '../utils/debug-log';
import { CameraValue } from './camera-value';
import type { ScanResult } from './scan-result';
import { ScanUtils } from './scan-utils';

export type DetectionCallback = (hits: ScanResult[]) => void;

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Zero and negative sizes pass; NaN, infinity and non-numbers throw, which makes initialize reject
 * instead of answering false.
 */
function previewNumber(reply: Readonly<Record<string, unknown>>, key: string): number {
  const value = reply[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`Camera "initialize" reply: "${key}" is not a number`);
  }
  return value;
}

export class CameraController {
  private _value = CameraValue.initial;
  private readonly listeners = new Set<(value: CameraValue) => void>();
  private _textureId: number | undefined;
  private disposed = false;
  private subscription: CancelSubscription | undefined;
  /** Set when an initialisation starts; settles true once it succeeded. */
  private creation: Promise<boolean> | undefined;
  /**
   * Resolver of creation, kept outside the promise so that each exit of initialize can settle it.
   * An exit that left it pending would keep dispose waiting forever.
   */
  private completeCreation: ((succeeded: boolean) => void) | undefined;

  constructor(
    private readonly channel: CameraChannel,
    private readonly onDetect: DetectionCallback,
  ) {}

  get value(): CameraValue {
    return this._value;
  }

  get textureId(): number | undefined {
    return this._textureId;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  addListener(listener: (value: CameraValue) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private setValue(value: CameraValue): void {
    this._value = value;
    // The copy fixes who is told in this round: a listener added during it waits for the next
    // value, and one removed during it is still called.
    for (const listener of [...this.listeners]) listener(value);
  }

  /**
   * Answers false when already disposed, on an empty reply or on a CameraPlatformError, and
   * rejects on other errors such as a malformed reply. Success marks the value initialised and
   * running before events are subscribed.
   */
  async initialize(): Promise<boolean> {
    if (this.disposed) return false;
    // Set before the first await, so a dispose that arrives while the platform is still answering
    // finds a promise to wait for.
    this.creation = new Promise((resolve) => {
      this.completeCreation = resolve;
    });
    try {
      const reply = await this.channel.invokeMethod('initialize');
      if (reply === null || reply === undefined) {
        this.completeCreation?.(false);
        return false;
      }
      if (!isRecord(reply)) throw new TypeError('Camera "initialize" reply is not a map');
      const textureId = reply.textureId;
      this._textureId = typeof textureId === 'number' ? textureId : undefined;
      debugLog(`----TEXTURE ID : ${String(this._textureId)}`);
      this.setValue(
        this._value.copyWith({
          isInitialized: true,
          isRunning: true,
          previewSize: {
            width: previewNumber(reply, 'previewWidth'),
            height: previewNumber(reply, 'previewHeight'),
          },
        }),
      );
    } catch (error) {
      if (error instanceof CameraPlatformError) {
        debugLog(`Camera Initialize : ${error.message}`);
        this.completeCreation?.(false);
        return false;
      }
      this.completeCreation?.(false);
      throw error;
    }
    // Stored before creation settles true: a dispose waiting on that promise resumes with the
    // subscription in place and can cancel it, even though disposal began earlier.
    this.subscription = this.channel.receiveBroadcastStream(
      cameraEventChannelName(this._textureId),
      (event) => this.listener(event),
    );
    this.completeCreation?.(true);
    return true;
  }

  onStart(): Promise<boolean> {
    // A boolean reply becomes isRunning as it is, so false marks the camera as not running. In
    // onStop only true changes the value; false leaves it unchanged.
    return this.request('start', (reply) => {
      if (!this.disposed && typeof reply === 'boolean') {
        this.setValue(this._value.copyWith({ isRunning: reply }));
      }
    });
  }

  onStop(): Promise<boolean> {
    return this.request('stop', (reply) => {
      if (reply === true && !this.disposed) {
        this.setValue(this._value.copyWith({ isRunning: false }));
      }
    });
  }

  onDetectStart(): Promise<boolean> {
    return this.request('detect-start');
  }

  onDetectStop(): Promise<boolean> {
    return this.request('detect-stop');
  }

  /**
   * Resolves true even after a CameraPlatformError, which is only logged, so the result does not
   * show that the camera obeyed. Other errors, including any thrown by apply, reject.
   */
  private async request(method: CameraMethod, apply?: (reply: unknown) => void): Promise<boolean> {
    try {
      const reply = await this.channel.invokeMethod(method);
      apply?.(reply);
    } catch (error) {
      if (!(error instanceof CameraPlatformError)) throw error;
      debugLog(`----${error.code}: ${error.message}`);
    }
    return true;
  }

  /**
   * Releases the native side once. It waits for a started initialisation so that "dispose"
   * never overtakes "initialize"; after a failed one there is no texture, so nothing is sent.
   */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Set before waiting, so a second call returns at once, and events or start and stop replies
    // that arrive meanwhile are ignored.
    this.disposed = true;
    this.listeners.clear();
    if (!this.creation) return;
    const succeeded = await this.creation;
    if (!succeeded) return;
    await this.channel.invokeMethod('dispose', { textureId: this._textureId });
    this.subscription?.();
    this.subscription = undefined;
  }

  private listener(event: unknown): void {
    if (this.disposed || !isRecord(event)) return;
    switch (event.event) {
      case 'error': {
        const description = event.errorDescription;
        this.setValue(
          this._value.copyWith({
            errorDescription: typeof description === 'string' ? description : undefined,
          }),
        );
        return;
      }
      case 'detect': {
        const args = event.arguments;
        // A list gives one result per element and a single map a list of one; anything else gives
        // an empty list, which still reaches onDetect.
        const hits = Array.isArray(args)
          ? args.map((hit) => ScanUtils.scan2(hit))
          : isRecord(args)
            ? [ScanUtils.scan2(args)]
            : [];
        this.onDetect(hits);
        return;
      }
      default:
        return;
    }
  }
}
