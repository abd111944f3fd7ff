// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installEnglishStrings } from '../../testing/english-strings';
import { fakePlatformPerTest } from '../../testing/fake-platform';
import { Tr } from '../../tr';
import { cameraEventChannelName } from '../platform/camera/camera-channel';
import type { CameraPermissionStatus } from '../platform/camera/camera-permission';
import type { FakeCameraChannel } from '../platform/camera/fake-camera-channel';
import type { PreferredOrientation } from '../platform/screen-orientation';
import type { ScanResult } from './scan-result';
import { ScannerColours } from './scanner-colours';
import { ScannerWidget, type ScannerWidgetState } from './scanner-widget';

// The fake camera's texture; with its 1280x720 preview on jsdom's 1024x768 window the scan area
// runs from (0, 100) to (720, 855), centred on (360, 477.5).
const EVENTS = cameraEventChannelName(7);
/**
 * NEAR's frame is centred on (360, 475), 2.5 from the scan area's centre. FAR's is centred on (20,
 * 120), still inside the area but about 493 away. Both stay eligible, so distance alone decides
 * between them.
 */
const NEAR = { text: 'NEAR', type: '32', frame: { x: 330, y: 460, w: 60, h: 30 } };
const FAR = { text: 'FAR', type: '32', frame: { x: 10, y: 110, w: 20, h: 20 } };

const platform = fakePlatformPerTest();
/**
 * Both are set again before each test, so the helpers below must read them when called, not when
 * defined.
 */
let channel: FakeCameraChannel;
let orientations: readonly PreferredOrientation[];

/**
 * Sets what the fake answers next. Call it before rendering, because the widget reads the
 * permission once on mount, or before a tap on Retry, which asks again.
 */
function grantCamera(status: CameraPermissionStatus) {
  platform().cameraPermission.current = status;
}

/**
 * Lets the promise chain behind the permission finish: the status is awaited, perhaps a request
 * after it, and only then is the camera view mounted and opened. Five microtask turns inside act
 * cover those steps and flush the renders they cause. No timer is waited for.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * The permission state starts as 'denied', so the camera view is absent from the first render.
 * Tests may touch the camera only after the settle here.
 */
async function renderScanner() {
  const onScan = vi.fn<(result: ScanResult) => void>();
  const onClear = vi.fn();
  const ref = createRef<ScannerWidgetState>();
  const view = render(
    <ScannerWidget ref={ref} channel={channel} onScan={onScan} onClear={onClear} />,
  );
  await settle();
  return { ...view, onScan, onClear, ref };
}

const shutter = () => screen.getByTestId('scanner-shutter');
const widget = () => screen.getByTestId('scanner-widget');
const press = () => fireEvent.pointerDown(shutter(), { button: 0 });
const release = () => fireEvent.pointerUp(shutter());
/**
 * Sends one detection frame holding the hits in the given order. The act makes the resulting
 * render finish before the next assertion.
 */
const detect = (...hits: unknown[]) =>
  act(() => channel.emit(EVENTS, { event: 'detect', arguments: hits }));

beforeEach(() => {
  installEnglishStrings();
  channel = platform().camera;
  // This keeps a reference to the array itself, so orientations requested later in the test show
  // up in it.
  orientations = platform().orientation.requested;
});

// Unmounting matters because getByTestId throws when it finds more than one match, which a widget
// left by an earlier test would cause.
afterEach(cleanup);

describe('ScannerWidget shutter', () => {
  it('press detects; the nearest hit is held and handed over once; release adds nothing', async () => {
    const { onScan, onClear } = await renderScanner();
    expect(screen.getByTestId('camera-scanner').dataset.state).toBe('running');

    press();
    expect(channel.methods()).toContain('detect-start');
    // Each press clears first, even with nothing held, so onClear has already run once before any
    // hit.
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(widget().dataset.detecting).toBe('true');
    expect(shutter().dataset.colour).toBe(ScannerColours.accent);

    // FAR comes first on purpose: the widget takes the first hit it is handed, so NEAR wins only
    // if the hits were put in order of distance before that.
    detect(FAR, NEAR);
    expect(onScan).toHaveBeenCalledTimes(1);
    expect(onScan.mock.calls[0]![0].data).toBe('NEAR');
    expect(widget().dataset.detecting).toBe('false');
    expect(widget().dataset.held).toBe('true');
    expect(screen.getByTestId('camera-overlay-box').textContent).toBe('NEAR');

    // Still holding the finger down: later frames are not handed over.
    detect(FAR);
    // The hit itself has already stopped detection, so the count is taken after it and compared
    // later instead of expecting a fixed number.
    const stopsBefore = channel.methods().filter((m) => m === 'detect-stop').length;
    fireEvent.pointerLeave(shutter());
    release();
    expect(onScan).toHaveBeenCalledTimes(1);
    // Moving off the shutter while a hit is held switches nothing.
    expect(channel.methods().filter((m) => m === 'detect-stop').length).toBe(stopsBefore);
    expect(widget().dataset.held).toBe('true');
  });

  it('a release before any code is seen stops detection and hands over nothing', async () => {
    const { onScan } = await renderScanner();
    press();
    release();
    // Only the last two calls are compared, which leaves out those made while the camera opened.
    expect(channel.methods().slice(-2)).toEqual(['detect-start', 'detect-stop']);
    expect(widget().dataset.detecting).toBe('false');
    // A frame that arrives after the stop must be dropped, even though it holds a perfectly good
    // hit.
    detect(NEAR);
    expect(onScan).not.toHaveBeenCalled();
    expect(screen.queryByTestId('scanner-veil')).toBeNull();
  });

  it('a new press or a veil tap dismisses the held hit; the veil does not start detection', async () => {
    const { onScan, onClear } = await renderScanner();
    press();
    detect(NEAR);
    release();
    // The press above has already called onClear once. Clearing the mock lets the counts below
    // start from the veil tap; onScan keeps its count, so FAR makes it two.
    onClear.mockClear();

    fireEvent.click(screen.getByTestId('scanner-veil'));
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('scanner-veil')).toBeNull();
    expect(screen.queryByTestId('camera-overlay-box')).toBeNull();
    expect(widget().dataset.detecting).toBe('false');

    press();
    detect(FAR);
    expect(onScan).toHaveBeenCalledTimes(2);
    // Pressing again while FAR is held, with no release in between, dismisses it. The three
    // onClear calls are the veil tap, the press before FAR and this one.
    press();
    expect(onClear).toHaveBeenCalledTimes(3);
    expect(screen.queryByTestId('scanner-veil')).toBeNull();
  });
});

