// A camera scan on the page on top, as the fake camera delivers it: the shutter held down and
// one code detected in the middle of the preview.

import { act, fireEvent } from '@testing-library/react';
import { cameraEventChannelName } from '../common/platform/camera/camera-channel';
import type { RenderedPage } from './render-page';

/** The texture the fake camera channel opens its preview on. */
const FAKE_TEXTURE = 7;

/** Presses the page's shutter and has the fake camera detect `text` (type "32", an EAN-13). */
export function pressAndDetect(page: RenderedPage, text: string): void {
  fireEvent.pointerDown(page.getByTestId('scanner-shutter'), { button: 0 });
  act(() =>
    page.platform.camera.emit(cameraEventChannelName(FAKE_TEXTURE), {
      event: 'detect',
      arguments: { text, type: '32', frame: { x: 330, y: 460, w: 60, h: 30 } },
    }),
  );
}
