// The way a camera page goes on without a camera: the code typed into a one-line dialog, handed
// on as a scan would be, without the blanks around it. An empty or cancelled entry hands on nothing.
import { Tr } from '../../tr';
import { showCodeAlert } from '../ui/dialogs/dialog-alert';
import type { NoCameraAction } from './camera-permission-message';
import type { ScanResult } from './scan-result';
import { ScanUtils } from './scan-utils';

export function typedCodeAction(onCode: (result: ScanResult) => void): NoCameraAction {
  return {
    text: Tr().product_scan_manual_input,
    onTap: () =>
      void showCodeAlert('', Tr().product_scan_alert_manual_input_title, {
        ok: Tr().common_complete,
      }).then((text) => {
        if (text !== undefined && text !== '') onCode(ScanUtils.scan(text));
      }),
  };
}
