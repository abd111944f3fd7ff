// The root page's choice of first screen and of the next pending item.
import { describe, expect, it } from 'vitest';
import { AppState } from '../common/store/app-state';
import { err, team } from '../testing/fixtures';
import { TeamMode } from '../common/model/team-mode';
import { makeStore } from '../common/store/store';
import {
  firstScreen,
  nextPendingItem,
  productLinkTarget,
  rootScreen,
  topRoutesProps,
  type FirstScreen,
} from './top-routes-model';

/**
 * Leaves out the tab index, which the helper below fixes at 0, so a case names just the fields it
 * is about.
 */
type Over = Omit<Parameters<typeof AppState.make>[0], 'currentTabIdx'>;
const state = (o: Over = {}) => AppState.make({ currentTabIdx: 0, ...o });

/** A state whose barcode sync failed with `error`. */
function withSyncError(o: Over, statusCode: number, code: string): AppState {
  // The error goes in through the store's own action rather than as a field, so `needActionError`
  // is worked out by the selector from what the store really keeps after a failed sync.
  const store = makeStore(state(o));
  store.actions.syncBarcodesError(err(statusCode, code));
  return store.getState();
}

describe('firstScreen', () => {
  // The rows pin the order of the checks: tutorial, session, error, team. An empty session is not
  // `undefined`, so it passes the sign-in check and lands on the team list. The 503 row shows the
  // error winning over a missing team, while the same error signed out gives the login, because
  // the session is checked first. The 500 row does not count as a need-action error and falls
  // through to the main page.
  it.each<[string, AppState, FirstScreen]>([
    ['a fresh install', state(), 'tutorial'],
    [
      'the tutorial not done, even with a session',
      state({ session: 'S', teamPrefs: team(1, 0) }),
      'tutorial',
    ],
    ['signed out', state({ tutorialCompleted: true }), 'login'],
    ['signed in without a team', state({ tutorialCompleted: true, session: 'S' }), 'teamList'],
    ['an empty session', state({ tutorialCompleted: true, session: '' }), 'teamList'],
    [
      'signed in with a team',
      state({ tutorialCompleted: true, session: 'S', teamPrefs: team(1, 0) }),
      'main',
    ],
    [
      'maintenance without a team',
      withSyncError({ tutorialCompleted: true, session: 'S' }, 503, 'maintenance'),
      'fullError',
    ],
    [
      'no access to the team',
      withSyncError(
        { tutorialCompleted: true, session: 'S', teamPrefs: team(1, 0) },
        403,
        'no-access-team',
      ),
      'fullError',
    ],
    [
      'an ordinary sync failure',
      withSyncError(
        { tutorialCompleted: true, session: 'S', teamPrefs: team(1, 0) },
        500,
        'server',
      ),
      'main',
    ],
    [
      'maintenance while signed out',
      withSyncError({ tutorialCompleted: true }, 503, 'maintenance'),
      'login',
    ],
  ])('%s', (_name, s, screen) => {
    // Going through `topRoutesProps` covers the error selector as well as the choice itself.
    expect(firstScreen(topRoutesProps(s))).toBe(screen);
  });
});

describe('rootScreen', () => {
  // The tutorial is done in all of these, since otherwise each would come out as the tutorial and
  // no row could tell the screens apart.
  const props = (o: Over) => topRoutesProps(state({ tutorialCompleted: true, ...o }));
  const list = props({ session: 'S' });
  // Teams 4 and 5 both give the main page, so the two differ in their props alone; that is what
  // lets a row prove which props were drawn.
  const main = props({ session: 'S', teamPrefs: team(4, 0) });
  const other = props({ session: 'S', teamPrefs: team(5, 0) });
  const login = props({});
  type Props = ReturnType<typeof props>;
  // Columns: the props drawn before, whether the root is leaving, the props now, then the expected
  // screen and the props it is drawn with. The old drawing is kept in one combination: leaving,
  // the new screen is main and the old one is not. A sign-out is therefore followed even by a
  // leaving root, and a main page already on show takes its new team.
  it.each<[string, Props, boolean, Props, FirstScreen, Props]>([
    ['a leaving list stays a list when a team is chosen', list, true, main, 'teamList', list],
    ['a leaving sign-in stays when signed in with a team', login, true, main, 'login', login],
    ['a root that stays builds the main page', list, false, main, 'main', main],
    ['a leaving list follows a sign-out', list, true, login, 'login', login],
    ['a leaving main page follows its new team', main, true, other, 'main', other],
    ['a leaving main page gives way when signed out', main, true, login, 'login', login],
  ])('%s', (_name, before, leaving, after, screen, drawnWith) => {
    // Stands for what the page remembers from its previous build.
    const drawn = { screen: firstScreen(before), props: before };
    expect(rootScreen(after, leaving, drawn)).toEqual({ screen, props: drawnWith });
  });

  // With nothing drawn yet there is no older screen to hold on to, so even a leaving root has to
  // build the main page.
  it('draws the state on the first build, leaving or not', () => {
    expect(rootScreen(main, true, undefined)).toEqual({ screen: 'main', props: main });
  });
});

