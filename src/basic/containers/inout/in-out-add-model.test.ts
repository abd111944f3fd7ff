// What the composer posts for each type, its time texts and its leave guard.
import { beforeAll, describe, expect, it } from 'vitest';
import { InOutType } from '../../../common/model/in-out-type';
import { AddInOutReq } from '../../../common/model/request/add-in-out-req';
import { InOutProductItemReq } from '../../../common/model/request/in-out-product-item-req';
import { TeamDateTime } from '../../../common/model/team-date-time';
import { installEnglishStrings } from '../../../testing/english-strings';
import { barcodeRow, catalogueIndex, unitRow } from '../../../testing/fixtures';
import { Tr } from '../../../tr';
import {
  dayStartOf,
  initialRequest,
  leaveGuard,
  pendingPlan,
  submitPlan,
} from './in-out-add-model';

// leaveGuard and the expected titles read their texts through Tr(), so the strings have to be in
// place before the first case runs.
beforeAll(() => installEnglishStrings());

/**
 * Unit 11 has a stock of 10 and unit 12 a stock of 3. The adjust cases are worked out against
 * these figures, and 99 is left out so that one case can count a unit the catalogue doesn't know.
 */
const catalogue = catalogueIndex(
  [barcodeRow(1), barcodeRow(2)],
  [unitRow(11, 1, { quantity: 10 }), unitRow(12, 2, { quantity: 3 })],
);
/**
 * The type inside the request stays 0 in each case, because the plan functions choose by their
 * separate type argument. A pair without a second number makes a line with no quantity.
 */
const req = (lines: [number, number?][], more: { txTime?: number; memo?: string } = {}) =>
  AddInOutReq.make({
    type: 0,
    ...more,
    items: lines.map(([id, quantity]) => InOutProductItemReq.make({ id, quantity })),
  });
/**
 * Lines are compared as they leave in the JSON body, where the model's id is called product_id, so
 * a change to the wire names would fail here too.
 */
const items = (r: AddInOutReq) => (JSON.parse(r.toJson()) as { items: unknown }).items;

describe('submitPlan', () => {
  // For adjust, acc carries the counted figure and quantity the step from the stock to it: 7
  // counted against 10 gives -3, and 0 counted against 3 gives -3 as well. A count of 0 is
  // therefore a real count, not an empty line.
  it.each([
    ['in posts as composed', InOutType.IN, [[11, 4]], 'tx', [{ product_id: 11, quantity: 4 }]],
    [
      'out negates every line, an empty one as 0',
      InOutType.OUT,
      [[11, 5], [12]],
      'tx',
      [
        { product_id: 11, quantity: -5 },
        { product_id: 12, quantity: 0 },
      ],
    ],
    [
      'adjust posts counts with their difference to the stock',
      InOutType.ADJUST,
      [
        [11, 7],
        [12, 0],
      ],
      'audit',
      [
        { product_id: 11, quantity: -3, acc: 7 },
        { product_id: 12, quantity: -3, acc: 0 },
      ],
    ],
    [
      'adjust counts a unit missing from the catalogue from 0',
      InOutType.ADJUST,
      [[99, 4]],
      'audit',
      [{ product_id: 99, quantity: 4, acc: 4 }],
    ],
  ] as const)('%s', (_, type, lines, endpoint, posted) => {
    // The table is declared as const, so its pairs are readonly. They are copied into plain arrays
    // to fit what req accepts.
    const plan = submitPlan(req(lines.map((l) => [...l] as [number, number?])), type, catalogue);
    expect(plan?.endpoint).toBe(endpoint);
    expect(items(plan!.body)).toEqual(posted);
    expect(plan?.checkStock).toBe(type === InOutType.OUT);
  });

  // A failed post leaves the form open for another try. If the stock-out negated the form's own
  // lines, 5 would go out as -5 the first time and as 5 the second.
  it('keeps the form request as typed', () => {
    const composed = req([[11, 5]]);
    submitPlan(composed, InOutType.OUT, catalogue);
    expect(items(composed)).toEqual([{ product_id: 11, quantity: 5 }]);
  });

  // The catalogue is checked before the type, so even a stock-in, whose body needs no stock
  // figures, gets no plan without one. The unit move has a catalogue here and is turned down by
  // its type.
  it('posts nothing for a unit move or without a catalogue', () => {
    expect(submitPlan(req([[11, 1]]), InOutType.UNIT_MOVE, catalogue)).toBeUndefined();
    expect(submitPlan(req([[11, 1]]), InOutType.ADJUST, undefined)).toBeUndefined();
    expect(submitPlan(req([[11, 1]]), InOutType.IN, undefined)).toBeUndefined();
  });

  // Having a txTime is what asks for the confirmation. The plan doesn't compare it with the clock,
  // so the fixed date gives the same result on whichever day the test runs.
  it('confirms a chosen time, today included, and nothing else', () => {
    expect(submitPlan(req([[11, 1]]), InOutType.IN, catalogue)?.confirmTime).toBe(false);
    const today = dayStartOf({ year: 2026, month: 12, day: 26 });
    expect(
      submitPlan(req([[11, 1]], { txTime: today }), InOutType.OUT, catalogue)?.confirmTime,
    ).toBe(true);
  });
});

