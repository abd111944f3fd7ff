// The camera view: the live preview with the held hit drawn over it. It owns
// the camera state, which the embedding scanner reaches through `ref` to
// start and stop detection and to hold or clear a hit.
import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type Ref,
} from 'react';
import { getAppLifecycle } from '../platform/app-lifecycle';
import type { CameraChannel } from '../platform/camera/camera-channel';
import { getCameraChannel } from '../platform/camera/current-camera-channel';
import { CameraOverlay } from './camera-overlay';
import { CameraPreview } from './camera-preview';
import { CameraValue } from './camera-value';
import type { ScanResult } from './scan-result';
import { ScannerCameraState } from './scanner-camera-state';
import { readScreenMetrics } from './screen-metrics';
import './scanner.css';

export interface CameraScannerProps {
  /** Shows a camera error text (the scanner puts it in a snack bar). */
  readonly onError: (message: string) => void;
  /** The hits of one detection inside the scan area, nearest its centre first. */
  readonly onScan: (hits: ScanResult[]) => void;
  readonly ref?: Ref<ScannerCameraState>;
  /** The camera adapter; the app's own unless a test or harness gives one. */
  readonly channel?: CameraChannel;
}

const noValue = () => () => undefined;

export function CameraScanner({ onError, onScan, ref, channel }: CameraScannerProps) {
  const [, setDrawCount] = useState(0);
  const [state] = useState(
    () =>
      new ScannerCameraState(channel ?? getCameraChannel(), {
        onError,
        onScan,
        redraw: () => setDrawCount((count) => count + 1),
      }),
  );
  useLayoutEffect(() => {
    state.setHost({ onError, onScan, redraw: () => setDrawCount((count) => count + 1) });
  }, [state, onError, onScan]);
  useImperativeHandle(ref, () => state, [state]);

  useEffect(() => {
    void state.onNewCameraSelected();
    const stopLifecycle = getAppLifecycle().subscribe((change) => {
      void (change === 'paused' ? state.onStop() : state.onStart());
    });
    return () => {
      stopLifecycle();
      state.dispose();
    };
  }, [state]);

  const controller = state.controller;
  const value = useSyncExternalStore(
    controller ? (notify) => controller.addListener(notify) : noValue,
    () => controller?.value ?? CameraValue.initial,
  );

  if (!controller || !value.isInitialized) {
    return (
      <div className="camera-scanner" data-testid="camera-scanner" data-state="starting">
        <div className="camera-scanner-spinner" role="progressbar" />
      </div>
    );
  }
  state.updateScanArea(readScreenMetrics());
  const style = { '--camera-aspect': String(value.aspectRatio) } as CSSProperties;
  return (
    <div className="camera-scanner" data-testid="camera-scanner" data-state="running">
      <div className="camera-scanner-stack" style={style}>
        <CameraPreview
          channel={state.channel}
          textureId={controller.textureId}
          isInitialized={value.isInitialized}
        />
        <CameraOverlay heldHit={state.heldHit} previewSize={value.previewSize} />
      </div>
    </div>
  );
}
