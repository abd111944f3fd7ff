// Every platform port's in-memory fake, installed in one call and taken out again: what a page or
// component test runs on instead of the device. The fakes record what the screens asked of them.
//
//   const platform = installFakePlatform();
//   ... render, act ...
//   expect(platform.records.events).toContainEqual({ name: 'tutorial', values: { page: 0 } });
//   platform.restore();
//
// `fakePlatformPerTest()` does the same around each test of a file.

import { afterEach, beforeEach } from 'vitest';
import type { AppServices } from '../app/app-services';
import { appServices } from '../app/app-services';
import { VersionResp } from '../common/model/response/version-resp';
import {
  appAnalytics,
  MemoryAnalytics,
  setAppAnalytics,
} from '../common/platform/analytics/analytics';
import {
  setAppLifecycle,
  type AppLifecycle,
  type AppLifecycleListener,
  type AppLifecycleState,
} from '../common/platform/app-lifecycle';
import {
  setCameraPermission,
  type CameraPermission,
  type CameraPermissionStatus,
} from '../common/platform/camera/camera-permission';
import {
  getCameraChannel,
  setCameraChannel,
} from '../common/platform/camera/current-camera-channel';
import { FakeCameraChannel } from '../common/platform/camera/fake-camera-channel';
import {
  appChannel,
  Channel,
  MemoryChannelNative,
  setAppChannel,
} from '../common/platform/channel/app-channel';
import {
  appCrashReporter,
  MemoryCrashReporter,
  setAppCrashReporter,
} from '../common/platform/crash-report/crash-reporter';
import { appDocuments, setAppDocuments } from '../common/platform/documents/app-documents';
import { MemoryDocumentsDirectory } from '../common/platform/documents/memory-documents-directory';
import { FakeHaptics, FakeSoundPool } from '../common/platform/fake-scan-feedback';
import { setHaptics } from '../common/platform/haptics';
import { FakeImagePicker, setImagePicker } from '../common/platform/image-picker/image-picker';
import { MemoryPreferencesBackend } from '../common/platform/preferences/memory-preferences-backend';
import { PreferencesStore } from '../common/platform/preferences/preferences-store';
import {
  appPushMessaging,
  MemoryPushMessaging,
  setAppPushMessaging,
} from '../common/platform/push/push-messaging';
import {
  setScreenOrientation,
  type PreferredOrientation,
  type ScreenOrientationPort,
} from '../common/platform/screen-orientation';
import { PreferencesSecureSession } from '../common/platform/secure-session/secure-session-store';
import {
  appSocialSignIn,
  setAppSocialSignIn,
} from '../common/platform/social-sign-in/app-social-sign-in';
import { FakeSocialSignIn } from '../common/platform/social-sign-in/social-sign-in';
import { setSoundPoolFactory } from '../common/platform/sound-pool';
import {
  appSystemChrome,
  MemorySystemChrome,
  setAppSystemChrome,
} from '../common/platform/system-chrome/system-chrome';
import {
  appTracking,
  MemoryAppTracking,
  setAppTracking,
} from '../common/platform/tracking/app-tracking';
import {
  appUrlLauncher,
  MemoryUrlLauncher,
  setAppUrlLauncher,
} from '../common/platform/url-launcher/url-launcher';
import { resetScanSoundsForTests } from '../common/scanner/scan-utils';
import { memoryPorts, type StorePorts } from '../common/store/middlewares/store-ports';

/** The camera permission with a status the test sets; counts prompts and settings visits. */
export class FakeCameraPermission implements CameraPermission {
  requests = 0;
  settingsOpened = 0;
  hasAppSettings = false;
  constructor(public current: CameraPermissionStatus = 'granted') {}

  status(): Promise<CameraPermissionStatus> {
    return Promise.resolve(this.current);
  }
  request(): Promise<CameraPermissionStatus> {
    this.requests++;
    return Promise.resolve(this.current);
  }
  openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return Promise.resolve(false);
  }
}

/** Records each orientation a screen asks for. */
export class FakeScreenOrientation implements ScreenOrientationPort {
  readonly requested: PreferredOrientation[] = [];

  setOrientation(orientation: PreferredOrientation): Promise<void> {
    this.requested.push(orientation);
    return Promise.resolve();
  }
}

