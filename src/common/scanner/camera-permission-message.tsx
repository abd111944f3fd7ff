// Shown instead of the camera when its permission is missing: a way to the app's page in the
// system settings, or where there is none (a browser) a new request, and the page's own ways to
// go on without a camera. The page's controls stay drawn above it.
import { Tr } from '../../tr';
import { getCameraPermission } from '../platform/camera/camera-permission';

export interface NoCameraAction {
  readonly text: string;
  readonly onTap: () => void;
}

export function CameraPermissionMessage({
  onRetry,
  actions = [],
}: {
  readonly onRetry: () => void;
  readonly actions?: readonly NoCameraAction[];
}) {
  const permission = getCameraPermission();
  return (
    <div className="camera-permission-message" data-testid="camera-permission-message">
      <p>{Tr().scan_error_barcode_permission}</p>
      {permission.hasAppSettings ? (
        <button type="button" onClick={() => void permission.openAppSettings()}>
          {Tr().common_setting}
        </button>
      ) : (
        <button type="button" onClick={onRetry}>
          {Tr().common_retry}
        </button>
      )}
      {actions.map((a) => (
        <button key={a.text} type="button" onClick={a.onTap}>
          {a.text}
        </button>
      ))}
    </div>
  );
}