describe('nextPendingItem', () => {
  const signedIn = { session: 'S', teamPrefs: team(7, 2) };
  // Rows with two pending fields prove the priority: updates, invitation, product link, token.
  // Updates come before the session check and so show while signed out. That check is by
  // truthiness, so an empty session blocks an invitation here although `firstScreen` accepts it. A
  // product link without a team yields nothing at all, not the token behind it.
  it.each<[string, Over, ReturnType<typeof nextPendingItem>]>([
    ['nothing pending', signedIn, undefined],
    [
      'a forced update before an invitation',
      { ...signedIn, forceUpdate: true, inviteCode: 'C' },
      { kind: 'forceUpdate' },
    ],
    [
      'a recommended update before a token',
      { ...signedIn, recommendUpdate: true, token: 'T' },
      { kind: 'recommendUpdate' },
    ],
    ['an update while signed out', { recommendUpdate: true }, { kind: 'recommendUpdate' }],
    ['an invitation while signed out', { inviteCode: 'C' }, undefined],
    ['an invitation with an empty session', { session: '', inviteCode: 'C' }, undefined],
    [
      'an invitation before a product link',
      { ...signedIn, inviteCode: 'C', productUrl: 'u' },
      { kind: 'invite', code: 'C' },
    ],
    [
      'a product link',
      { ...signedIn, productUrl: 'u', token: 'T' },
      { kind: 'product', link: 'u', mode: TeamMode.LOCATION, teamId: 7 },
    ],
    [
      'a product link without a team holds the token back',
      { session: 'S', productUrl: 'u', token: 'T' },
      undefined,
    ],
    ['a token', { ...signedIn, token: 'T' }, { kind: 'token', token: 'T' }],
    ['an empty token', { ...signedIn, token: '' }, undefined],
  ])('%s', (_name, o, item) => {
    expect(nextPendingItem(state(o))).toEqual(item);
  });
});

describe('productLinkTarget', () => {
  // Scheme and path play no part in the result; the function reads the two query parameters and
  // nothing else.
  const L = 'varnelo://varnelo/product';
  // One link opens three different paths depending on the team mode. The team is checked before
  // the product, so a missing `team_id` reads as another team, and `product_id=x` is not a number
  // and counts as no product.
  it.each([
    [`${L}?team_id=7&product_id=12`, TeamMode.BASIC, { kind: 'open', path: '/barcode-detail/12' }],
    [`${L}?team_id=7&product_id=12`, TeamMode.UNIT, { kind: 'open', path: '/product-detail/12' }],
    [
      `${L}?team_id=7&product_id=12`,
      TeamMode.LOCATION,
      { kind: 'open', path: '/location/list-by-barcode/12' },
    ],
    [`${L}?team_id=8&product_id=12`, TeamMode.BASIC, { kind: 'invalidTeam' }],
    [`${L}?product_id=12`, TeamMode.BASIC, { kind: 'invalidTeam' }],
    [`${L}?team_id=7`, TeamMode.BASIC, { kind: 'notFound' }],
    [`${L}?team_id=7&product_id=x`, TeamMode.BASIC, { kind: 'notFound' }],
  ])('%s in %s mode', (link, mode, target) => {
    expect(productLinkTarget(link, mode, 7)).toEqual(target);
  });

  // The error comes from the `URL` constructor and is left to the caller; `showProductDetail`
  // catches and logs it.
  it('throws for a link that does not parse', () => {
    expect(() => productLinkTarget('::', TeamMode.BASIC, 7)).toThrow();
  });
});
