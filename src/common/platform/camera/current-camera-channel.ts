// Which camera adapter the app uses: the web build's unless a device build,
// a test or a harness page installed another.
import type { CameraChannel } from './camera-channel';
import { WebCameraChannel } from './web-camera-channel';

let channel: CameraChannel | undefined;

export function getCameraChannel(): CameraChannel {
  channel ??= new WebCameraChannel();
  return channel;
}

export function setCameraChannel(next: CameraChannel | undefined): void {
  channel = next;
}
