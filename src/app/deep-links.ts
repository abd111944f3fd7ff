// Deep links ("varnelo://varnelo/<path>?<query>"): reading a link into what it
// asks for, and carrying that out against the store, the language table, the
// server address and the app restart. Every link is logged with its query
// values redacted, since a link may carry a session.

import { TeamPrefs } from '../common/model/local/team-prefs';
import type { Channel } from '../common/platform/channel/app-channel';
import type { BoundAppActions } from '../common/store/app-actions';
import type { AppState } from '../common/store/app-state';
import { selectLoggedIn } from '../common/store/selectors/state-selectors';
import { debugLog } from '../common/utils/debug-log';

export const DEEP_LINK_SCHEME = 'varnelo';
export const DEEP_LINK_HOST = 'varnelo';

export interface TeamChoice {
  readonly id: number;
  readonly mode: number;
}

export type DeepLinkCommand =
  | { readonly kind: 'invite'; readonly code: string }
  | { readonly kind: 'product'; readonly link: string }
  | { readonly kind: 'lingrove'; readonly url: string }
  | { readonly kind: 'login'; readonly session?: string; readonly team?: TeamChoice }
  | { readonly kind: 'team'; readonly team: TeamChoice }
  | { readonly kind: 'dev-server'; readonly url: string }
  | { readonly kind: 'reload' };

/** An optional sign and decimal digits, or hex digits after "0x"; blanks around ignored. */
export function parseIntParam(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const match = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/.exec(text.trim());
  if (!match) return undefined;
  const [, sign, hex, dec] = match;
  const magnitude = hex !== undefined ? parseInt(hex, 16) : Number(dec);
  const value = sign === '-' ? -magnitude : magnitude;
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The link with every query value replaced, for the debug log. */
export function redactLink(link: string): string {
  const q = link.indexOf('?');
  if (q < 0) return link;
  const hash = link.indexOf('#', q);
  const query = link.slice(q + 1, hash < 0 ? undefined : hash);
  const redacted = query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      return eq < 0 ? pair : `${pair.slice(0, eq)}=***`;
    })
    .join('&');
  return `${link.slice(0, q)}?${redacted}`;
}

function hasQuery(link: string): boolean {
  const hash = link.indexOf('#');
  return (hash < 0 ? link : link.slice(0, hash)).includes('?');
}

/** The last value of a query key, as a repeated key's last value wins. */
function param(url: URL, key: string): string | undefined {
  return url.searchParams.getAll(key).at(-1);
}

function teamChoice(url: URL): TeamChoice | undefined {
  const id = parseIntParam(param(url, 'team-id'));
  const mode = parseIntParam(param(url, 'team-mode'));
  return id !== undefined && mode !== undefined ? { id, mode } : undefined;
}

const nonEmpty = (v: string | undefined): v is string => v !== undefined && v !== '';

/** What a link asks for; none for a link of another scheme or host, or one that asks nothing. */
export function parseDeepLink(link: string | undefined): DeepLinkCommand | undefined {
  if (!link) return undefined;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  if (url.protocol !== `${DEEP_LINK_SCHEME}:` || url.host !== DEEP_LINK_HOST) return undefined;
  switch (url.pathname) {
    case '':
    case '/join': {
      const code = param(url, 'invite_code');
      return nonEmpty(code) ? { kind: 'invite', code } : undefined;
    }
    case '/product':
      return { kind: 'product', link };
    case '/lingrove': {
      const address = param(url, 'url');
      return nonEmpty(address) ? { kind: 'lingrove', url: address } : undefined;
    }
    case '/login': {
      if (!hasQuery(link)) return undefined;
      const session = param(url, 'session');
      const team = teamChoice(url);
      return {
        kind: 'login',
        ...(nonEmpty(session) ? { session } : {}),
        ...(team ? { team } : {}),
      };
    }
    case '/team': {
      const team = teamChoice(url);
      return team ? { kind: 'team', team } : undefined;
    }
    case '/dev/server': {
      const address = hasQuery(link) ? param(url, 'url') : undefined;
      return nonEmpty(address) ? { kind: 'dev-server', url: address } : undefined;
    }
    case '/reload':
      return { kind: 'reload' };
    default:
      return undefined;
  }
}

/** A server address as the allow-list holds it: its origin, for http and https only. */
function serverOrigin(address: string): string | undefined {
  try {
    const url = new URL(address);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
    if (url.username !== '' || url.password !== '') return undefined;
    if (url.pathname !== '/' || url.search !== '' || url.hash !== '') return undefined;
    return url.origin;
  } catch {
    return undefined;
  }
}

