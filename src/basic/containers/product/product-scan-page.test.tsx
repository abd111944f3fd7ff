// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { cameraEventChannelName } from '../../../common/platform/camera/camera-channel';
import { PRODUCT_WEB_LINK_PREFIX } from '../../../common/scanner/product-web-link';
import { ScanResult } from '../../../common/scanner/scan-result';
import { SCAN_SOUNDS } from '../../../common/scanner/scan-utils';
import { connectNavigator, type Navigator } from '../../../routes/routes';
import { openPage, renderPage, type RenderedPage } from '../../../testing/render-page';
import { Tr } from '../../../tr';
import { TeamMode } from '../../../common/model/team-mode';
import { barcodeRow, loadBasic, signedIn } from '../../../testing/fixtures';

/**
 * Drives the scan page through its three ways out, a typed code, a camera hit and the left icon,
 * and checks the result, the feedback and where the app goes next. openScan opens it above another
 * page and tracks whether it has closed, while typeManually answers the input dialog. Cases with
 * no opener use renderPage and record the navigation instead. The page finishes its work in
 * promise callbacks, so settle runs five microtask turns inside act before a test looks at what
 * must, or must not, have happened.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/** The scan page opened from another page, with the user's feedback switches. */
async function openScan(switches = { scanSound: true, scanVibrate: true }) {
  const page = await openPage<ScanResult>('/product/scan', {
    state: (s) => s.rebuild((d) => void Object.assign(d, switches)),
  });
  await settle();
  // Wrapping the value in an array tells two cases apart: undefined means the page is still open,
  // while [undefined] means it closed with nothing.
  let closed: unknown[] | undefined;
  void page.result.then((value) => void (closed = [value]));
  return { ...page, closed: () => closed };
}

/**
 * Only the parts of a dialog button that typeManually uses; both are optional, hence the optional
 * call of the handler.
 */
interface AlertButton {
  readonly role?: string;
  readonly handler?: (values?: unknown) => unknown;
}

