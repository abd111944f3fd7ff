// Everything the application root works with beyond the store: the platform
// ports and the settings of the build. Start-up makes the running app's set;
// tests hand in fakes.

import { createContext, useContext } from 'react';
import { API } from '../common/api';
import { replaceCurrentLangFromLingrove } from '../common/localize/replace-current-lang-from-lingrove';
import type { VersionResp } from '../common/model/response/version-resp';
import { getAppLifecycle, type AppLifecycle } from '../common/platform/app-lifecycle';
import { appChannel, type Channel } from '../common/platform/channel/app-channel';
import type { RunningPlatform } from '../common/platform/device/device-info';
import { appPushMessaging, type PushMessaging } from '../common/platform/push/push-messaging';
import { appSystemChrome, type SystemChrome } from '../common/platform/system-chrome/system-chrome';
import { appTracking, type AppTracking } from '../common/platform/tracking/app-tracking';
import type { StorePorts } from '../common/store/middlewares/store-ports';
import { BuildConfig } from './build-config';

/**
 * All that the root takes from outside comes through this one object, so a test can spread a base
 * set and replace single members, such as the channel or the version call. Members that are
 * functions are evaluated when called, not when the set is built.
 */
export interface AppServices {
  readonly ports: StorePorts;
  readonly channel: Channel;
  readonly push: PushMessaging;
  readonly tracking: AppTracking;
  readonly chrome: SystemChrome;
  readonly lifecycle: AppLifecycle;
  readonly platform: RunningPlatform;
  readonly buildNumber: string;
  /** The device's language tag ("ko-KR"). */
  readonly deviceLocale: () => string;
  readonly fetchVersion: () => Promise<VersionResp>;
  readonly replaceLang: (url: string) => Promise<boolean>;
  readonly setBaseUrl: (url: string) => void;
  readonly development: boolean;
  readonly allowedServers: readonly string[];
  /** Milliseconds before the tracking prompt, and between its requests. */
  readonly trackingDelays: { readonly first: number; readonly between: number };
}

/** The running app's services over the given store ports. */
export function appServices(
  ports: StorePorts,
  platform: RunningPlatform,
  buildNumber: string,
): AppServices {
  return {
    ports,
    channel: appChannel(),
    push: appPushMessaging(),
    tracking: appTracking(),
    chrome: appSystemChrome(),
    lifecycle: getAppLifecycle(),
    platform,
    buildNumber,
    // Read on each call, so a later change of the browser's language is seen; 'en' stands in where
    // there is no navigator.
    deviceLocale: () => (typeof navigator === 'undefined' ? 'en' : navigator.language),
    // The arrow keeps API as the receiver, which passing the bare method would lose.
    fetchVersion: () => API.version(),
    replaceLang: (url) => replaceCurrentLangFromLingrove(url),
    setBaseUrl: (url) => {
      // Removes one trailing slash, so 'host/api/' becomes 'host/api' and a path starting with a
      // slash can be appended without doubling it. The assignment changes the shared client, so it
      // affects every user of API, not only this set of services.
      API.baseUrl = url.replace(/\/$/, '');
    },
    development: BuildConfig.development,
    allowedServers: BuildConfig.devServerOrigins,
    trackingDelays: { first: 1000, between: 200 },
  };
}

/**
 * The default is undefined rather than a ready set, which lets the hook below tell a missing
 * provider from a present one.
 */
export const AppServicesContext = createContext<AppServices | undefined>(undefined);

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  // Failing here names the cause at once and lets callers use the result without a check for
  // undefined. A component that calls this hook can be rendered alone only inside an
  // AppServicesContext provider.
  if (!services) throw new Error('no application root above this component');
  return services;
}