/** Whether a developer link may point the app at `address`. */
export function allowedDevServer(address: string, allowed: readonly string[]): string | undefined {
  const origin = serverOrigin(address);
  if (origin === undefined) return undefined;
  return allowed.some((a) => serverOrigin(a) === origin) ? origin : undefined;
}

/** What carrying out a link may touch. */
export interface DeepLinkEffects {
  getState(): AppState;
  readonly actions: BoundAppActions;
  /** Rebuilds the whole user interface with a new store (skipped once the root is gone). */
  restart(): void;
  /** Replaces the language table from the translation service; true when installed. */
  replaceLang(url: string): Promise<boolean>;
  /** Draws the app root again (a new language table). */
  redraw(): void;
  setBaseUrl(url: string): void;
  /** Asks the user whether to sign in with the session of a link. */
  confirmSignIn(): Promise<boolean>;
  /** Developer links work only in development builds. */
  readonly development: boolean;
  readonly allowedServers: readonly string[];
}

/** The longest session a sign-in link may carry; the service's are far shorter. */
export const MAX_LINK_SESSION_LENGTH = 1024;

/** The team modes the app knows by their wire numbers (basic, unit, location). */
const KNOWN_TEAM_MODES: ReadonlySet<number> = new Set([0, 1, 2]);

// Visible ASCII only: a session is sent as a header value on every request, and a
// line break or other character a header cannot hold would fail every request after it.
const HEADER_TOKEN = /^[\x21-\x7e]+$/;

/** Why a link's values are refused; none when they may be used. */
function refusal(command: DeepLinkCommand): string | undefined {
  if (command.kind !== 'login' && command.kind !== 'team') return undefined;
  const { team } = command;
  if (command.kind === 'login' && command.session !== undefined) {
    const session = command.session;
    if (session.length > MAX_LINK_SESSION_LENGTH) return 'session too long';
    if (!HEADER_TOKEN.test(session)) return 'session holds characters a header cannot carry';
  }
  if (team !== undefined) {
    if (!(team.id > 0)) return 'team id not a positive whole number';
    if (!KNOWN_TEAM_MODES.has(team.mode)) return 'unknown team mode';
  }
  return undefined;
}

function teamPrefs(team: TeamChoice): TeamPrefs {
  return TeamPrefs.make({ id: team.id, mode: team.mode });
}

/** Carries out one link. */
export async function handleDeepLink(link: string, fx: DeepLinkEffects): Promise<void> {
  const command = parseDeepLink(link);
  if (!command) return;
  const refused = refusal(command);
  if (refused !== undefined) {
    debugLog(`deep link refused (${refused}): ${redactLink(link)}`);
    return;
  }
  switch (command.kind) {
    case 'invite':
      fx.actions.setInviteCode(command.code);
      return;
    case 'product':
      debugLog(`product detail:${redactLink(command.link)}`);
      fx.actions.setProductUrl(command.link);
      return;
    case 'lingrove': {
      debugLog('Load lingrove progress');
      const ok = await fx.replaceLang(command.url);
      debugLog(ok ? 'Loaded json from lingrove' : 'Failed to load json from lingrove');
      if (ok) fx.redraw();
      return;
    }
    case 'login': {
      // A link must not swap the account under a signed-in user, nor sign in unasked.
      if (selectLoggedIn(fx.getState())) {
        debugLog('login link ignored: already signed in');
        return;
      }
      if (command.session !== undefined) {
        if (!(await fx.confirmSignIn())) return;
        debugLog('Set session');
        fx.actions.setSession(command.session);
      }
      if (command.team) fx.actions.setTeamPrefs(teamPrefs(command.team));
      fx.restart();
      return;
    }
    case 'team':
      fx.actions.setTeamPrefs(teamPrefs(command.team));
      fx.restart();
      return;
    case 'dev-server': {
      if (!fx.development) return;
      const origin = allowedDevServer(command.url, fx.allowedServers);
      if (origin === undefined) return;
      debugLog('Set dev server');
      // The session belongs to the old host: it must not be sent to the new one.
      if (selectLoggedIn(fx.getState())) fx.actions.logout();
      fx.setBaseUrl(origin);
      fx.restart();
      return;
    }
    case 'reload':
      if (fx.getState().teamPrefs?.id !== undefined) fx.restart();
      return;
  }
}

/** Takes the pending link from the channel (each link is handed out once) and carries it out. */
export async function parseOpenUrl(channel: Channel, fx: DeepLinkEffects): Promise<void> {
  const link = await channel.getDeepLink();
  debugLog(`parseOpenUrl:${link === undefined ? 'null' : redactLink(link)}`);
  if (!link) return;
  debugLog(`deepLink: ${redactLink(link)}`);
  await handleDeepLink(link, fx);
}
