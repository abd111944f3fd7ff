// The rules of a location movement being composed: where it starts, what it refuses and in
// which order, how quantity answers change its lines, what pickers get and what is posted.
import { describe, expect, it } from 'vitest';
import { LocationListResp } from '../../../common/model/location/location-list-resp';
import { installEnglishStrings } from '../../../testing/english-strings';
import { barcodeRow, location, locQuantity } from '../../../testing/fixtures';
import { Tr } from '../../../tr';
import { LocInOutType } from '../../../common/model/location/loc-in-out-type';
import { LocationInOutAddReq } from '../../../common/model/location/location-in-out-add-req';
import { LocationInOutBarcodeItemReq } from '../../../common/model/location/location-in-out-barcode-item-req';
import { LocInOutUtils } from '../../utils/loc-in-out-utils';
import {
  applyLineQuantity,
  itemCellText,
  pendingRequest,
  pickerParams,
  postedRequest,
  prefilledRequest,
  updatePickedLines,
  validationError,
} from './location-in-out-add-model';

// Texts are read while the tables of cases are built.
installEnglishStrings();

/**
 * The type decides what a line's quantity means in the cases below. For IN, OUT and MOVE it is an
 * amount, where 0 means no line; for ADJUST it is a count, where 0 is a real answer.
 */
const { IN, OUT, ADJUST, MOVE } = LocInOutType;
/**
 * Leaving out `quantity` makes a line with no answer, which the rules treat differently from 0.
 * `toAcc` is the counted stock that goes along with an adjustment.
 */
const line = (id: number, quantity?: number, toAcc?: number) =>
  LocationInOutBarcodeItemReq.make({ id, quantity, toAcc });
/**
 * The overrides are spread last, so a case's own `items` replaces the empty list.
 */
const req = (o: Partial<Parameters<typeof LocationInOutAddReq.make>[0]> = {}) =>
  LocationInOutAddReq.make({ items: [], ...o });

/** Barcodes 1 to 3; barcode 1 holds 5 at location 10, barcode 2 holds 2 there, 3 has no row. */
const catalogue = LocationListResp.make({
  barcodeRaws: [barcodeRow(1, 'Apple'), barcodeRow(2, 'Bread'), barcodeRow(3, 'Cheese')],
  unorderedBarcodeAttrSpec: [],
  unorderedLocations: [location(10, 'Shelf A'), location(20, 'Back room')],
  locationRaws: [locQuantity(10, 1, 5), locQuantity(10, 2, 2), locQuantity(20, 3, 9)],
});

// Matching is exact and case-sensitive, and every other word tried here reads as a move, the empty
// one included. 'IN' therefore gives MOVE, not IN.
describe('LocInOutUtils.fromString', () => {
  it.each([
    ['in', IN],
    ['out', OUT],
    ['adjust', ADJUST],
    ['move', MOVE],
    ['IN', MOVE],
    ['Move', MOVE],
    ['', MOVE],
    ['pending', MOVE],
  ])('reads %j as %s', (word, type) => {
    expect(LocInOutUtils.fromString(word)).toBe(type);
  });

  // The second check guards the first: if both labels had the same text, the first would pass with
  // the wrong one.
  it('labels a move as a location move, not a unit move', () => {
    expect(LocInOutUtils.localizedString(MOVE)).toBe(Tr().common_loc_move);
    expect(Tr().common_loc_move).not.toBe(Tr().common_unit_move);
  });
});

// Several rows break more than one rule at once, which pins the order of the checks. The first
// request has neither lines nor locations and must report the lines; the second lacks both ends of
// the move and must report the source. The stock-in row sets only `fromLocationId`, showing that
// this field does not stand in for the location of an IN. Undefined means the request may be sent.
describe('validationError', () => {
  it.each([
    ['no lines comes first', MOVE, req(), Tr().inout_required_product_error_text],
    [
      'a move without from asks for from even when to is missing too',
      MOVE,
      req({ items: [line(1, 1)] }),
      Tr().location_inout_add_required_move_from_location_error_text,
    ],
    [
      'a move without to',
      MOVE,
      req({ fromLocationId: 10, items: [line(1, 1)] }),
      Tr().location_inout_add_required_move_to_location_error_text,
    ],
    [
      'a move between one location and itself',
      MOVE,
      req({ fromLocationId: 10, toLocationId: 10, items: [line(1, 1)] }),
      Tr().location_inout_add_required_move_identical_locations_error_text,
    ],
    [
      'a stock in without location',
      IN,
      req({ fromLocationId: 10, items: [line(1, 1)] }),
      Tr().location_inout_add_required_to_location_error_text,
    ],
    ['a complete adjust', ADJUST, req({ toLocationId: 10, items: [line(1)] }), undefined],
    [
      'a complete move',
      MOVE,
      req({ fromLocationId: 10, toLocationId: 20, items: [line(1, 2)] }),
      undefined,
    ],
  ])('%s', (_, type, movement, error) => {
    expect(validationError(type, movement)).toBe(error);
  });
});

