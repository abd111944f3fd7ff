// Device and app details, gathered once per process: the device map that goes
// into crash reports and the client label the server client sends.

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export type RunningPlatform = 'android' | 'ios' | 'web';

/** What the platform says about the device. */
export interface PlatformDetails {
  readonly platform: RunningPlatform;
  /** False on an emulator or simulator. */
  readonly physical: boolean;
  readonly model: string;
  readonly manufacturer?: string;
  readonly androidSDK?: number;
  /** The device's own name (iOS). */
  readonly name?: string;
}

/** What the platform says about the installed app. */
export interface PackageDetails {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  /** The build number, as a text. */
  readonly buildNumber: string;
}

/** The port: where the details come from. */
export interface DeviceInfoSource {
  device(): Promise<PlatformDetails>;
  app(): Promise<PackageDetails>;
  /** The app channel's answer on iOS; not asked elsewhere. */
  appleSignInAvailable(): Promise<boolean>;
}

export type DeviceInfo = Readonly<Record<string, string | boolean | number>>;

/** The device map: platform rows for Android and iOS, the four app keys everywhere. */
export async function deviceFullInfo(source: DeviceInfoSource): Promise<DeviceInfo> {
  const device = await source.device();
  const app = await source.app();
  const out: Record<string, string | boolean | number> = {};
  if (device.platform === 'android') {
    out.platform = 'android';
    out.physical = device.physical;
    out.model = device.model;
    if (device.manufacturer !== undefined) out.manufacturer = device.manufacturer;
    if (device.androidSDK !== undefined) out.androidSDK = device.androidSDK;
  } else if (device.platform === 'ios') {
    out.platform = 'ios';
    out.physical = device.physical;
    out.model = device.model;
    if (device.name !== undefined) out.name = device.name;
    out.localizedModel = device.model;
    out.supportAppleSignIn = await source.appleSignInAvailable().catch(() => false);
  }
  out.appName = app.appName;
  out.packageName = app.packageName;
  out.version = app.version;
  out.buildNumber = app.buildNumber;
  return Object.freeze(out);
}

/** "Android, <model>, <version>(<build>)", "iOS, …", or ", <version>(<build>)" elsewhere. */
export function varneloClientString(device: PlatformDetails, app: PackageDetails): string {
  const head =
    device.platform === 'android'
      ? `Android, ${device.model}`
      : device.platform === 'ios'
        ? `iOS, ${device.model}`
        : '';
  return `${head}, ${app.version}(${app.buildNumber})`;
}

/** The platform's own word ("android", "ios", "web"), known before the details are gathered. */
export function runningPlatform(): string {
  return Capacitor.getPlatform();
}

interface Gathered {
  readonly deviceInfo: DeviceInfo;
  readonly clientLabel: string;
  readonly platform: RunningPlatform;
  readonly app: PackageDetails;
}

let gathered: Gathered | undefined;

/** Gathers the details once; later calls keep the first result. */
export async function initDeviceInfo(source: DeviceInfoSource): Promise<void> {
  if (gathered) return;
  const device = await source.device();
  const app = await source.app();
  const info = await deviceFullInfo(source);
  gathered ??= {
    deviceInfo: info,
    clientLabel: varneloClientString(device, app),
    platform: device.platform,
    app,
  };
}

function need(): Gathered {
  if (!gathered) throw new Error('device details are not gathered yet: call initDeviceInfo first');
  return gathered;
}

export const deviceDetails = {
  get deviceInfo(): DeviceInfo {
    return need().deviceInfo;
  },
  get clientLabel(): string {
    return need().clientLabel;
  },
  get platform(): RunningPlatform {
    return gathered?.platform ?? 'web';
  },
  get app(): PackageDetails {
    return need().app;
  },
  /** Whether the details are there (start-up has gathered them). */
  get ready(): boolean {
    return gathered !== undefined;
  },
};

/** Forgets the gathered details (tests only). */
export function resetDeviceInfoForTests(): void {
  gathered = undefined;
}

/**
 * The Capacitor source. The web build has no package information
 * (`App.getInfo` throws "Not implemented on web"): the build's own values stand in.
 */
export function capacitorDeviceInfoSource(
  buildApp: PackageDetails,
  appleSignInAvailable: () => Promise<boolean>,
): DeviceInfoSource {
  return {
    async device() {
      const d = await Device.getInfo();
      return {
        platform: d.platform,
        physical: !d.isVirtual,
        model: d.model,
        manufacturer: d.manufacturer,
        androidSDK: d.androidSDKVersion,
        name: d.name,
      };
    },
    async app() {
      try {
        const a = await App.getInfo();
        return { appName: a.name, packageName: a.id, version: a.version, buildNumber: a.build };
      } catch {
        return buildApp;
      }
    },
    appleSignInAvailable,
  };
}

/** A source with fixed answers (tests). */
export function fixedDeviceInfoSource(
  device: PlatformDetails,
  app: PackageDetails,
  appleSignIn = false,
): DeviceInfoSource {
  return {
    device: () => Promise.resolve(device),
    app: () => Promise.resolve(app),
    appleSignInAvailable: () => Promise.resolve(appleSignIn),
  };
}
