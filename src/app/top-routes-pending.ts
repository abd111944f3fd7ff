// The root page's handling of the one pending item after each of its builds:
// the update dialogs, joining the team of an invitation code, opening a
// product link and registering the push token. Each handler is started, not
// awaited; the item is cleared at once.

import { API } from '../common/api';
import type { TeamPrefs } from '../common/model/local/team-prefs';
import type { TeamListResp } from '../common/model/response/team-list-resp';
import type { TeamResp } from '../common/model/response/team-resp';
import type { RunningPlatform } from '../common/platform/device/device-info';
import type { BoundAppActions } from '../common/store/app-actions';
import type { AppState } from '../common/store/app-state';
import { apiCall } from '../common/store/request-helpers';
import type { TeamMode } from '../common/model/team-mode';
import { debugLog } from '../common/utils/debug-log';
import { launchURL } from '../common/platform/url-launcher/url-launcher';
import { joinTeamPrefs } from '../basic/utils/join-team';
import { Tr } from '../tr';
import { BuildConfig } from './build-config';
import { nextPendingItem, productLinkTarget } from './top-routes-model';
import type { RoutePath } from '../routes/path-to';

/** The dialogs and navigation the handlers use; the root page gives the real ones. */
export interface PendingUi {
  /** A dialog that neither a tap outside nor back dismisses; buttons may keep it open. */
  alert(options: {
    title: string;
    message: string;
    buttons: { text: string; cancel?: boolean; keepOpen?: boolean; onTap?: () => void }[];
  }): Promise<void>;
  /** Shows the loading dialog; the returned function closes it. */
  showLoading(text: string): Promise<() => Promise<void>>;
  /** A simple alert with one OK button. */
  showSimpleAlert(title: string, message: string): Promise<void>;
  push(path: RoutePath): void;
  /** Closes every page above "/" and opens "/" afresh. */
  rebuildRoot(): void;
}

export interface PendingDeps {
  readonly ui: PendingUi;
  readonly platform: RunningPlatform;
  readonly joinTeam?: (code: string) => Promise<TeamResp>;
  readonly teamList?: () => Promise<TeamListResp>;
  readonly registerToken?: (token: string) => Promise<unknown>;
  readonly launch?: (url: string) => Promise<boolean>;
}

/** The store page of the running platform, or the product website. */
export function storePageUrl(platform: RunningPlatform): string {
  if (platform === 'android') return BuildConfig.androidStoreUrl;
  if (platform === 'ios') return BuildConfig.iosStoreUrl;
  return BuildConfig.webSiteUrl;
}

function visitStore(deps: PendingDeps): void {
  void (deps.launch ?? launchURL)(storePageUrl(deps.platform));
}

export function showForceUpdate(deps: PendingDeps): Promise<void> {
  return deps.ui.alert({
    title: Tr().force_update_title,
    message: Tr().force_update_content,
    buttons: [{ text: Tr().force_update_button, keepOpen: true, onTap: () => visitStore(deps) }],
  });
}

export function showRecommendUpdate(deps: PendingDeps): Promise<void> {
  return deps.ui.alert({
    title: Tr().recommend_update_title,
    message: Tr().recommend_update_content,
    buttons: [
      { text: Tr().common_cancel, cancel: true },
      { text: Tr().recommend_update_button, keepOpen: true, onTap: () => visitStore(deps) },
    ],
  });
}

/**
 * Joins the team of an invitation code under the loading dialog, then makes it the current team;
 * a refusal is an alert with the server's message. It runs from the root page's pending item, not
 * from a page, so it sends through `apiCall` rather than a page's `useSend`, and it sends to no
 * current team: the team it joins is only known from the answer.
 */
export async function applyInviteCode(
  deps: PendingDeps,
  actions: BoundAppActions,
  code: string,
): Promise<void> {
  const close = await deps.ui.showLoading(Tr().hud_team_join);
  const join = deps.joinTeam ?? ((c: string) => API.joinTeam(new Map([['code', c]])));
  const teamList = deps.teamList ?? (() => API.teamList());
  let joined: TeamPrefs | undefined;
  let failure: string | undefined;
  await apiCall(
    () => joinTeamPrefs(code, { joinTeam: join, teamList }),
    () => undefined,
    {
      onSuccess: (resp) => void (joined = resp),
      onError: (error) => void (failure = error.err.msg),
    },
  );
  await close();
  if (joined) {
    actions.setTeamPrefs(joined);
    deps.ui.rebuildRoot();
  } else {
    await deps.ui.showSimpleAlert(Tr().error_alert_join_title, failure ?? '');
  }
}

export async function showProductDetail(
  deps: PendingDeps,
  mode: TeamMode,
  teamId: number,
  link: string,
): Promise<void> {
  try {
    const target = productLinkTarget(link, mode, teamId);
    if (target.kind === 'invalidTeam') {
      await deps.ui.showSimpleAlert(
        Tr().error_alert_sku_invalid_team_title,
        Tr().error_alert_sku_invalid_team_content,
      );
    } else if (target.kind === 'notFound') {
      await deps.ui.showSimpleAlert(
        Tr().error_alert_sku_not_found_title,
        Tr().error_alert_sku_not_found_content,
      );
    } else {
      deps.ui.push(target.path);
    }
  } catch (e) {
    debugLog(`-----PRODUCT url parsing error : ${e instanceof Error ? e.message : String(e)}`);
  }
}

export async function registerToken(deps: PendingDeps, token: string): Promise<void> {
  if (!token) return;
  debugLog('push token registration starts');
  try {
    await (deps.registerToken ?? ((t: string) => API.token(t)))(token);
  } catch (e) {
    debugLog(`Register token fail: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** Handles the first pending item of the state, if any; returns the promise of its handler. */
export function afterBuild(
  state: AppState,
  actions: BoundAppActions,
  deps: PendingDeps,
): Promise<void> | undefined {
  const item = nextPendingItem(state);
  if (!item) return undefined;
  let running: Promise<void>;
  switch (item.kind) {
    case 'forceUpdate':
      running = showForceUpdate(deps);
      actions.setForceUpdate(false);
      break;
    case 'recommendUpdate':
      running = showRecommendUpdate(deps);
      actions.setRecommendUpdate(false);
      break;
    case 'invite':
      running = applyInviteCode(deps, actions, item.code);
      actions.setInviteCode(undefined);
      break;
    case 'product':
      running = showProductDetail(deps, item.mode, item.teamId, item.link);
      actions.setProductUrl(undefined);
      break;
    case 'token':
      running = registerToken(deps, item.token);
      actions.setToken(undefined);
      break;
  }
  running = running.catch((e: unknown) => {
    debugLog(`pending item ${item.kind} failed: ${e instanceof Error ? e.message : String(e)}`);
  });
  return running;
}
