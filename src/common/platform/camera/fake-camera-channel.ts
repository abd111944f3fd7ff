// A scripted camera channel for tests: it records every request, answers with
// set replies (or holds a request until the test settles it) and lets the test
// push events into a texture's stream.
import type { CameraChannel, CameraMethod, CancelSubscription } from './camera-channel';
import { StreamListeners } from './stream-listeners';

export interface FakeCameraCall {
  readonly method: CameraMethod;
  readonly args: Readonly<Record<string, unknown>> | undefined;
}

export interface HeldCameraRequest {
  resolve(reply: unknown): void;
  reject(error: unknown): void;
}

const DEFAULT_REPLIES: Record<CameraMethod, unknown> = {
  initialize: { textureId: 7, previewWidth: 1280, previewHeight: 720 },
  start: true,
  stop: true,
  'detect-start': true,
  'detect-stop': true,
  dispose: null,
};

export class FakeCameraChannel implements CameraChannel {
  readonly calls: FakeCameraCall[] = [];
  private readonly replies = new Map<CameraMethod, unknown>();
  private readonly held = new Map<CameraMethod, HeldCameraRequest[]>();
  private readonly pendingHolds = new Map<CameraMethod, number>();
  private readonly listeners = new StreamListeners();

  /** Every later call of the method answers this (an `Error` is thrown instead). */
  setReply(method: CameraMethod, reply: unknown): void {
    this.replies.set(method, reply);
  }

  /** The next call of the method waits until the test settles it through `heldRequest`. */
  holdNext(method: CameraMethod): void {
    this.pendingHolds.set(method, (this.pendingHolds.get(method) ?? 0) + 1);
  }

  heldRequest(method: CameraMethod): HeldCameraRequest {
    const request = this.held.get(method)?.shift();
    if (!request) throw new Error(`no held "${method}" request`);
    return request;
  }

  methods(): CameraMethod[] {
    return this.calls.map((call) => call.method);
  }

  invokeMethod(method: CameraMethod, args?: Readonly<Record<string, unknown>>): Promise<unknown> {
    this.calls.push({ method, args });
    const holds = this.pendingHolds.get(method) ?? 0;
    if (holds > 0) {
      this.pendingHolds.set(method, holds - 1);
      return new Promise((resolve, reject) => {
        const queue = this.held.get(method) ?? [];
        queue.push({ resolve, reject });
        this.held.set(method, queue);
      });
    }
    const reply = this.replies.has(method) ? this.replies.get(method) : DEFAULT_REPLIES[method];
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  }

  receiveBroadcastStream(
    eventChannel: string,
    onEvent: (event: unknown) => void,
  ): CancelSubscription {
    return this.listeners.add(eventChannel, onEvent);
  }

  listenerCount(eventChannel: string): number {
    return this.listeners.count(eventChannel);
  }

  /** Delivers one event to every listener of the stream. */
  emit(eventChannel: string, event: unknown): void {
    this.listeners.emit(eventChannel, event);
  }

  textureView(): HTMLElement | undefined {
    return undefined;
  }
}
