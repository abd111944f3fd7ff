// The move plan keeps the order destinations were first given a quantity, and its request body.
import { describe, expect, it } from 'vitest';
import { attrDef, barcodeRow, catalogueIndex, unitRow } from '../../../testing/fixtures';
import {
  moveRequest,
  movesToItself,
  moveSubtitle,
  planQuantity,
  planTotal,
  type MovePlan,
} from './product-move-model';

/**
 * Checks the move plan as plain values, without a page or a store. `apply` replays a list of
 * dialog results from an empty plan, and `show` prints the outcome in the plan's own order, so a
 * destination that moved shows up as a different string. The later groups build their plans with
 * the same `apply` before testing the total, the request and the check on the source.
 */
const apply = (steps: readonly (readonly [number, number | undefined])[]): MovePlan =>
  steps.reduce<MovePlan>((plan, [id, q]) => planQuantity(plan, id, q), new Map());
/**
 * Spreading a Map yields its entries in insertion order, which makes this string a test of order
 * as well as of values.
 */
const show = (plan: MovePlan) => [...plan].map(([id, q]) => `${id}:${q}`).join(' ');

describe('planQuantity', () => {
  // The cases rest on how a Map orders its keys: setting an existing key keeps its place, while
  // deleting it and setting it again moves it to the end. So 2:3, 1:2, then 2 removed and set to 1
  // gives `1:2 2:1`.
  it.each([
    [
      'B then A keeps B first',
      [
        [2, 3],
        [1, 2],
      ],
      '2:3 1:2',
    ],
    [
      'changing B later keeps its place',
      [
        [2, 3],
        [1, 2],
        [2, 7],
      ],
      '2:7 1:2',
    ],
    [
      'B removed and set again goes last',
      [
        [2, 3],
        [1, 2],
        [2, 0],
        [2, 1],
      ],
      '1:2 2:1',
    ],
    [
      'a value below 0 removes',
      [
        [2, 3],
        [2, -1],
      ],
      '',
    ],
    [
      'applying without a quantity changes nothing',
      [
        [2, 3],
        [2, undefined],
      ],
      '2:3',
    ],
  ] as const)('%s', (_, steps, expected) => {
    expect(show(apply(steps))).toBe(expected);
  });

  it('sums the plan', () => {
    expect(
      planTotal(
        apply([
          [2, 1000],
          [1, 234],
        ]),
      ),
    ).toBe(1234);
    expect(planTotal(new Map())).toBe(0);
  });
});

describe('moveRequest', () => {
  it('posts one source with its destinations in plan order', () => {
    const req = moveRequest(
      9,
      apply([
        [2, 3],
        [1, 2],
      ]),
    );
    // The body is a list of name and value pairs whose `items` value is itself JSON text, hence
    // the second parse below.
    const body = Object.fromEntries(req!.toParam());
    expect(Object.keys(body)).toEqual(['items']);
    expect(JSON.parse(body.items!)).toEqual([
      {
        src_product_id: 9,
        dst: [
          { product_id: 2, quantity: 3 },
          { product_id: 1, quantity: 2 },
        ],
      },
    ]);
  });

  // Setting 2 to 3 and then to 0 empties the plan, and an empty plan must not become a request
  // with no destinations.
  it('is nothing without a planned destination', () => {
    expect(
      moveRequest(
        9,
        apply([
          [2, 3],
          [2, 0],
        ]),
      ),
    ).toBeUndefined();
  });
});

describe('moveSubtitle', () => {
  // Attribute 5 is a number, which is why 1200 is expected as `1,200`.
  const spec = [attrDef(4), attrDef(5, 'number'), attrDef(6)];
  it.each([
    ['no attributes', undefined, ''],
    ['two values, no separator at the end', { '4': 'red', '5': 1200 }, 'red / 1,200'],
    ['values without text left out', { '4': '', '5': null, '6': 'XL' }, 'XL'],
  ])('%s', (_, attr, expected) => {
    const index = catalogueIndex([barcodeRow(1)], [unitRow(10, 1, { attr })], [], spec);
    expect(moveSubtitle(index.productById(10)!)).toBe(expected);
  });
});

describe('movesToItself', () => {
  it('tells a plan that gives the source its own stock', () => {
    // The source is unit 11: a plan for 12 alone is fine, and one more piece for 11 itself turns
    // the answer to true.
    expect(movesToItself(11, apply([[12, 2]]))).toBe(false);
    expect(
      movesToItself(
        11,
        apply([
          [12, 2],
          [11, 1],
        ]),
      ),
    ).toBe(true);
  });
});