describe('applyLineQuantity', () => {
  const start = req({ toLocationId: 10, items: [line(1, 4, 9), line(2, 3)] });
  const apply = (quantity?: number) => ({ action: 'apply' as const, quantity });

  it.each([
    [
      'an amount of 1 or more replaces the line in place, dropping its count',
      OUT,
      apply(7),
      [
        [1, 7, undefined],
        [2, 3, undefined],
      ],
    ],
    ['0 removes an amount', OUT, apply(0), [[2, 3, undefined]]],
    ['a negative amount removes the line', IN, apply(-2), [[2, 3, undefined]]],
    ['an empty field removes it for every type', ADJUST, apply(undefined), [[2, 3, undefined]]],
    [
      'a count of 0 stays',
      ADJUST,
      apply(0),
      [
        [1, 0, undefined],
        [2, 3, undefined],
      ],
    ],
    [
      'cancel changes nothing',
      IN,
      { action: 'cancel' as const },
      [
        [1, 4, 9],
        [2, 3, undefined],
      ],
    ],
    [
      'a dismissed dialog changes nothing',
      IN,
      undefined,
      [
        [1, 4, 9],
        [2, 3, undefined],
      ],
    ],
  ])('%s', (_, type, result, lines) => {
    // The 0 is the line's position in the list, not a barcode id; it points at barcode 1.
    const next = applyLineQuantity(type, start, 0, result);
    expect(next.items.map((l) => [l.id, l.quantity, l.toAcc])).toEqual(lines);
  });
});

// Here the line is found by barcode id instead of by position, so an id not yet in the list has to
// be appended. The rules for 0 and for an empty answer match those of `applyLineQuantity`.
describe('updatePickedLines', () => {
  const picked = [line(1, 4), line(2, 3)];
  it.each([
    [
      'a picked line keeps its place',
      OUT,
      1,
      6,
      [
        [1, 6],
        [2, 3],
      ],
    ],
    [
      'a new barcode goes last',
      IN,
      3,
      2,
      [
        [1, 4],
        [2, 3],
        [3, 2],
      ],
    ],
    ['0 takes an amount out', OUT, 1, 0, [[2, 3]]],
    [
      '0 keeps a count',
      ADJUST,
      1,
      0,
      [
        [1, 0],
        [2, 3],
      ],
    ],
    ['an empty answer takes a count out', ADJUST, 2, undefined, [[1, 4]]],
  ])('%s', (_, type, id, quantity, lines) => {
    expect(updatePickedLines(type, picked, id, quantity).map((l) => [l.id, l.quantity])).toEqual(
      lines,
    );
  });
});

describe('postedRequest', () => {
  // The composed request must stay positive, since it is still the one on screen if the post
  // fails. A line without a quantity posts as 0, and `toEqual` tells 0 from -0, so a bare negation
  // of zero would not pass.
  it('posts a stock out with its amounts negated and keeps the composed lines', () => {
    const composed = req({ toLocationId: 10, items: [line(1, 3), line(2)] });
    const posted = postedRequest(OUT, composed, catalogue);
    expect(posted.items.map((l) => l.quantity)).toEqual([-3, 0]);
    expect(composed.items.map((l) => l.quantity)).toEqual([3, undefined]);
  });

  it('posts an adjustment as the change from the stock at its location, with the count', () => {
    const composed = req({
      toLocationId: 10,
      // Counted as it stands, counted lower, a barcode without a row there, no count at all.
      items: [line(1, 5), line(2, 0), line(3, 4), line(1)],
    });
    // Each quantity is the count minus the stock at location 10. Barcode 1 gives 5 - 5 = 0 and
    // barcode 2 gives 0 - 2 = -2. Barcode 3 gives 4 - 0 = 4, because its 9 pieces lie at location
    // 20 and do not count. The last line has no count and is taken as 0, so 0 - 5 = -5, while its
    // `toAcc` stays undefined.
    const posted = postedRequest(ADJUST, composed, catalogue);
    expect(posted.items.map((l) => [l.quantity, l.toAcc])).toEqual([
      [0, 5],
      [-2, 0],
      [4, 4],
      [-5, undefined],
    ]);
  });

  // `toBe` asks for the very same object, so these types pass through without a copy.
  it.each([IN, MOVE])('posts type %s as composed', (type) => {
    const composed = req({ fromLocationId: 20, toLocationId: 10, items: [line(1, 3)] });
    expect(postedRequest(type, composed, catalogue)).toBe(composed);
  });

  // Takes no catalogue, unlike `postedRequest`: negating an OUT needs no stock figures, and an IN
  // comes back as the same object.
  it('keeps a pending stock out with negative quantities', () => {
    const composed = req({ toLocationId: 10, items: [line(1, 3)] });
    expect(pendingRequest(OUT, composed).items[0]!.quantity).toBe(-3);
    expect(pendingRequest(IN, composed)).toBe(composed);
  });

  // All values on the wire are strings, with the lines as one JSON text. The absent memo and
  // `toAcc` leave no key behind.
  it('sends the wire body of a move with both locations and positive amounts', () => {
    const move = req({ type: MOVE, fromLocationId: 10, toLocationId: 20, items: [line(1, 2)] });
    expect(Object.fromEntries(postedRequest(MOVE, move, catalogue).toParam())).toEqual({
      tx_type: '1003',
      from_location_id: '10',
      to_location_id: '20',
      items: '[{"barcode_id":1,"quantity":2}]',
    });
  });
});

