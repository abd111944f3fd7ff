/*
 * Checks how a movement is found again on the server after the answer to its send was lost. The
 * first group calls the matching rule directly, with one sent and one stored movement per row and
 * a fixed send time. The second group runs the lookups around that rule with the API methods spied
 * on, so the replies are fixed and the filters sent can be read back. A miss is undefined; a hit
 * is an empty reply, or for a new location movement a reply with its id.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { API } from '../api';
import { DateTime } from '../model/record';
import { AddInOutReq } from '../model/request/add-in-out-req';
import { EmptyResp } from '../model/response/empty-resp';
import { IdResp } from '../model/response/id-resp';
import { TeamMode } from '../model/team-mode';
import { AppState } from './app-state';
import { makeStore } from './store';
import { LocationAPI } from '../api/location-api';
import { LocationInOutAddReq } from '../model/location/location-in-out-add-req';
import { inOutItems, locationInOutItems, signedIn } from '../../testing/fixtures';
import { T1 } from '../../testing/fixtures/replies';
import {
  CLOCK_MARGIN_MS,
  findEditedLocationMovement,
  findEditedMovement,
  findLocationMovement,
  findMovement,
  isSentMovement,
  type StoredMovement,
} from './sent-lookups';

/**
 * A fixed instant, so that the time rows do not depend on when the tests run.
 */
const SENT_AT = Date.UTC(2026, 11, 27, 8, 0);
const USER = 1;

/**
 * The matching record that the rows vary: the same user, 200 ms after the send. The spread is
 * shallow, so an override replaces a whole field. `acc` is the stock left after the line.
 */
const stored = (over: Partial<StoredMovement> = {}): StoredMovement => ({
  id: 9,
  type: 0,
  createdUserId: USER,
  createdTime: DateTime.fromEpochMillis(SENT_AT + 200, true),
  lines: [
    { id: 11, quantity: 3, acc: 13 },
    { id: 12, quantity: 1, acc: 4 },
  ],
  ...over,
});

/**
 * The lines stand in the opposite order to the stored ones. No location is given, so the rule
 * compares none.
 */
const stockIn = {
  type: 0,
  lines: [
    { id: 12, quantity: 1 },
    { id: 11, quantity: 3 },
  ],
};

describe('the movement a lost send recorded', () => {
  // A row holds a title, the sent movement, the stored one and the expected answer. The margin is
  // 600,000 ms: a record 1,000 ms before the send still matches, one 600,001 ms before it does
  // not. In the count rows `acc` decides and the quantity is ignored, so 99 matches a recorded 3
  // because both have 13 in stock, while a count of 12 fails.
  it.each([
    ['the same lines in another order', stockIn, stored(), true],
    [
      'recorded a little before the device clock',
      stockIn,
      stored({ createdTime: DateTime.fromEpochMillis(SENT_AT - 1000, true) }),
      true,
    ],
    [
      'recorded before the send',
      stockIn,
      stored({ createdTime: DateTime.fromEpochMillis(SENT_AT - CLOCK_MARGIN_MS - 1, true) }),
      false,
    ],
    ["another member's", stockIn, stored({ createdUserId: 2 }), false],
    ['of another type', stockIn, stored({ type: 1 }), false],
    ['deleted', stockIn, stored({ deleted: true }), false],
    [
      'with another quantity',
      {
        type: 0,
        lines: [
          { id: 11, quantity: 3 },
          { id: 12, quantity: 2 },
        ],
      },
      stored(),
      false,
    ],
    ['with a line more', { type: 0, lines: [{ id: 11, quantity: 3 }] }, stored(), false],
    // An adjustment records the difference it made; its count is the stock it left.
    [
      'a count matched by the stock it set',
      {
        type: 2,
        lines: [
          { id: 11, quantity: 99, acc: 13 },
          { id: 12, acc: 4 },
        ],
      },
      stored({ type: 2 }),
      true,
    ],
    [
      'a count that left other stock',
      {
        type: 2,
        lines: [
          { id: 11, acc: 12 },
          { id: 12, acc: 4 },
        ],
      },
      stored({ type: 2 }),
      false,
    ],
    [
      'at another location',
      { type: 1000, toLocationId: 5, lines: stockIn.lines },
      stored({ type: 1000, toLocationId: 6 }),
      false,
    ],
  ])('%s', (_, sent, movement, found) => {
    expect(isSentMovement(sent, movement, USER, SENT_AT)).toBe(found);
  });
});

