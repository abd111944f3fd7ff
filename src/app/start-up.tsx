// The process entry: gathers the device details and the client label, starts
// the outside services in their fixed order, and runs the user interface
// inside the crash-report service's runner once the preferences are open.

import { API } from '../common/api';
import { runLingroveApp } from '../common/localize/run-lingrove-app';
import { appAnalytics } from '../common/platform/analytics/analytics';
import {
  appChannel,
  appDeepLinkInbox,
  listenForDeepLinks,
} from '../common/platform/channel/app-channel';
import { appCrashReporter } from '../common/platform/crash-report/crash-reporter';
import {
  capacitorDeviceInfoSource,
  deviceDetails,
  initDeviceInfo,
} from '../common/platform/device/device-info';
import { appPushMessaging } from '../common/platform/push/push-messaging';
import { openAppPorts } from '../common/store/middlewares/store-ports';
import { debugLog } from '../common/utils/debug-log';
import { App } from '../App';
import { appServices } from './app-services';
import { BuildConfig } from './build-config';
import { firebaseMessagingBackgroundHandler } from './version-check';

const deviceSource = capacitorDeviceInfoSource(
  {
    appName: BuildConfig.appName,
    packageName: BuildConfig.packageName,
    version: BuildConfig.version,
    buildNumber: BuildConfig.buildNumber,
  },
  () => appChannel().isAppleNativeSignInAvailable(),
);

/** Puts the device map into every crash report. */
export async function initSentry(): Promise<void> {
  await initDeviceInfo(deviceSource);
  appCrashReporter().setContext('info', deviceDetails.deviceInfo);
}

export async function main(container: Element): Promise<void> {
  await initDeviceInfo(deviceSource);
  // The server client reads the label when it is made, so it must be set first.
  API.clientLabel = deviceDetails.clientLabel;
  // No Kakao sign-in kit ships with the web build: its app key waits for the device builds.
  const push = appPushMessaging();
  await push.initializeApp();
  push.onBackgroundMessage(firebaseMessagingBackgroundHandler(push));
  appAnalytics()
    .activate(BuildConfig.analyticsApiKey)
    .catch((e: unknown) => debugLog(`analytics activation failed: ${String(e)}`));
  const crashReporter = appCrashReporter();
  await crashReporter.init({
    dsn: BuildConfig.crashReportDsn,
    environment: BuildConfig.crashReportEnvironment,
  });
  await crashReporter.runApp(async () => {
    void initSentry();
    void listenForDeepLinks(appDeepLinkInbox());
    const ports = await openAppPorts();
    const services = appServices(ports, deviceDetails.platform, deviceDetails.app.buildNumber);
    await runLingroveApp(<App services={services} />, container);
  });
}