describe('ScannerWidget around the camera', () => {
  // Exactly one of camera and notice is shown for each status. Only 'denied' makes the widget ask
  // on opening; 'limited' and 'permanentlyDenied' go straight to the notice.
  it.each([
    ['granted', true],
    ['provisional', true],
    ['denied', false],
    ['limited', false],
    ['permanentlyDenied', false],
  ] as const)('with permission %s shows the camera: %s', async (status, camera) => {
    grantCamera(status);
    await renderScanner();
    expect(screen.queryByTestId('camera-scanner') !== null).toBe(camera);
    expect(screen.queryByText(Tr().scan_error_barcode_permission) !== null).toBe(!camera);
  });

  it('refused on the web, asks again on Retry and then shows the camera', async () => {
    grantCamera('permanentlyDenied');
    await renderScanner();
    expect(screen.queryByText(Tr().common_setting)).toBeNull();
    // The number is copied before the tap, so the check below measures just the one request that
    // Retry adds.
    const asked = platform().cameraPermission.requests;
    grantCamera('granted');
    fireEvent.click(screen.getByText(Tr().common_retry));
    await settle();
    expect(platform().cameraPermission.requests).toBe(asked + 1);
    expect(screen.getByTestId('camera-scanner')).toBeTruthy();
    expect(screen.queryByTestId('camera-permission-message')).toBeNull();
  });

  it('refused on a device, opens its settings; the page controls stay drawn above the notice', async () => {
    grantCamera('permanentlyDenied');
    // Has to be set before rendering, so that the notice offers the settings button that the web
    // case above does not have.
    platform().cameraPermission.hasAppSettings = true;
    const typed = vi.fn();
    render(
      <ScannerWidget
        channel={channel}
        onScan={vi.fn()}
        leftActions={[<button key="close">close</button>]}
        noCameraActions={[{ text: 'type it', onTap: typed }]}
      />,
    );
    await settle();
    fireEvent.click(screen.getByText(Tr().common_setting));
    expect(platform().cameraPermission.settingsOpened).toBe(1);
    fireEvent.click(screen.getByText('type it'));
    expect(typed).toHaveBeenCalledTimes(1);
    // Later siblings are drawn over earlier ones: the notice comes before the controls.
    const notice = screen.getByTestId('camera-permission-message');
    // compareDocumentPosition returns a bit mask. The FOLLOWING bit is set when the close button
    // comes after the notice in the document, and the masked value is then non-zero.
    expect(
      notice.compareDocumentPosition(screen.getByText('close')) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
  });

  it('locks portrait while shown and restarts the camera on request', async () => {
    const { ref, unmount } = await renderScanner();
    expect(orientations).toEqual(['portraitOnly']);
    await act(() => ref.current!.restart());
    // The exact list shows that opening initialised the camera once and that restart disposes of
    // it before initialising it again.
    expect(channel.methods()).toEqual(['initialize', 'dispose', 'initialize']);
    // Unmounting by hand runs the effect's cleanup inside the test, which is what requests 'all'.
    unmount();
    expect(orientations).toEqual(['portraitOnly', 'all']);
  });

  it('shows a camera error in a snack bar for 3 s', async () => {
    await renderScanner();
    await act(async () => {
      channel.emit(EVENTS, { event: 'error', errorDescription: 'lens covered' });
      // The toast is presented asynchronously by Ionic, so this waits a real 50 ms instead of
      // using settle.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    const toast = document.querySelector<HTMLIonToastElement>('ion-toast');
    // The event carries only "lens covered". The widget shows the message it receives unchanged,
    // so the words in front are added before its error callback runs.
    expect(toast?.message).toBe('Camera error lens covered');
    expect(toast?.duration).toBe(3000);
  });
});
