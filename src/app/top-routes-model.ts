// What the root page "/" shows and which pending item it handles next, as
// pure functions of the state: the first screen, the one pending item per
// build, and where a product link leads.

import type { HttpError } from '../common/model/http-error';
import type { TeamPrefs } from '../common/model/local/team-prefs';
import type { AppState } from '../common/store/app-state';
import {
  selectNeedActionError,
  selectTeamModeType,
} from '../common/store/selectors/state-selectors';
import type { TeamMode } from '../common/model/team-mode';
import { Routes } from '../routes/routes';
import { parseIntParam } from './deep-links';
import type { RoutePath } from '../routes/path-to';

/** The view model of the root page; the page redraws only when one of these changes. */
export interface TopRoutesProps {
  readonly tutorialCompleted: boolean | undefined;
  readonly session: string | undefined;
  readonly teamPrefs: TeamPrefs | undefined;
  readonly inviteCode: string | undefined;
  readonly productUrl: string | undefined;
  readonly forceUpdate: boolean | undefined;
  readonly token: string | undefined;
  readonly needActionError: HttpError | undefined;
}

export function topRoutesProps(s: AppState): TopRoutesProps {
  return {
    tutorialCompleted: s.tutorialCompleted,
    session: s.session,
    teamPrefs: s.teamPrefs,
    inviteCode: s.inviteCode,
    productUrl: s.productUrl,
    forceUpdate: s.forceUpdate,
    token: s.token,
    needActionError: selectNeedActionError(s),
  };
}

export type FirstScreen = 'tutorial' | 'login' | 'fullError' | 'teamList' | 'main';

/** A need-action error wins over a missing team; an empty session still counts as one here. */
export function firstScreen(p: TopRoutesProps): FirstScreen {
  if (p.tutorialCompleted !== true) return 'tutorial';
  if (p.session === undefined) return 'login';
  if (p.needActionError !== undefined) return 'fullError';
  if (p.teamPrefs === undefined) return 'teamList';
  return 'main';
}

/** A screen of the root page and the props it was drawn with. */
export interface DrawnScreen {
  readonly screen: FirstScreen;
  readonly props: TopRoutesProps;
}

/**
 * What the root page draws. A root that is being replaced builds no main page of its own: the
 * change that would show it (a team chosen or joined, a sign-in) is the one the new root is
 * opened for, so the old one keeps what it shows until it is gone and the main page is built
 * once, by the new root.
 */
export function rootScreen(
  props: TopRoutesProps,
  leaving: boolean,
  drawn: DrawnScreen | undefined,
): DrawnScreen {
  const screen = firstScreen(props);
  if (leaving && screen === 'main' && drawn !== undefined && drawn.screen !== 'main') return drawn;
  return { screen, props };
}

export type PendingItem =
  | { readonly kind: 'forceUpdate' }
  | { readonly kind: 'recommendUpdate' }
  | { readonly kind: 'invite'; readonly code: string }
  | {
      readonly kind: 'product';
      readonly link: string;
      readonly mode: TeamMode;
      readonly teamId: number;
    }
  | { readonly kind: 'token'; readonly token: string };

/**
 * The first pending item that applies. A product link without a current team
 * waits (and the token waits behind it); nothing but the updates is handled
 * while signed out.
 */
export function nextPendingItem(s: AppState): PendingItem | undefined {
  if (s.forceUpdate === true) return { kind: 'forceUpdate' };
  if (s.recommendUpdate === true) return { kind: 'recommendUpdate' };
  if (!s.session) return undefined;
  if (s.inviteCode) return { kind: 'invite', code: s.inviteCode };
  if (s.productUrl) {
    const teamId = s.teamPrefs?.id;
    if (teamId === undefined) return undefined;
    return { kind: 'product', link: s.productUrl, mode: selectTeamModeType(s), teamId };
  }
  if (s.token) return { kind: 'token', token: s.token };
  return undefined;
}

export type ProductLinkTarget =
  | { readonly kind: 'invalidTeam' }
  | { readonly kind: 'notFound' }
  | { readonly kind: 'open'; readonly path: RoutePath };

/** Where a product link leads for the current team; a link that does not parse throws. */
export function productLinkTarget(link: string, mode: TeamMode, teamId: number): ProductLinkTarget {
  const url = new URL(link);
  const linkTeam = parseIntParam(url.searchParams.getAll('team_id').at(-1));
  if (linkTeam === undefined || linkTeam !== teamId) return { kind: 'invalidTeam' };
  const productId = parseIntParam(url.searchParams.getAll('product_id').at(-1));
  if (productId === undefined) return { kind: 'notFound' };
  return { kind: 'open', path: Routes.productDetail(mode, productId) };
}