describe('pendingPlan', () => {
  it('saves out negated and in as composed, without any check', () => {
    // Both checks would have had a reason here: a time is set, and taking 5 from a stock of 3
    // would leave -2. A pending save still asks for neither.
    const out = pendingPlan(req([[12, 5]], { txTime: 1 }), InOutType.OUT)!;
    expect([out.endpoint, out.event, out.confirmTime, out.checkStock]).toEqual([
      'pending',
      'pending_out',
      false,
      false,
    ]);
    expect(items(out.body)).toEqual([{ product_id: 12, quantity: -5 }]);
    expect(items(pendingPlan(req([[12, 5]]), InOutType.IN)!.body)).toEqual([
      { product_id: 12, quantity: 5 },
    ]);
  });

  it.each([InOutType.ADJUST, InOutType.UNIT_MOVE])('saves nothing for type %s', (type) => {
    expect(pendingPlan(req([[12, 5]]), type)).toBeUndefined();
  });
});

describe('leaveGuard', () => {
  it('lets a form without lines close, whatever else it holds', () => {
    expect(leaveGuard(req([], { memo: 'm', txTime: 5 }), InOutType.IN)).toBeUndefined();
  });
  // Titles are wrapped in functions because this table is built while the tests are being
  // collected, before beforeAll has installed the strings. The unit move has no texts of its own
  // and shares those of adjust.
  it.each([
    [InOutType.IN, () => Tr().inout_in_add_alert_exit_title],
    [InOutType.OUT, () => Tr().inout_out_add_alert_exit_title],
    [InOutType.ADJUST, () => Tr().inout_in_adjust_alert_exit_title],
    [InOutType.UNIT_MOVE, () => Tr().inout_in_adjust_alert_exit_title],
  ])('asks with the title of type %s once there is a line', (type, title) => {
    expect(leaveGuard(req([[11, 1]]), type)?.title).toBe(title());
  });
});

describe('movement time', () => {
  it('a picked day is the start of that day in team time, not the present moment', () => {
    // With the team nine hours ahead of UTC, 26 December begins at 15:00 UTC on the 25th.
    // CalendarDate counts months from 1 and Date.UTC from 0, hence 12 on one side and 11 on the
    // other.
    TeamDateTime.init(9 * 60);
    expect(dayStartOf({ year: 2026, month: 12, day: 26 })).toBe(
      Date.UTC(2026, 11, 26) - 9 * 3600_000,
    );
    // The zone is shared by whatever uses TeamDateTime, so it is set again here to keep the nine
    // hours out of later tests.
    TeamDateTime.init();
  });
});

describe('initialRequest', () => {
  it('starts with a line only when both id and quantity came', () => {
    expect(items(initialRequest(InOutType.IN, 12, 3))).toEqual([{ product_id: 12, quantity: 3 }]);
    expect(items(initialRequest(InOutType.IN, 12, undefined))).toEqual([]);
    // The type is kept even when half of the line is missing and the request starts empty.
    expect(initialRequest(InOutType.OUT, undefined, 3).type).toBe(InOutType.OUT);
  });
});