describe('the lookups of a movement whose answer was lost', () => {
  // Puts the real API methods back, so a spy of one case cannot answer in the next.
  afterEach(() => vi.restoreAllMocks());
  // Differs from 7, which the fixtures below use for another member. The 7 passed to the lookups
  // themselves is the team.
  const ME = 42;
  // The lookups take the user's id from the team info of this store, both for the history filter
  // and for the match.
  const store = () => makeStore(signedIn(AppState.initial(), TeamMode.LOCATION, { userId: ME }));
  const sentAt = T1.epochMillis;
  /** The query values of the filter a list was asked with. */
  const filterOf = (spy: { mock: { calls: unknown[][] } }) => [
    ...(spy.mock.calls[0]![1] as ReadonlyMap<string, unknown>).values(),
  ];

  // Of the three listed movements, 5 belongs to another member and 8 has quantity 2 instead of 3,
  // so 6 is the answer.
  it.each(['history', 'pending'] as const)(
    'finds a location movement the user recorded in the %s, with its id',
    async (list) => {
      const sent = locationInOutItems(0, 3, [[11, 3]], { userId: ME });
      const listed = {
        items: [
          locationInOutItems(5, 3, [[11, 3]], { userId: 7 }),
          locationInOutItems(6, 3, [[11, 3]], { userId: ME }),
          locationInOutItems(8, 3, [[11, 2]], { userId: ME }),
        ],
      };
      // Both lists give the same reply, so the result cannot tell which one was asked; the call
      // counts below do.
      const history = vi.spyOn(LocationAPI, 'inoutList').mockResolvedValue(listed as never);
      const pending = vi.spyOn(LocationAPI, 'pendingList').mockResolvedValue(listed as never);
      const body = LocationInOutAddReq.fromInOutItems(sent);
      await expect(findLocationMovement(store(), 7, body, sentAt, list)).resolves.toEqual(
        IdResp.make({ id: 6 }),
      );
      // The history is asked for with the user's id. The pending list takes just the team, so
      // there the match alone keeps other members' movements out.
      if (list === 'history') expect(filterOf(history)).toContain(String(ME));
      expect((list === 'history' ? pending : history).mock.calls).toHaveLength(0);
      // The same line and user at location 4 instead of 3 must find nothing.
      const elsewhere = LocationInOutAddReq.fromInOutItems(
        locationInOutItems(0, 4, [[11, 3]], { userId: ME }),
      );
      await expect(findLocationMovement(store(), 7, elsewhere, sentAt, list)).resolves.toBe(
        undefined,
      );
    },
  );

  // The first reply holds the right lines from member 7 and must not match, even though the server
  // was asked to filter by user. The hit carries no id, unlike that of a location movement.
  it('finds a basic-mode movement the user recorded, and nothing of another member', async () => {
    const sent = AddInOutReq.fromInOutItems(inOutItems(0, [[11, 3]]));
    const history = vi.spyOn(API, 'txList').mockResolvedValue({
      items: [inOutItems(5, [[11, 3]], { userId: 7 })],
    } as never);
    await expect(findMovement(store(), 7, sent, sentAt)).resolves.toBe(undefined);
    expect(filterOf(history)).toContain(String(ME));
    history.mockResolvedValue({ items: [inOutItems(6, [[11, 3]], { userId: ME })] } as never);
    await expect(findMovement(store(), 7, sent, sentAt)).resolves.toEqual(EmptyResp.make({}));
  });

  // The edit was sent against revision 2. Revision 3 with the same lines is a hit; revision 2
  // means that nothing was recorded yet, and a quantity of 4 instead of 3 means that the newer
  // revision holds a different edit.
  it.each([
    ['moved past the revision sent, with the lines sent', 3, [[11, 3]] as const, true],
    ['still at the revision sent', 2, [[11, 3]] as const, false],
    ['moved on with other lines', 3, [[11, 4]] as const, false],
  ])('an edit is found in a movement %s, in both modes', async (_, revision, lines, found) => {
    const expected = found ? EmptyResp.make({}) : undefined;
    const basic = inOutItems(5, lines).rebuild((d) => void (d.revision = revision));
    vi.spyOn(API, 'getTx').mockResolvedValue({ item: basic } as never);
    const sent = AddInOutReq.fromInOutItems(inOutItems(5, [[11, 3]]));
    await expect(findEditedMovement(7, 5, 2, sent)).resolves.toEqual(expected);

    // The location detail goes through the same rule, so the same row must give the same answer.
    const located = locationInOutItems(5, 3, lines).rebuild((d) => void (d.revision = revision));
    vi.spyOn(LocationAPI, 'inoutDetail').mockResolvedValue({ item: located } as never);
    const body = LocationInOutAddReq.fromInOutItems(locationInOutItems(5, 3, [[11, 3]]));
    await expect(findEditedLocationMovement(7, 5, 2, body)).resolves.toEqual(expected);
  });

  // A missing item ends the check before any revision or line is compared, and gives a miss
  // instead of throwing.
  it('finds no edit of a location movement that is gone', async () => {
    vi.spyOn(LocationAPI, 'inoutDetail').mockResolvedValue({ item: undefined } as never);
    const body = LocationInOutAddReq.fromInOutItems(locationInOutItems(5, 3, [[11, 3]]));
    await expect(findEditedLocationMovement(7, 5, 2, body)).resolves.toBe(undefined);
  });
});
