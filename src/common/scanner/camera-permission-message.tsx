// Shown instead of the camera when its permission is missing, with a way to
// the app's page in the system settings.
import { Tr } from '../../tr';
import { getCameraPermission } from '../platform/camera/camera-permission';

export function CameraPermissionMessage() {
  return (
    <div className="camera-permission-message" data-testid="camera-permission-message">
      <p>{Tr().scan_error_barcode_permission}</p>
      <button type="button" onClick={() => void getCameraPermission().openAppSettings()}>
        {Tr().common_setting}
      </button>
    </div>
  );
}