describe('prefilledRequest', () => {
  // A prefilled move is deliberately incomplete: location 7 becomes the source, and validation
  // then asks for the destination.
  it('starts a move from the given location with one line and no destination', () => {
    const start = prefilledRequest(MOVE, { barcodeId: 5, locationId: 7, quantity: 3 });
    expect(start?.fromLocationId).toBe(7);
    expect(start?.toLocationId).toBeUndefined();
    expect(start?.items.map((l) => [l.id, l.quantity])).toEqual([[5, 3]]);
    expect(start?.type).toBe(MOVE);
    expect(validationError(MOVE, start!)).toBe(
      Tr().location_inout_add_required_move_to_location_error_text,
    );
  });

  // The quantity of 0 matters here, since it must count as given; a plain truthiness test would
  // return undefined.
  it('puts the location of every other type in to_location_id', () => {
    const start = prefilledRequest(ADJUST, { barcodeId: 5, locationId: 7, quantity: 0 });
    expect([start?.fromLocationId, start?.toLocationId]).toEqual([undefined, 7]);
  });

  // Each row leaves out a different one of the three values, so no two of them are enough.
  it.each([
    [{ barcodeId: 5, locationId: 7 }],
    [{ barcodeId: 5, quantity: 3 }],
    [{ locationId: 7, quantity: 3 }],
  ])('starts empty without all three values: %j', (params) => {
    expect(prefilledRequest(ADJUST, params)).toBeUndefined();
  });
});

describe('item cell and picker query', () => {
  // The cell is enabled once the location that matters for the type is set: the source for a move,
  // `toLocationId` for a stock in. The same request is therefore disabled as MOVE and enabled as
  // IN. Grey goes with having no lines yet, not with being disabled.
  it('measures a move against its source location, not its destination', () => {
    const onlyTo = req({ toLocationId: 20, items: [line(1, 2)] });
    expect(itemCellText(MOVE, onlyTo).enabled).toBe(false);
    expect(itemCellText(IN, onlyTo)).toEqual({
      text: Tr().inout_add_cell_product_sub_title_1('1'),
      grey: false,
      enabled: true,
    });
    const fromOnly = req({ fromLocationId: 10 });
    expect(itemCellText(MOVE, fromOnly)).toEqual({
      text: Tr().inout_add_cell_product_sub_title_many('0'),
      grey: true,
      enabled: true,
    });
    // With both ends set, the picker receives 10, the source, and not 20.
    expect(pickerParams(MOVE, req({ fromLocationId: 10, toLocationId: 20 }), false)).toEqual({
      type: 'move',
      location_id: '10',
      items: '[]',
      isEditMode: 'false',
    });
  });

  it('gives the pickers each line as its own JSON text, the location empty when none', () => {
    const params = pickerParams(ADJUST, req({ items: [line(4, 2, 7), line(5)] }), true);
    expect(params.location_id).toBe('');
    expect(JSON.parse(params.items)).toEqual([
      '{"barcode_id":4,"quantity":2,"to_acc":7}',
      '{"barcode_id":5}',
    ]);
    expect(params.isEditMode).toBe('true');
  });
});
