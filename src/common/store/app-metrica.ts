// The app's own analytics hooks: the user profile after team information
// arrives or a sign-in, and a "screen_view" for every page that comes to the top.

import {
  appAnalytics,
  type Analytics,
  type EventValues,
  type ProfileAttributes,
} from '../platform/analytics/analytics';
import { debugLog } from '../utils/debug-log';
import type { AppState } from './app-state';
import { selectLoggedIn } from './selectors/state-selectors';

export class AppMetrica {
  /** Without a service, the app's analytics service at the time of each call. */
  constructor(private readonly service?: Analytics) {}

  private get analytics(): Analytics {
    return this.service ?? appAnalytics();
  }

  /** Sends the team and user profile; only while signed in with a user in the team information. */
  async setProfile(state: AppState): Promise<void> {
    const user = state.teamInfo?.resp?.user;
    if (!selectLoggedIn(state) || user?.id === undefined) return;
    const attributes: Record<string, string | boolean> = {};
    // A team without id or mode leaves its attribute out rather than sending "undefined".
    if (state.teamPrefs?.id !== undefined) attributes.team_id = String(state.teamPrefs.id);
    if (state.teamPrefs?.mode !== undefined) attributes.team_mode = String(state.teamPrefs.mode);
    attributes.user_id = String(user.id);
    attributes.demo = user.demo;
    await this.analytics.reportUserProfile(attributes);
  }

  /** The profile right after a sign-in or sign-up, before any team information. */
  async setProfileUser(userId: number): Promise<void> {
    const attributes: ProfileAttributes = { user_id: String(userId), demo: false };
    await this.analytics.reportUserProfile(attributes);
  }

  reportEvent(name: string, values?: EventValues): Promise<void> {
    return this.analytics.reportEvent(name, values);
  }

  /** Asks the service to send its buffered events now. */
  sendEventsBuffer(): Promise<void> {
    return this.analytics.sendEventsBuffer();
  }

  /**
   * Reports an event without waiting for the service; a failure is logged and lost. With `flush`,
   * the service is asked at once to send it and the events buffered before it.
   */
  report(name: string, values?: EventValues, { flush = false } = {}): void {
    const logged = (e: unknown) => debugLog(`analytics event ${name}: ${String(e)}`);
    this.reportEvent(name, values).catch(logged);
    if (flush) this.sendEventsBuffer().catch(logged);
  }
}

/** The app's one analytics wrapper, over the app's analytics service. */
export const appMetrica = new AppMetrica();

export const UNKNOWN_SCREEN_NAME = 'Unknown name';

/** A route as the navigation observer sees it. */
export interface ObservedRoute {
  /** The route's name: its path, possibly with a query. */
  readonly name?: string | null;
  /** Full pages count; dialogs, sheets and other pop-ups do not. */
  readonly isPage: boolean;
}

/** The page name of a route: its name up to the first "?", or "Unknown name". */
export function defaultNameExtractor(route: Pick<ObservedRoute, 'name'>): string {
  const name = route.name;
  if (name === undefined || name === null || name === '') return UNKNOWN_SCREEN_NAME;
  const q = name.indexOf('?');
  return q < 0 ? name : name.slice(0, q);
}

/** Reports "screen_view" for every page that comes to the top of the navigator. */
export class AppMetricaObserver {
  constructor(
    readonly metrica: AppMetrica = appMetrica,
    readonly nameExtractor: (route: ObservedRoute) => string = defaultNameExtractor,
  ) {}

  didPush(route: ObservedRoute): void {
    if (route.isPage) this._sendScreenView(route);
  }

  didReplace(newRoute: ObservedRoute | undefined): void {
    if (newRoute?.isPage) this._sendScreenView(newRoute);
  }

  didPop(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void {
    if (route.isPage && previousRoute?.isPage) this._sendScreenView(previousRoute);
  }

  _sendScreenView(route: ObservedRoute): void {
    this.metrica
      .reportEvent('screen_view', { screenName: this.nameExtractor(route) })
      .catch(() => undefined);
  }
}

/** The observer the app root installs. */
export const appMetricaObserver = new AppMetricaObserver();
