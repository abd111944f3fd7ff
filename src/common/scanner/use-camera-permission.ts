// The camera permission as the scanner view sees it: read once when the view
// opens, asking the user when it has not been granted yet, and asked again on request (a browser
// that was refused can only ask again).
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  getCameraPermission,
  type CameraPermissionStatus,
} from '../platform/camera/camera-permission';
import { debugLog } from '../utils/debug-log';

export interface CameraPermissionView {
  readonly status: CameraPermissionStatus;
  /** Shows the system prompt again and takes its answer. */
  readonly retry: () => void;
}

export function useCameraPermission(): CameraPermissionView {
  const [status, setStatus] = useState<CameraPermissionStatus>('denied');
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    const permission = getCameraPermission();
    void (async () => {
      let current = await permission.status();
      if (current === 'denied') current = await permission.request();
      if (shown.current) setStatus(current);
      debugLog(`permission: ${current}`);
    })();
    return () => {
      shown.current = false;
    };
  }, []);
  const retry = useCallback(() => {
    void getCameraPermission()
      .request()
      .then((current) => {
        if (shown.current) setStatus(current);
        debugLog(`permission: ${current}`);
      });
  }, []);
  return { status, retry };
}
