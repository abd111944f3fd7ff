/*
 * Builds stored movements and checks the request that confirming makes of them: type, destination,
 * memo and lines carry over, the stored time does not.
 */
import { describe, expect, it } from 'vitest';
import { locationInOutItems } from '../../../testing/fixtures';
import { LocInOutType } from '../../../common/model/location/loc-in-out-type';
import { confirmRequest } from './location-in-out-pending-model';

describe('the confirm request of a pending movement', () => {
  it.each([
    ['a stock in keeps its amounts', LocInOutType.IN, 4, 4],
    ['a stock out stays negative', LocInOutType.OUT, -4, -4],
  ])('%s', (_, type, stored, sent) => {
    // The sign comes from the stored line, not from the type: -4 goes out as -4.
    const item = locationInOutItems(1, 9, [[5, stored]], { type, memo: 'm' });
    const req = confirmRequest(type, item);
    expect(req.items.map((l) => [l.id, l.quantity])).toEqual([[5, sent]]);
    expect([req.type, req.toLocationId, req.memo]).toEqual([type, 9, 'm']);
  });

  it('drops the stored movement time: the movement counts from the confirmation', () => {
    const item = locationInOutItems(1, 9, [[5, 1]]);
    // Shows that there is a time to drop; without it the next check could pass for nothing.
    expect(item.txTime).toBeDefined();
    expect(confirmRequest(LocInOutType.IN, item).toParam().has('tx_time')).toBe(false);
  });

  it('a movement gone from the list sends the type alone, for the server to refuse', () => {
    const req = confirmRequest(LocInOutType.IN, null);
    // A null item gives no location and no lines.
    expect([req.type, req.toLocationId, req.items.length]).toEqual([LocInOutType.IN, undefined, 0]);
  });
});
