/*
 * Checks the rules behind the movement history tab as plain function calls, with nothing rendered.
 * Replies in different states of loading, failure and content go through historyBody and
 * pendingCount, and filters go through filterChips and withoutChip. The replies are built once
 * when the module loads and shared between cases, so a case must not change them. The table rows
 * are also evaluated at that point, before the English strings are installed, which is why
 * translated labels are read inside the test bodies.
 */
import { castDraft } from 'immer';
import { beforeAll, describe, expect, it } from 'vitest';
import { ApiResp } from '../../model/api-resp';
import { InOutType } from '../../model/in-out-type';
import { DateTime } from '../../model/record';
import { InOutListReq } from '../../model/request/in-out-list-req';
import { InOutListResp } from '../../model/response/in-out-list-resp';
import { InOutPendingCountResp } from '../../model/response/in-out-pending-count-resp';
import { installEnglishStrings } from '../../../testing/english-strings';
import { err, inOutItems, loaded, member, teamInfo } from '../../../testing/fixtures';
import { Tr } from '../../../tr';
import { filterChips } from './in-out-list-model';
import {
  historyBody,
  isFilterActive,
  movementPath,
  pendingCount,
  withoutChip,
} from './in-out-history-model';

beforeAll(installEnglishStrings);

const rows = InOutListResp.make({ items: [inOutItems(1, [[10, 2]])] });
const none = InOutListResp.make({ items: [] });
const byType = InOutListReq.make({ type: InOutType.OUT });
/**
 * A failed reply can still carry the rows of an earlier load, which is what sets an error over
 * rows apart from an error with none.
 */
const failed = (resp?: InOutListResp) =>
  ApiResp.make<InOutListResp>({ loading: false, resp, error: err(500) });
/**
 * An error whose message is empty does not count as one for historyBody, which goes on to the rows
 * or the empty forms. castDraft changes the type and not the value.
 */
const blank = ApiResp.make<InOutListResp>({
  loading: false,
  error: castDraft(err(500)).rebuild((e) => {
    e.err = e.err.rebuild((x) => {
      x.msg = '';
    });
  }),
});

describe('the body of the history tab', () => {
  // The cases follow the order of the checks: loading wins while there are no rows, an error with
  // a message wins even over held rows, and the filter matters once both are ruled out. Clearing
  // the last field leaves a filter object that counts as inactive, hence the shortcuts.
  it.each<[string, ApiResp<InOutListResp> | undefined, InOutListReq | undefined, string]>([
    ['before any reply', undefined, undefined, 'loading'],
    ['loading without rows', ApiResp.make({ loading: true }), undefined, 'loading'],
    ['loading with the old rows', ApiResp.make({ loading: true, resp: rows }), undefined, 'rows'],
    ['an error over rows still held', failed(rows), undefined, 'error'],
    ['an error without a message and no rows', blank, undefined, 'shortcuts'],
    ['no movements and no filter', loaded(none), undefined, 'shortcuts'],
    ['no movements under a filter', loaded(none), byType, 'filterEmpty'],
    [
      'a filter with every field cleared',
      loaded(none),
      withoutChip(byType, 'type', 0),
      'shortcuts',
    ],
    ['rows', loaded(rows), byType, 'rows'],
  ])('%s: %s', (_, inout, filter, kind) => {
    expect(historyBody(inout, filter).kind).toBe(kind);
  });
});

describe('the pending card', () => {
  // The count is taken from the reply alone, so neither an error nor a missing reply needs its own
  // branch: 2 stays 2 after a failure, and nothing reads as 0.
  it.each<[string, ApiResp<InOutPendingCountResp> | undefined, number]>([
    ['no reply', undefined, 0],
    ['a count of 0', loaded(InOutPendingCountResp.make({ count: 0 })), 0],
    ['a count of 3', loaded(InOutPendingCountResp.make({ count: 3 })), 3],
    [
      'a failed reload keeps the last count',
      ApiResp.make({
        loading: false,
        resp: InOutPendingCountResp.make({ count: 2 }),
        error: err(),
      }),
      2,
    ],
  ])('%s shows %i', (_, state, count) => {
    expect(pendingCount(state)).toBe(count);
  });
});

describe('movements and chips', () => {
  // Type 7 lies past the three path words, so it falls back to unit_move.
  it.each([
    [InOutType.IN, '/inout/detail/in/5'],
    [InOutType.ADJUST, '/inout/detail/adjust/5'],
    [7, '/inout/detail/unit_move/5'],
  ])('type %i opens %s', (type, path) => {
    expect(movementPath(inOutItems(5, [], { type: type as InOutType }))).toBe(path);
  });

  const context = {
    teamInfo: teamInfo({ members: [member(3, { name: 'Kim' })] }),
    vendorName: (id: number) => (id === 4 ? 'Acme' : undefined),
    offset: 540,
  };

  it('lists the chips in order, a missing vendor with an empty label, an unknown member with none', () => {
    // Vendor 9 and member 8 are both unknown, yet the vendor keeps a chip with an empty label
    // while the member gets none. The product id adds no chip either.
    const filter = InOutListReq.make({ type: 7, vendorId: 9, createdUserId: 8, productId: 1 });
    expect(filterChips(filter, context)).toEqual([
      { kind: 'type', label: Tr().common_unit_move },
      { kind: 'vendor', label: '' },
    ]);
    expect(filterChips(InOutListReq.make({ vendorId: 4, createdUserId: 3 }), context)).toEqual([
      { kind: 'vendor', label: 'Acme' },
      { kind: 'member', label: 'Kim' },
    ]);
  });

  it('clears both ends of the date range with the date chip', () => {
    const day = DateTime.utc(2024, 3, 3);
    // Type 0 is a set value: the filter check compares with undefined and null, so a truthiness
    // test would lose this chip.
    const filter = InOutListReq.make({ type: 0 }).updateDate(day, 540);
    expect(filterChips(filter, context).map((c) => c.kind)).toEqual(['type', 'date']);
    const cleared = withoutChip(filter, 'date', 540);
    expect([cleared.from, cleared.to, cleared.type]).toEqual([undefined, undefined, 0]);
    // With the dates already gone, removing the type leaves no field set, so the filter turns
    // inactive.
    expect(isFilterActive(withoutChip(cleared, 'type', 540))).toBe(false);
  });
});
