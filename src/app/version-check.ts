// The update check (the minimum and recommended builds of the running
// platform against the installed build) and the push-token reads; both only
// leave pending items in the state for the root route.

import type { VersionResp } from '../common/model/response/version-resp';
import type { RunningPlatform } from '../common/platform/device/device-info';
import type { PushMessage, PushMessaging } from '../common/platform/push/push-messaging';
import type { BoundAppActions } from '../common/store/app-actions';
import { debugLog } from '../common/utils/debug-log';

export type VersionOutcome = 'force' | 'recommend' | 'none';

export interface VersionVerdict {
  readonly outcome: VersionOutcome;
  readonly min: number;
  readonly stable: number;
}

/** Whole build numbers: a build equal to the minimum is not forced, nor one equal to stable recommended. */
export function versionVerdict(
  resp: VersionResp,
  build: number,
  platform: RunningPlatform,
): VersionVerdict {
  const ios = platform === 'ios';
  const min = (ios ? resp.iosMin : resp.androidMin) ?? 0;
  const stable = (ios ? resp.iosStable : resp.androidStable) ?? 0;
  const outcome = build < min ? 'force' : build < stable ? 'recommend' : 'none';
  return { outcome, min, stable };
}

/** The installed build as a decimal integer; none for a text that is not one. */
export function buildNumberOf(text: string): number | undefined {
  return /^\d+$/.test(text.trim()) ? Number(text.trim()) : undefined;
}

export interface VersionCheckDeps {
  readonly fetchVersion: () => Promise<VersionResp>;
  readonly buildNumber: string;
  readonly platform: RunningPlatform;
  readonly actions: BoundAppActions;
}

/** Raises the forced or the recommended update; every failure is silent and changes nothing. */
export async function checkVersion(deps: VersionCheckDeps): Promise<void> {
  let resp: VersionResp;
  try {
    resp = await deps.fetchVersion();
  } catch {
    return;
  }
  const build = buildNumberOf(deps.buildNumber);
  if (build === undefined) {
    debugLog(`VERSION CHECK : build number ${deps.buildNumber} is not a number`);
    return;
  }
  const { outcome, min, stable } = versionVerdict(resp, build, deps.platform);
  debugLog(`VERSION CHECK : ${build}. MINIMUM VERSION: ${min} STABLE VERSION: ${stable}`);
  const tail = `${build}.. MINIMUM VERSION : ${min} STABLE VERSION: ${stable}`;
  if (outcome === 'force') {
    deps.actions.setForceUpdate(true);
    deps.actions.setRecommendUpdate(false);
    debugLog(`--- NEED OF FORCE UPDATE : ${tail}`);
  } else if (outcome === 'recommend') {
    deps.actions.setForceUpdate(false);
    deps.actions.setRecommendUpdate(true);
    debugLog(`--- NEED OF RECOMMEND UPDATE : ${tail}`);
  }
}

/** Reads the device's push token into the state (none too); failures are swallowed. */
export async function getToken(push: PushMessaging, actions: BoundAppActions): Promise<void> {
  try {
    const token = await push.getToken();
    if (token) debugLog('push token read');
    actions.setToken(token);
  } catch {
    // No token service: nothing to register.
  }
}

const dataText = (m: PushMessage) => JSON.stringify(m.data);

/**
 * Asks for notifications, reads the token now and at every renewal, and logs
 * the messages; no message changes the state. Returns the unsubscribe.
 */
export async function initFcm(push: PushMessaging, actions: BoundAppActions): Promise<() => void> {
  const subscriptions: (() => void)[] = [];
  const unsubscribe = () => subscriptions.forEach((u) => u());
  try {
    await push.requestPermission();
    void getToken(push, actions);
    subscriptions.push(push.onTokenRefresh(() => void getToken(push, actions)));
    const first = await push.getInitialMessage();
    if (first) debugLog(`push: on first message ${dataText(first)}`);
    subscriptions.push(push.onMessage((m) => debugLog(`push: on message ${dataText(m)}`)));
    subscriptions.push(
      push.onMessageOpenedApp((m) => debugLog(`push: on message opened app ${dataText(m)}`)),
    );
  } catch (e) {
    debugLog(`push set-up failed: ${e instanceof Error ? e.message : String(e)}`);
  }
  return unsubscribe;
}

/** The background handler: starts the service's default app and leaves the message alone. */
export function firebaseMessagingBackgroundHandler(push: PushMessaging) {
  return async (_message: PushMessage): Promise<void> => {
    await push.initializeApp();
  };
}
