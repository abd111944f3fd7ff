/*
 * Checks when `isSentMovement` takes a stored movement for the one a send with a lost answer
 * recorded. Rows pair a sent body with a stored movement and the expected verdict, and one
 * assertion runs them all for the same user and send time. Both sides start from bodies that
 * match, so a row that expects false owes it to the one thing it changes.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../common/model/record';
import { CLOCK_MARGIN_MS, isSentMovement, type StoredMovement } from './sent-lookups';

/**
 * Months count from zero in `Date.UTC`, so 11 is December; a fixed instant keeps the rows
 * independent of the running clock.
 */
const SENT_AT = Date.UTC(2026, 11, 27, 8, 0);
const USER = 1;

/**
 * `over` is spread last, so an override replaces the whole field, `lines` included. The base is
 * created 200 ms after the send.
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
 * These lines run opposite to the stored ones and carry no `acc`, so a match shows that neither
 * the order nor a missing count matters for type 0.
 */
const stockIn = {
  type: 0,
  lines: [
    { id: 12, quantity: 1 },
    { id: 11, quantity: 3 },
  ],
};

describe('the movement a lost send recorded', () => {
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
    // For the type 2 rows the verdict follows `acc`: a sent quantity of 99 against a stored 3
    // still matches because 13 equals 13, while a count of 12 against 13 does not.
    expect(isSentMovement(sent, movement, USER, SENT_AT)).toBe(found);
  });
});
