// The full-screen scanner that every camera page embeds: the camera view under the scan guide,
// the bottom panel with the press-and-hold shutter and the page's actions, the veil over a held
// hit, the page's own overlay, and under them the notice shown without camera permission.
import { useIonToast } from '@ionic/react';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { Tr } from '../../tr';
import type { CameraChannel } from '../platform/camera/camera-channel';
import { permitsCamera } from '../platform/camera/camera-permission';
import { getScreenOrientation } from '../platform/screen-orientation';
import { CameraGuideUI } from './camera-guide-ui';
import { CameraPermissionMessage, type NoCameraAction } from './camera-permission-message';
import { CameraScanner } from './camera-scanner';
import type { ScanResult } from './scan-result';
import type { ScannerCameraState } from './scanner-camera-state';
import { ScannerColours } from './scanner-colours';
import { ScannerCameraAction, ScannerUI } from './scanner-ui';
import { useCameraPermission } from './use-camera-permission';
import './scanner-widget.css';

/** How long a camera error stays on screen. */
export const CAMERA_ERROR_SNACKBAR_MS = 3000;

/** What a page reaches through the scanner's `ref`. */
export interface ScannerWidgetState {
  /** Opens the camera afresh (after a page that may have used it closed); waits for it. */
  restart(): Promise<void>;
}

export interface ScannerWidgetProps {
  /** Placed left of the shutter (for example a `ScannerIcon`). */
  readonly leftActions?: readonly ReactNode[];
  /** Placed right of the shutter (for example a `ScannerTextButton`). */
  readonly rightActions?: readonly ReactNode[];
  /** Laid over everything (for example a `ScannedProductUI`). */
  readonly overlay?: ReactNode;
  /** Offered on the permission notice, to go on without a camera (typing a code). */
  readonly noCameraActions?: readonly NoCameraAction[];
  /** The one hit of a shutter press: the first detection's hit nearest the scan area's centre. */
  readonly onScan: (result: ScanResult) => void;
  /** The held hit was dismissed, or a new press started. */
  readonly onClear?: () => void;
  readonly ref?: Ref<ScannerWidgetState>;
  /** The camera adapter; the app's own unless a test or harness gives one. */
  readonly channel?: CameraChannel;
}

export function ScannerWidget({
  leftActions,
  rightActions,
  overlay,
  noCameraActions,
  onScan,
  onClear,
  ref,
  channel,
}: ScannerWidgetProps) {
  const camera = useRef<ScannerCameraState>(null);
  // What the build shows of the camera state, copied from it after each change made here.
  const [shownState, setShownState] = useState({ detecting: false, held: false });
  const redraw = useCallback(() => {
    const state = camera.current;
    setShownState({ detecting: state?.detecting === true, held: state?.heldHit !== undefined });
  }, []);
  const { status: permission, retry } = useCameraPermission();
  // A local snack bar until the shared one lands; Ionic's toast is what it will wrap.
  const [presentToast] = useIonToast();

  // The page's callbacks change with every page build; the camera view keeps stable ones.
  const callbacks = useRef({ onScan, onClear });
  useEffect(() => {
    callbacks.current = { onScan, onClear };
  });

  useEffect(() => {
    const orientation = getScreenOrientation();
    void orientation.setOrientation('portraitOnly');
    return () => void orientation.setOrientation('all');
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      async restart() {
        await camera.current?.onReStart();
      },
    }),
    [],
  );

  const onCameraError = useCallback(
    (message: string) => {
      void presentToast({ message, duration: CAMERA_ERROR_SNACKBAR_MS, position: 'bottom' });
    },
    [presentToast],
  );

  const onCameraScan = useCallback(
    (hits: ScanResult[]) => {
      const first = hits[0];
      const state = camera.current;
      if (!first || !state) return;
      state.onScanStop();
      state.onDidScan(first);
      redraw();
      callbacks.current.onScan(first);
    },
    [redraw],
  );

  const clearHeld = () => {
    camera.current?.onScanClear();
    callbacks.current.onClear?.();
  };

  const stopDetecting = () => {
    camera.current?.onScanStop();
    redraw();
  };

  const { detecting, held } = shownState;
  const accent = detecting ? ScannerColours.accent : undefined;

  return (
    <div
      className="scanner-widget"
      data-testid="scanner-widget"
      data-detecting={detecting}
      data-held={held}
    >
      {permitsCamera(permission) && (
        <CameraScanner
          ref={camera}
          channel={channel}
          onError={onCameraError}
          onScan={onCameraScan}
        />
      )}
      <CameraGuideUI colour={accent ?? ScannerColours.guideIdle} />
      {/* Under the page's controls, so that they can still be reached without a camera. */}
      {!permitsCamera(permission) && (
        <CameraPermissionMessage onRetry={retry} actions={noCameraActions} />
      )}
      {held && (
        <div
          className="scanner-widget-veil"
          data-testid="scanner-veil"
          onClick={() => {
            clearHeld();
            redraw();
          }}
        />
      )}
      <div className="scanner-widget-controls">
        <ScannerUI
          title={Tr().common_scan_barcode}
          leftActions={leftActions}
          rightActions={rightActions}
          shutter={
            <ScannerCameraAction
              colour={accent ?? ScannerColours.shutterIdle}
              label={Tr().common_scan_barcode}
              onTapDown={() => {
                clearHeld();
                camera.current?.onScanStart();
                redraw();
              }}
              onTap={stopDetecting}
              // Moving off the shutter after a hit must not touch the hit the page now shows.
              onTapCancel={held ? undefined : stopDetecting}
            />
          }
        />
      </div>
      {overlay !== undefined && overlay !== null && (
        <div className="scanner-widget-overlay">{overlay}</div>
      )}
    </div>
  );
}