/** Opens the manual input and answers its dialog through one of its buttons. */
async function typeManually(role: 'confirm' | 'cancel', text?: string) {
  await act(async () => {
    fireEvent.click(screen.getByText(Tr().product_scan_manual_input));
    // The dialog is put into the document some time after the tap, so a real 20 ms wait is used;
    // microtask turns alone would not let timers run.
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  const alert = document.querySelector('ion-alert') as HTMLIonAlertElement;
  expect(alert.header).toBe(Tr().product_scan_alert_manual_input_title);
  // The button is found by role and its handler called directly, with the typed text under the key
  // text as the dialog's input values.
  const button = (alert.buttons as AlertButton[]).find((b) => b.role === role)!;
  await act(async () => {
    button.handler?.({ text });
    await Promise.resolve();
  });
  // Takes the dialog out by hand, so that the next query for an alert cannot find this one.
  alert.remove();
}

describe('ProductScanPage manual input', () => {
  // The second row shows that a typed link is reduced to its id: the text ending in product_id=123
  // closes the page with 123.
  it.each([
    ['a plain code', '8801234567893', '8801234567893'],
    ['a product link', `${PRODUCT_WEB_LINK_PREFIX}?product_id=123`, '123'],
  ])('closes with %s as a typed code, without feedback', async (_name, typed, expected) => {
    const page = await openScan();
    await typeManually('confirm', typed);
    const result = await page.result;
    expect(result).toBeInstanceOf(ScanResult);
    expect(result!.data).toBe(expected);
    expect(result!.frame).toBeUndefined();
    // Both switches are on here, so the empty records show that typing skips the feedback: manual
    // input closes the page directly and does not pass through onScan.
    expect(page.records.sounds).toEqual([]);
    expect(page.records.vibrations).toEqual([]);
  });

  // The cancel row carries a text on purpose, so that the button's role alone must keep the page
  // open.
  it.each([
    ['an empty text', 'confirm', ''],
    ['a cancel', 'cancel', 'typed but cancelled'],
  ] as const)('stays open after %s', async (_name, role, text) => {
    const page = await openScan();
    await typeManually(role, text);
    await settle();
    // Waiting on page.result would hang while the page stays open, so the tracked value is read
    // after settling.
    expect(page.closed()).toBeUndefined();
  });
});

describe('ProductScanPage camera and close', () => {
  it('closes with the scanned hit after the success feedback', async () => {
    const page = await openScan();
    // The shutter is pressed before the camera event is sent, so the hit arrives while a scan is
    // under way.
    fireEvent.pointerDown(screen.getByTestId('scanner-shutter'), { button: 0 });
    act(() =>
      page.platform.camera.emit(cameraEventChannelName(7), {
        event: 'detect',
        arguments: { text: '4006381333931', type: '32', frame: { x: 330, y: 460, w: 60, h: 30 } },
      }),
    );
    const result = await page.result;
    await settle();
    expect(result!.data).toBe('4006381333931');
    // The camera gives a corner and a size, the result gives edges: 330 + 60 = 390 for the right
    // and 460 + 30 = 490 for the bottom.
    expect(result!.frame).toEqual({ left: 330, top: 460, right: 390, bottom: 490 });
    expect(page.records.sounds).toEqual([SCAN_SOUNDS.success]);
    expect(page.records.vibrations).toEqual([10]);
  });

  it('closes with nothing from its left icon', async () => {
    const page = await openScan({ scanSound: false, scanVibrate: false });
    fireEvent.click(page.getByRole('button', { name: Tr().common_close }));
    await settle();
    expect(page.closed()).toEqual([undefined]);
  });

  it.each([
    [
      'its left icon',
      (page: RenderedPage) =>
        fireEvent.click(page.getByRole('button', { name: Tr().common_close })),
    ],
    [
      'a scanned code',
      (page: RenderedPage) => {
        fireEvent.pointerDown(page.getByTestId('scanner-shutter'), { button: 0 });
        act(() =>
          page.platform.camera.emit(cameraEventChannelName(7), {
            event: 'detect',
            arguments: { text: '4006381333931', type: '32' },
          }),
        );
      },
    ],
  ])('opened as the first page, goes to the root on %s', async (_name, leave) => {
    // renderPage starts the app at this path, so there is no page below to take a result.
    const page = await renderPage('/product/scan', {
      state: (s) =>
        s.rebuild((d) => void Object.assign(d, { scanSound: false, scanVibrate: false })),
    });
    await settle();
    const opened: Parameters<Navigator['open']>[] = [];
    // Connected only after the page has rendered, so the record holds just the navigation caused
    // by leaving. Steps back are recorded too: a wrong back would show in the list instead of
    // passing unseen.
    const disconnect = connectNavigator({
      open: (...how) => opened.push(how),
      back: () => opened.push(['(back)', { transition: 'platform', mode: 'push' }]),
    });
    leave(page);
    await settle();
    // Exactly one entry is expected, so leaving must navigate once, and by clearing to the root
    // rather than by going back.
    expect(opened).toEqual([['/', { transition: 'fade', mode: 'clear' }]]);
    disconnect();
  });
});

describe('ProductScanPage while the catalogue loads', () => {
  it('shows the spinner, then the scanner once the catalogue is in', async () => {
    // Signed in with a team but with no catalogue loaded, which is the state the page waits in.
    const page = await renderPage('/product/scan', { state: (s) => signedIn(s, TeamMode.BASIC) });
    await settle();
    expect(page.getByTestId('scan-catalogue-loading')).toBeTruthy();
    expect(page.queryByTestId('scanner-shutter')).toBeNull();
    act(() => loadBasic(page.store, { barcodes: [barcodeRow(1, 'Apple')] }));
    await waitFor(() => expect(page.getByTestId('scanner-shutter')).toBeTruthy());
    expect(page.queryByTestId('scan-catalogue-loading')).toBeNull();
  });
});
