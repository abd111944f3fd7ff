// The camera permission: its status, the system prompt and the app's page in
// the system settings. The web adapter maps the browser's permission states.

export type CameraPermissionStatus =
  'granted' | 'provisional' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied';

export interface CameraPermission {
  status(): Promise<CameraPermissionStatus>;
  /** Shows the system prompt; answers the status it left. */
  request(): Promise<CameraPermissionStatus>;
  /** Opens the app's page in the system settings; false where there is none. */
  openAppSettings(): Promise<boolean>;
  /** Whether the system has an app page to open (a browser has none: it can only ask again). */
  readonly hasAppSettings: boolean;
}

/** The statuses under which the camera is shown; every other one shows the permission message. */
export function permitsCamera(status: CameraPermissionStatus): boolean {
  return status === 'granted' || status === 'provisional';
}

export const webCameraPermission: CameraPermission = {
  async status() {
    try {
      const state = await globalThis.navigator?.permissions?.query({
        name: 'camera',
      });
      if (state?.state === 'granted') return 'granted';
      if (state?.state === 'denied') return 'permanentlyDenied';
    } catch {
      // Browsers without a queryable camera permission simply prompt.
    }
    return 'denied';
  },
  async request() {
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) return 'restricted';
    try {
      const stream = await media.getUserMedia({ video: true, audio: false });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      return error instanceof Error && error.name === 'NotAllowedError'
        ? 'permanentlyDenied'
        : 'restricted';
    }
  },
  openAppSettings() {
    return Promise.resolve(false);
  },
  hasAppSettings: false,
};

let current: CameraPermission = webCameraPermission;

export function getCameraPermission(): CameraPermission {
  return current;
}

/** Replaces the adapter in use (tests, device builds); returns the previous one. */
export function setCameraPermission(next: CameraPermission): CameraPermission {
  const prev = current;
  current = next;
  return prev;
}
