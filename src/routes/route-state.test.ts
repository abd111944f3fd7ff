/*
 * Follows in-memory state from its offer to the history entry that claims it. The module holds one
 * pending offer and a map by entry key for the whole run, so the steps inside a case depend on
 * their order.
 */
import { describe, expect, it } from 'vitest';
import { claimRouteState, dropRouteState, offerRouteState } from './route-state';

describe('route state', () => {
  it('reaches the entry opened for its path, once, and stays with that entry', () => {
    offerRouteState('/sign-up/social/agreement?method=google', { token: 't' });
    // A claim for another path must leave the offer pending for e1.
    expect(claimRouteState('other', '/login')).toBeUndefined();
    expect(claimRouteState('e1', '/sign-up/social/agreement?method=google')).toEqual({
      token: 't',
    });
    // A later entry of the same path (a reload, a link) gets nothing.
    expect(claimRouteState('e2', '/sign-up/social/agreement?method=google')).toBeUndefined();
    expect(claimRouteState('e1', '/sign-up/social/agreement?method=google')).toEqual({
      token: 't',
    });
    dropRouteState('e1');
    expect(claimRouteState('e1', '/sign-up/social/agreement?method=google')).toBeUndefined();
  });

  it('is replaced by the next opening without state', () => {
    offerRouteState('/a', { token: 't' });
    // Offering undefined clears the pending token, so e3 finds nothing.
    offerRouteState('/a', undefined);
    expect(claimRouteState('e3', '/a')).toBeUndefined();
  });
});
