// The barcode camera's channels: one method channel for requests and one event
// stream per preview texture for detections and errors. Adapters: the web
// build's (getUserMedia + zxing-wasm), a scripted fake for tests, and the
// native plugin a device build registers.
export const CAMERA_METHOD_CHANNEL = 'trivanta/camera';
export const CAMERA_EVENT_CHANNEL_PREFIX = 'trivanta/cameraPlugin/cameraEvents';

export type CameraMethod =
  'initialize' | 'start' | 'stop' | 'detect-start' | 'detect-stop' | 'dispose';

/** A failure reported by the camera side itself (no camera, access refused, ...). */
export class CameraPlatformError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'CameraPlatformError';
    this.code = code;
  }
}

/** Stops an event subscription. */
export type CancelSubscription = () => void;

export interface CameraChannel {
  /** Sends one request; replies are untyped, as the channel codec delivers them. */
  invokeMethod(method: CameraMethod, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
  /** Listens to the event stream of that name; each event is a map with the key "event". */
  receiveBroadcastStream(
    eventChannel: string,
    onEvent: (event: unknown) => void,
  ): CancelSubscription;
  /** The element that shows a texture's preview, where the adapter draws it inside the page. */
  textureView(textureId: number): HTMLElement | undefined;
}

/**
 * The seam a device build fills: a Capacitor plugin with the six methods of the channel whose
 * "cameraEvents" listener delivers the event maps of each texture. The adapter over it maps
 * "detect-start" to `detectStart` and so on, and draws the preview natively behind the page.
 */
export interface NativeCameraPlugin {
  initialize(): Promise<{ textureId: number; previewWidth: number; previewHeight: number } | null>;
  start(): Promise<{ value: boolean }>;
  stop(): Promise<{ value: boolean }>;
  detectStart(): Promise<{ value: boolean }>;
  detectStop(): Promise<{ value: boolean }>;
  dispose(options: { textureId: number }): Promise<void>;
  addListener(
    eventName: 'cameraEvents',
    listener: (event: { textureId: number; event: Record<string, unknown> }) => void,
  ): Promise<{ remove: () => Promise<void> }>;
}

export function cameraEventChannelName(textureId: number | undefined): string {
  return `${CAMERA_EVENT_CHANNEL_PREFIX}${String(textureId)}`;
}
