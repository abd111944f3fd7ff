/*
 * Checks, case by case, which dialog answers movementQuantity lets through and which path
 * composerPath builds from the type, barcode, quantity and location. Both are called directly,
 * with no screen or store.
 */
import { describe, expect, it } from 'vitest';
import { AdjustResultAction, type AdjustResult } from '../../../common/ui/dialogs/dialog-adjust';
import { LocInOutType } from '../../../common/model/location/loc-in-out-type';
import { composerPath, movementQuantity } from './location-detail-model';

/**
 * Called with undefined, it gives an answer that was applied but holds no quantity.
 */
const apply = (quantity?: number): AdjustResult => ({ action: AdjustResultAction.apply, quantity });

describe('a quantity from the dialog starts a movement', () => {
  it.each<[string, LocInOutType, AdjustResult | undefined, number | undefined]>([
    ['stock in of 3', LocInOutType.IN, apply(3), 3],
    ['stock in of 0', LocInOutType.IN, apply(0), undefined],
    ['stock out of 0', LocInOutType.OUT, apply(0), undefined],
    ['a move of -2', LocInOutType.MOVE, apply(-2), undefined],
    ['an adjust to 0', LocInOutType.ADJUST, apply(0), 0],
    ['an adjust to -4', LocInOutType.ADJUST, apply(-4), -4],
    ['no quantity', LocInOutType.ADJUST, apply(undefined), undefined],
    ['cancelled', LocInOutType.IN, { action: AdjustResultAction.cancel, quantity: 3 }, undefined],
    ['dismissed', LocInOutType.IN, undefined, undefined],
  ])('%s', (_name, type, result, quantity) => {
    // toBe tells 0 from undefined, which keeps an adjust to 0 apart from a refused stock in of 0.
    expect(movementQuantity(type, result)).toBe(quantity);
  });

  it.each<[LocInOutType, string]>([
    [LocInOutType.IN, '/location/inout-add/in?barcode_id=5&quantity=-2&location_id=9'],
    [LocInOutType.ADJUST, '/location/inout-add/adjust?barcode_id=5&quantity=-2&location_id=9'],
    [LocInOutType.MOVE, '/location/inout-add/move?barcode_id=5&quantity=-2&location_id=9'],
  ])('composer of %i', (type, path) => {
    // The whole string is compared, so the order of the query parameters counts as well as their
    // values.
    expect(composerPath(type, 5, -2, 9)).toBe(path);
  });
});
