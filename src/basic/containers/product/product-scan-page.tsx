// The scan page: returns one code to the page that opened it, scanned by the camera or typed by
// hand, the camera showing once the catalogue has loaded; closing it by its left icon returns
// nothing. Opened as the first page (straight at its path), it has no page to return to and
// closes to the root instead.
import { useEffect, useRef } from 'react';
import type { CameraChannel } from '../../../common/platform/camera/camera-channel';
import { useScanFeedbackSwitches } from '../../../common/scanner/scan-feedback-switches-context';
import type { ScanResult } from '../../../common/scanner/scan-result';
import { ScanUtils } from '../../../common/scanner/scan-utils';
import { ScannerCloseIcon, ScannerPageFrame } from '../../../common/scanner/scanner-page';
import { ScannerTextButton } from '../../../common/scanner/scanner-ui';
import { ScannerWidget } from '../../../common/scanner/scanner-widget';
import type { AppState } from '../../../common/store/app-state';
import {
  selectIsProductLoading,
  selectLoggedIn,
} from '../../../common/store/selectors/state-selectors';
import { useConnect } from '../../../common/store/store-binding';
import { showCodeAlert } from '../../../common/ui/dialogs/dialog-alert';
import { CenterSpinner } from '../../../common/ui/progress-indicator-style';
import type { NoParams } from '../../../routes/route-def';
import type { PageProps } from '../../../routes/page-props';
import { Tr } from '../../../tr';

export interface ProductScanPageProps extends PageProps<NoParams> {
  /** The camera adapter; the app's own unless a test gives one. */
  readonly channel?: CameraChannel;
}

/**
 * The camera waits while the current team's catalogue is loading. Signed out or without a team
 * nothing will load: the scanner shows at once.
 */
function catalogueAwaited(s: AppState): boolean {
  return selectLoggedIn(s) && s.teamPrefs !== undefined && selectIsProductLoading(s);
}

export function ProductScanPage({ close, channel }: ProductScanPageProps) {
  const switches = useScanFeedbackSwitches();
  const catalogueLoading = useConnect(catalogueAwaited);
  // The page closes on its first code; a typed code that arrives after it left is dropped.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // Opened first (after a reload), the page closes to the root.
  const closeOnce = (result?: ScanResult) => {
    if (!shown.current) return;
    shown.current = false;
    close(result);
  };

  const onScan = (hit: ScanResult) => {
    if (!shown.current) return;
    ScanUtils.scanSuccess(switches);
    closeOnce(hit);
  };

  const manuallyInput = async () => {
    const text = await showCodeAlert('', Tr().product_scan_alert_manual_input_title, {
      ok: Tr().common_complete,
      toolkitAlert: true,
    });
    if (text === undefined || text === '') return;
    closeOnce(ScanUtils.scan(text));
  };

  return (
    <ScannerPageFrame className="product-scan-page">
      {catalogueLoading ? (
        <CenterSpinner testId="scan-catalogue-loading" />
      ) : (
        <ScannerWidget
          channel={channel}
          leftActions={[<ScannerCloseIcon key="close" onTap={() => closeOnce()} />]}
          rightActions={[
            <span key="space" style={{ flex: 1 }} />,
            <span key="manual" style={{ flex: 4, display: 'flex', justifyContent: 'flex-end' }}>
              <ScannerTextButton
                text={Tr().product_scan_manual_input}
                onTap={() => void manuallyInput()}
              />
            </span>,
          ]}
          onScan={onScan}
        />
      )}
    </ScannerPageFrame>
  );
}
