// The camera permission as the scanner view sees it: read once when the view
// opens, asking the user when it has not been granted yet.
import { useEffect, useState } from 'react';
import {
  getCameraPermission,
  type CameraPermissionStatus,
} from '../platform/camera/camera-permission';
import { debugLog } from '../utils/debug-log';

export function useCameraPermission(): CameraPermissionStatus {
  const [status, setStatus] = useState<CameraPermissionStatus>('denied');
  useEffect(() => {
    let shown = true;
    const permission = getCameraPermission();
    void (async () => {
      let current = await permission.status();
      if (current === 'denied') current = await permission.request();
      if (shown) setStatus(current);
      debugLog(`permission: ${current}`);
    })();
    return () => {
      shown = false;
    };
  }, []);
  return status;
}
