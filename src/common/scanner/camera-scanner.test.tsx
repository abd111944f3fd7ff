// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeCameraChannel } from '../platform/camera/fake-camera-channel';
import { CameraOverlay } from './camera-overlay';
import { CameraScanner } from './camera-scanner';
import { ScanResult } from './scan-result';
import type { ScannerCameraState } from './scanner-camera-state';

afterEach(cleanup);

describe('CameraOverlay', () => {
  // Horizontal values divide by the height and vertical ones by the width: 128 / 1280 gives top
  // 10%. Left, -20 / 720, is clamped to 0, but the box width still counts from -20, so it is 120 /
  // 720, about 16.7%.
  it('places the box in preview proportions, clamping margins left of or above the preview', () => {
    render(
      <CameraOverlay
        heldHit={new ScanResult('123', { left: -20, top: 128, right: 100, bottom: 256 })}
        previewSize={{ width: 1280, height: 720 }}
      />,
    );
    const box = screen.getByTestId('camera-overlay-box');
    expect(box.style.left).toBe('0%');
    expect(box.style.top).toBe('10%');
    expect(parseFloat(box.style.width)).toBeCloseTo((120 / 720) * 100);
    expect(box.textContent).toBe('123');
  });

  it('divides by 1 without a preview size and draws nothing for a hit without frame', () => {
    const { rerender } = render(
      <CameraOverlay
        heldHit={new ScanResult('x', { left: 0.25, top: 0.5, right: 0.75, bottom: 1 })}
        previewSize={undefined}
      />,
    );
    expect(screen.getByTestId('camera-overlay-box').style.top).toBe('50%');
    // The new hit has no frame, so the overlay returns null before the zero preview size is read.
    rerender(<CameraOverlay heldHit={new ScanResult('x')} previewSize={{ width: 0, height: 0 }} />);
    expect(screen.queryByTestId('camera-overlay-box')).toBeNull();
  });
});

describe('CameraScanner', () => {
  it('shows a spinner until the camera answers, then the preview; leaving disposes once', async () => {
    const channel = new FakeCameraChannel();
    // Keeps the initialize request pending, so the spinner state can be checked before the reply
    // is given.
    channel.holdNext('initialize');
    const ref = createRef<ScannerCameraState>();
    const { unmount } = render(
      <CameraScanner
        ref={ref}
        channel={channel}
        onError={() => undefined}
        onScan={() => undefined}
      />,
    );
    expect(screen.getByTestId('camera-scanner').dataset.state).toBe('starting');
    await act(async () => {
      channel
        .heldRequest('initialize')
        .resolve({ textureId: 3, previewWidth: 640, previewHeight: 480 });
      await Promise.resolve();
    });
    expect(screen.getByTestId('camera-scanner').dataset.state).toBe('running');
    expect(ref.current?.scanArea).toBeDefined();
    unmount();
    // The controller's dispose waits for the creation promise before it calls the channel, so its
    // request goes out only after pending promise callbacks have run.
    await act(async () => {
      await Promise.resolve();
    });
    expect(channel.methods()).toEqual(['initialize', 'dispose']);
    // The id from the held reply comes back, which ties the release to the texture that was
    // opened.
    expect(channel.calls[1]!.args).toEqual({ textureId: 3 });
  });
});
