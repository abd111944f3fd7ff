// The app version line of the settings tab: the version name and the build
// number once the platform has told them, nothing before.
import { useEffect, useState } from 'react';
import { deviceDetails, type PackageDetails } from '../../common/platform/device/device-info';
import { colors } from '../../common/ui/palette';
import { debugLog } from '../../common/utils/debug-log';
import { Tr } from '../../tr';

function gatheredPackage(): Promise<PackageDetails> {
  return deviceDetails.ready
    ? Promise.resolve(deviceDetails.app)
    : Promise.reject(new Error('the package details are not gathered yet'));
}

export interface VersionWidgetProps {
  /** Where the package details come from; the details gathered at start-up by default. */
  readonly packageInfo?: () => Promise<PackageDetails>;
}

export function VersionWidget({ packageInfo = gatheredPackage }: VersionWidgetProps) {
  const [version, setVersion] = useState<string>();
  useEffect(() => {
    let shown = true;
    packageInfo().then(
      (app) => {
        if (shown) setVersion(`${app.version}+${app.buildNumber}`);
      },
      (e: unknown) => debugLog(`app version: ${String(e)}`),
    );
    return () => {
      shown = false;
    };
  }, [packageInfo]);
  if (version === undefined) return null;
  return (
    <div
      data-testid="app-version"
      style={{ fontSize: 12, color: colors.secondaryText, padding: '16px 20px' }}
    >
      {Tr().settings_app_version(version)}
    </div>
  );
}