/** A lifecycle the test drives: `emit('paused')`, `emit('resumed')`. */
export class FakeAppLifecycle implements AppLifecycle {
  readonly #listeners = new Set<AppLifecycleListener>();

  subscribe(listener: AppLifecycleListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  emit(state: AppLifecycleState): void {
    for (const listener of [...this.#listeners]) listener(state);
  }
}

/** What the screens asked of the platform, in the order asked. */
export interface PlatformRecords {
  /** Analytics events (name and values). */
  readonly events: MemoryAnalytics['events'];
  /** Addresses handed to the URL launcher. */
  readonly urls: readonly string[];
  /** Vibrations: a duration, or a pattern. */
  readonly vibrations: readonly (number | readonly number[])[];
  /** Sound assets played. */
  readonly sounds: readonly string[];
  /** Messages shared through the app channel. */
  readonly shares: readonly string[];
  /** E-mail addresses and phone numbers the app channel was asked to open. */
  readonly emails: readonly string[];
  readonly phones: readonly string[];
  /** Sources the image picker was asked to pick from. */
  readonly picks: readonly string[];
}

export interface FakePlatformOptions {
  /** The stored preferences the store ports start from. */
  readonly preferences?: Readonly<Record<string, string>>;
  /** Files already in the documents directory. */
  readonly files?: Readonly<Record<string, string>>;
  /** The camera permission's status; granted when absent. */
  readonly camera?: CameraPermissionStatus;
}

export interface FakePlatform {
  readonly analytics: MemoryAnalytics;
  readonly crashReporter: MemoryCrashReporter;
  /** The device preferences behind the store's snapshot: `values` and the write `log`. */
  readonly preferences: MemoryPreferencesBackend;
  readonly documents: MemoryDocumentsDirectory;
  /** The app channel's native side: set `answers`, read `calls`. */
  readonly channelNative: MemoryChannelNative;
  readonly push: MemoryPushMessaging;
  readonly tracking: MemoryAppTracking;
  readonly chrome: MemorySystemChrome;
  readonly lifecycle: FakeAppLifecycle;
  readonly urlLauncher: MemoryUrlLauncher;
  readonly imagePicker: FakeImagePicker;
  readonly camera: FakeCameraChannel;
  readonly cameraPermission: FakeCameraPermission;
  readonly orientation: FakeScreenOrientation;
  readonly haptics: FakeHaptics;
  readonly sounds: FakeSoundPool;
  /** The sign-in providers: script outcomes, read `signIns` and `signOuts`. */
  readonly socialSignIn: FakeSocialSignIn;
  readonly records: PlatformRecords;
  /** Store ports over these fakes: the preferences above (or those given), the session among them. */
  storePorts(overrides?: Partial<StorePorts>): StorePorts;
  /** The application root's services over these fakes. */
  services(overrides?: Partial<AppServices>): AppServices;
  /** Puts back the adapters that were in use before; later calls do nothing. */
  restore(): void;
}

/** Replaces every port's adapter by its fake; `restore()` puts the previous ones back. */
export function installFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const analytics = new MemoryAnalytics();
  const crashReporter = new MemoryCrashReporter();
  const preferences = new MemoryPreferencesBackend({ ...options.preferences });
  const documents = new MemoryDocumentsDirectory({ ...options.files });
  const channelNative = new MemoryChannelNative({ email: true, phone: true, share: true });
  const channel = new Channel(channelNative);
  const push = new MemoryPushMessaging();
  const tracking = new MemoryAppTracking('notSupported');
  const chrome = new MemorySystemChrome();
  const lifecycle = new FakeAppLifecycle();
  const urlLauncher = new MemoryUrlLauncher();
  const imagePicker = new FakeImagePicker();
  const camera = new FakeCameraChannel();
  const cameraPermission = new FakeCameraPermission(options.camera);
  const orientation = new FakeScreenOrientation();
  const haptics = new FakeHaptics();
  const sounds = new FakeSoundPool();
  const socialSignIn = new FakeSocialSignIn();
  const preferenceStore = PreferencesStore.withSnapshot(preferences, new Map(preferences.values));

  // The ports whose setters do not hand back the previous adapter are read before replacing.
  const previous = {
    analytics: appAnalytics(),
    crashReporter: appCrashReporter(),
    documents: appDocuments(),
    channel: appChannel(),
    push: appPushMessaging(),
    tracking: appTracking(),
    chrome: appSystemChrome(),
    urlLauncher: appUrlLauncher(),
    camera: getCameraChannel(),
    socialSignIn: appSocialSignIn(),
  };
  setAppAnalytics(analytics);
  setAppCrashReporter(crashReporter);
  setAppDocuments(documents);
  setAppChannel(channel);
  setAppPushMessaging(push);
  setAppTracking(tracking);
  setAppSystemChrome(chrome);
  setAppUrlLauncher(urlLauncher);
  setCameraChannel(camera);
  setAppSocialSignIn(socialSignIn);
  const previousLifecycle = setAppLifecycle(lifecycle);
  const previousPermission = setCameraPermission(cameraPermission);
  const previousOrientation = setScreenOrientation(orientation);
  const previousImagePicker = setImagePicker(imagePicker);
  const previousHaptics = setHaptics(haptics);
  const previousSounds = setSoundPoolFactory(() => sounds);
  // The scan feedback keeps its pool once made: the next feedback must load from the fake.
  resetScanSoundsForTests();

  const channelArgs = (method: 'share' | 'email' | 'phone', key: string) =>
    channelNative.calls.flatMap((c) => (c.method === method ? [c.args?.[key] ?? ''] : []));
  const records: PlatformRecords = {
    get events() {
      return analytics.events;
    },
    get urls() {
      return urlLauncher.opened;
    },
    get vibrations() {
      return haptics.vibrations;
    },
    get sounds() {
      return sounds.played;
    },
    get shares() {
      return channelArgs('share', 'message');
    },
    get emails() {
      return channelArgs('email', 'email');
    },
    get phones() {
      return channelArgs('phone', 'phone');
    },
    get picks() {
      return imagePicker.picks;
    },
  };

  let installed = true;
  const platform: FakePlatform = {
    analytics,
    crashReporter,
    preferences,
    documents,
    channelNative,
    push,
    tracking,
    chrome,
    lifecycle,
    urlLauncher,
    imagePicker,
    camera,
    cameraPermission,
    orientation,
    haptics,
    sounds,
    socialSignIn,
    records,
    storePorts: (overrides = {}) => {
      const prefs = overrides.preferences ?? preferenceStore;
      return memoryPorts({
        analytics,
        crashReporter,
        ...overrides,
        preferences: prefs,
        secureSession: overrides.secureSession ?? new PreferencesSecureSession(prefs),
      });
    },
    services: (overrides = {}) => ({
      ...appServices(platform.storePorts(), 'web', '1'),
      channel,
      push,
      tracking,
      chrome,
      lifecycle,
      deviceLocale: () => 'en-US',
      fetchVersion: () => Promise.resolve(VersionResp.make({})),
      replaceLang: () => Promise.resolve(false),
      setBaseUrl: () => undefined,
      trackingDelays: { first: 0, between: 0 },
      ...overrides,
    }),
    restore() {
      if (!installed) return;
      installed = false;
      setAppAnalytics(previous.analytics);
      setAppCrashReporter(previous.crashReporter);
      setAppDocuments(previous.documents);
      setAppChannel(previous.channel);
      setAppPushMessaging(previous.push);
      setAppTracking(previous.tracking);
      setAppSystemChrome(previous.chrome);
      setAppUrlLauncher(previous.urlLauncher);
      setCameraChannel(previous.camera);
      setAppSocialSignIn(previous.socialSignIn);
      setAppLifecycle(previousLifecycle);
      setCameraPermission(previousPermission);
      setScreenOrientation(previousOrientation);
      setImagePicker(previousImagePicker);
      setHaptics(previousHaptics);
      setSoundPoolFactory(previousSounds);
      resetScanSoundsForTests();
    },
  };
  return platform;
}

/**
 * Installs a fresh fake platform before each test of the calling file and restores the adapters
 * after it; the getter gives the current test's fakes.
 */
export function fakePlatformPerTest(options: FakePlatformOptions = {}): () => FakePlatform {
  let current: FakePlatform | undefined;
  beforeEach(() => {
    current = installFakePlatform(options);
  });
  afterEach(() => {
    current?.restore();
    current = undefined;
  });
  return () => {
    if (!current) throw new Error('the fake platform is installed only while a test runs');
    return current;
  };
}
