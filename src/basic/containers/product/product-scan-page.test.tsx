// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cameraEventChannelName } from '../../../common/platform/camera/camera-channel';
import {
  setCameraPermission,
  webCameraPermission,
} from '../../../common/platform/camera/camera-permission';
import { FakeCameraChannel } from '../../../common/platform/camera/fake-camera-channel';
import { FakeHaptics, FakeSoundPool } from '../../../common/platform/fake-scan-feedback';
import { setHaptics, type Haptics } from '../../../common/platform/haptics';
import { setSoundPoolFactory, type SoundPool } from '../../../common/platform/sound-pool';
import { PRODUCT_WEB_LINK_PREFIX } from '../../../common/scanner/product-web-link';
import { ScanFeedbackSwitchesContext } from '../../../common/scanner/scan-feedback-switches-context';
import { ScanResult } from '../../../common/scanner/scan-result';
import { resetScanSoundsForTests, SCAN_SOUNDS } from '../../../common/scanner/scan-utils';
import { PageFrameContext, ROOT_FRAME, type PageFrame } from '../../../routes/page-frame';
import { connectNavigator, type Navigator } from '../../../routes/routes';
import { installEnglishStrings } from '../../../testing/english-strings';
import { Tr } from '../../../tr';
import { ProductScanPage } from './product-scan-page';

let channel: FakeCameraChannel;
let sounds: FakeSoundPool;
let haptics: FakeHaptics;
let restoreSounds: () => SoundPool;
let restoreHaptics: Haptics;

async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/** Opened by another page as a full-screen dialog, unless a frame says otherwise. */
const OVER_OPENER: PageFrame = { ...ROOT_FRAME, modal: true, canPop: true };

async function openPage(switches = { scanSound: true, scanVibrate: true }, frame = OVER_OPENER) {
  const close = vi.fn<(value?: unknown) => void>();
  render(
    <PageFrameContext.Provider value={frame}>
      <ScanFeedbackSwitchesContext.Provider value={switches}>
        <ProductScanPage params={{}} close={close} channel={channel} />
      </ScanFeedbackSwitchesContext.Provider>
    </PageFrameContext.Provider>,
  );
  await settle();
  return close;
}

interface AlertButton {
  readonly role?: string;
  readonly handler?: (values?: unknown) => unknown;
}

/** Opens the manual input and answers its dialog through one of its buttons. */
async function typeManually(role: 'confirm' | 'cancel', text?: string) {
  await act(async () => {
    fireEvent.click(screen.getByText(Tr().product_scan_manual_input));
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  const alert = document.querySelector('ion-alert') as HTMLIonAlertElement;
  expect(alert.header).toBe(Tr().product_scan_alert_manual_input_title);
  const button = (alert.buttons as AlertButton[]).find((b) => b.role === role)!;
  await act(async () => {
    button.handler?.({ text });
    await Promise.resolve();
  });
  alert.remove();
}

beforeEach(() => {
  installEnglishStrings();
  channel = new FakeCameraChannel();
  sounds = new FakeSoundPool();
  haptics = new FakeHaptics();
  resetScanSoundsForTests();
  restoreSounds = setSoundPoolFactory(() => sounds);
  restoreHaptics = setHaptics(haptics);
  setCameraPermission({
    status: () => Promise.resolve('granted'),
    request: () => Promise.resolve('granted'),
    openAppSettings: () => Promise.resolve(false),
  });
});

afterEach(() => {
  cleanup();
  setSoundPoolFactory(restoreSounds);
  setHaptics(restoreHaptics);
  setCameraPermission(webCameraPermission);
});

describe('ProductScanPage manual input', () => {
  it.each([
    ['a plain code', '8801234567893', '8801234567893'],
    ['a product link', `${PRODUCT_WEB_LINK_PREFIX}?product_id=123`, '123'],
  ])('closes with %s as a typed code, without feedback', async (_name, typed, expected) => {
    const close = await openPage();
    await typeManually('confirm', typed);
    expect(close).toHaveBeenCalledTimes(1);
    const result = close.mock.calls[0]![0] as ScanResult;
    expect(result).toBeInstanceOf(ScanResult);
    expect(result.data).toBe(expected);
    expect(result.frame).toBeUndefined();
    expect(sounds.played).toEqual([]);
    expect(haptics.vibrations).toEqual([]);
  });

  it.each([
    ['an empty text', 'confirm', ''],
    ['a cancel', 'cancel', 'typed but cancelled'],
  ] as const)('stays open after %s', async (_name, role, text) => {
    const close = await openPage();
    await typeManually(role, text);
    expect(close).not.toHaveBeenCalled();
  });
});

describe('ProductScanPage camera and close', () => {
  it('closes with the scanned hit after the success feedback', async () => {
    const close = await openPage();
    fireEvent.pointerDown(screen.getByTestId('scanner-shutter'), { button: 0 });
    act(() =>
      channel.emit(cameraEventChannelName(7), {
        event: 'detect',
        arguments: { text: '4006381333931', type: '32', frame: { x: 330, y: 460, w: 60, h: 30 } },
      }),
    );
    await settle();
    expect(close).toHaveBeenCalledTimes(1);
    const result = close.mock.calls[0]![0] as ScanResult;
    expect(result.data).toBe('4006381333931');
    expect(result.frame).toEqual({ left: 330, top: 460, right: 390, bottom: 490 });
    expect(sounds.played).toEqual([SCAN_SOUNDS.success]);
    expect(haptics.vibrations).toEqual([10]);
  });

  it('closes with nothing from its left icon', async () => {
    const close = await openPage({ scanSound: false, scanVibrate: false });
    fireEvent.click(screen.getByRole('button', { name: Tr().common_close }));
    expect(close).toHaveBeenCalledTimes(1);
    expect(close.mock.calls[0]).toEqual([undefined]);
  });

  it.each([
    [
      'its left icon',
      () => fireEvent.click(screen.getByRole('button', { name: Tr().common_close })),
    ],
    [
      'a scanned code',
      () => {
        fireEvent.pointerDown(screen.getByTestId('scanner-shutter'), { button: 0 });
        act(() =>
          channel.emit(cameraEventChannelName(7), {
            event: 'detect',
            arguments: { text: '4006381333931', type: '32' },
          }),
        );
      },
    ],
  ])('opened as the first page, goes to the root on %s', async (_name, leave) => {
    const opened: Parameters<Navigator['open']>[] = [];
    const disconnect = connectNavigator({
      open: (...how) => opened.push(how),
      back: () => opened.push(['(back)', { transition: 'platform', mode: 'push' }]),
    });
    const close = await openPage({ scanSound: false, scanVibrate: false }, ROOT_FRAME);
    leave();
    await settle();
    expect(close).not.toHaveBeenCalled();
    expect(opened).toEqual([['/', { transition: 'fade', mode: 'clear' }]]);
    disconnect();
  });
});
