// Harness page: the camera view with its guide, panel and shutter wired the
// way a scanning screen wires them, on the browser's real (or fake) camera.
// The first accepted hit of each press is written to a hidden output.
import { useRef, useState } from 'react';
import { permitsCamera } from '../../src/common/platform/camera/camera-permission';
import { getCameraChannel } from '../../src/common/platform/camera/current-camera-channel';
import type { WebCameraChannel } from '../../src/common/platform/camera/web-camera-channel';
import { CameraGuideUI } from '../../src/common/scanner/camera-guide-ui';
import { CameraPermissionMessage } from '../../src/common/scanner/camera-permission-message';
import { CameraScanner } from '../../src/common/scanner/camera-scanner';
import type { ScanResult } from '../../src/common/scanner/scan-result';
import type { ScannerCameraState } from '../../src/common/scanner/scanner-camera-state';
import { ScannerColours } from '../../src/common/scanner/scanner-colours';
import { ScannerCameraAction, ScannerIcon, ScannerUI } from '../../src/common/scanner/scanner-ui';
import { useCameraPermission } from '../../src/common/scanner/use-camera-permission';
import { Tr } from '../../src/tr';
import './shared/full-height.css';
import { prepareHarness } from './shared/harness-page';

/**
 * A press travels through refs and state to a hidden output that a test can read. Touching the
 * shutter counts the press, clears the camera view and starts it scanning; the first non-empty
 * batch of hits stops it and is stored as one record, written out as JSON. The record stays until
 * the next delivery, so its press number tells a fresh result from the one before it, even when
 * both carry the same text.
 */
interface Delivered {
  readonly data: string | undefined;
  readonly hits: (string | undefined)[];
  readonly presses: number;
}

function Harness() {
  const camera = useRef<ScannerCameraState>(null);
  // A ref, since raising the count has nothing to redraw; the number reaches the page with the
  // next delivery.
  const presses = useRef(0);
  const [detecting, setDetecting] = useState(false);
  const [delivered, setDelivered] = useState<Delivered>();
  const [error, setError] = useState<string>();
  // True from an accepted hit until the next press. While it is true the shutter gets no cancel
  // handler, as the scan has already been stopped by then.
  const [held, setHeld] = useState(false);
  const { status: permission, retry } = useCameraPermission();

  const stop = () => {
    camera.current?.onScanStop();
    setDetecting(false);
  };
  const onScan = (hits: ScanResult[]) => {
    const first = hits[0];
    // An empty batch leaves the scan running, so the press can still deliver a later one.
    if (!first) return;
    stop();
    camera.current?.onDidScan(first);
    setHeld(true);
    // In the JSON, a hit without data drops the `data` key but stays in `hits` as null, so the
    // length of the batch is kept.
    setDelivered({ data: first.data, hits: hits.map((h) => h.data), presses: presses.current });
  };

  return (
    <div style={{ position: 'fixed', inset: 0, background: '#000' }}>
      {permitsCamera(permission) ? (
        <CameraScanner ref={camera} onError={setError} onScan={onScan} />
      ) : (
        <CameraPermissionMessage onRetry={retry} />
      )}
      <CameraGuideUI colour={detecting ? ScannerColours.accent : ScannerColours.guideIdle} />
      <ScannerUI
        title={Tr().common_scan_barcode}
        leftActions={[<ScannerIcon key="left" />]}
        rightActions={[<ScannerIcon key="right" />]}
        shutter={
          <ScannerCameraAction
            colour={detecting ? ScannerColours.accent : ScannerColours.shutterIdle}
            onTapDown={() => {
              // Counted before the scan starts, so a hit of the first press already reports 1.
              presses.current += 1;
              setHeld(false);
              camera.current?.onScanClear();
              camera.current?.onScanStart();
              setDetecting(true);
            }}
            onTap={stop}
            onTapCancel={held ? undefined : stop}
          />
        }
      />
      <output data-testid="scan-result" hidden>
        {delivered ? JSON.stringify(delivered) : ''}
      </output>
      <output data-testid="camera-error" hidden>
        {error ?? ''}
      </output>
    </div>
  );
}

Object.assign(window, {
  // Looks the channel up at each call, not once at load. The cast is unchecked at run time:
  // `timings` is there if the current channel is the web one.
  cameraDecodeTimings: () => (getCameraChannel() as WebCameraChannel).timings,
});

(await prepareHarness()).render(<Harness />);
