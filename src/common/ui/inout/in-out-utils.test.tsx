// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { InOutType, inOutTypeOf } from '../../model/in-out-type';
import { installEnglishStrings } from '../../../testing/english-strings';
import { Tr } from '../../../tr';
import { InOutUtils } from './in-out-utils';
import { barcodeRow, catalogueIndex, unitRow } from '../../../testing/fixtures';
import { overlayHostPerTest } from '../../../testing/overlays';

// The tables below hold only string keys, because they are built before this hook runs. Tr() is
// called inside the test bodies, when the English strings are in place.
beforeAll(installEnglishStrings);

describe('InOutUtils', () => {
  // The match is exact. A capital letter, a leading space or an empty word falls through to the
  // unit move, so a route word never yields undefined.
  it.each([
    ['in', InOutType.IN],
    ['out', InOutType.OUT],
    ['adjust', InOutType.ADJUST],
    ['unit_move', InOutType.UNIT_MOVE],
    ['', InOutType.UNIT_MOVE],
    ['IN', InOutType.UNIT_MOVE],
    ['Adjust', InOutType.UNIT_MOVE],
    [' in', InOutType.UNIT_MOVE],
  ])('fromString(%j) is %j', (word, type) => {
    expect(InOutUtils.fromString(word)).toBe(type);
  });

  // 7 and -1 are no known codes and must read like 3, a unit move. The const assertion keeps each
  // key a literal type, which Tr()[key] needs.
  it.each([
    [0, 'common_in', 'in', 'temporary_in'],
    [1, 'common_out', 'out', 'temporary_out'],
    [2, 'common_adjust', 'audit', 'audit'],
    [3, 'common_unit_move', 'move', 'move'],
    [7, 'common_unit_move', 'move', 'move'],
    [-1, 'common_unit_move', 'move', 'move'],
  ] as const)('a stored code %j reads with %s and %s (pending %s)', (code, key, icon, pending) => {
    const type = inOutTypeOf(code);
    expect(InOutUtils.localizedString(type)).toBe(Tr()[key]);
    expect(InOutUtils.iconName(type)).toBe(icon);
    expect(InOutUtils.iconName(type, true)).toBe(pending);
  });
});

describe('InOutUtils.inOutQuantity', () => {
  overlayHostPerTest();

  // The single item has a stock of 10, the base of the expected figures: with 3 entered, in gives
  // 10 + 3 = 13, out gives 10 - 3 = 7, and a counted quantity simply becomes 3.
  const list = catalogueIndex([barcodeRow(1, 'Green tea')], [unitRow(10, 1, { quantity: 10 })]);
  const item = list.products[0]!;

  it.each([
    [InOutType.IN, 'inout_product_adjust_dialog_in_title', ['10', '13'], false],
    [InOutType.OUT, 'inout_product_adjust_dialog_out_title', ['10', '7'], false],
    [InOutType.ADJUST, 'inout_product_adjust_dialog_adjust_title', ['10', '3'], true],
    // A unit move counts a quantity like an adjustment.
    [InOutType.UNIT_MOVE, 'inout_product_adjust_dialog_adjust_title', ['10', '3'], true],
  ] as const)('type %j opens %s', async (type, title, shown, counted) => {
    let result!: Promise<unknown>;
    // The promise is kept, not awaited, because it settles when the dialog is closed; waiting here
    // would block the test before the button is clicked.
    act(() => {
      result = InOutUtils.inOutQuantity(type, item, 2);
    });
    expect(screen.getByRole('heading').textContent).toBe(Tr()[title]);
    expect(screen.getByTestId('adjust-message').textContent).toBe('Green tea');
    // The dialog opens with 2 and the field is changed to 3, so the result below shows that the
    // entered value is returned and not the initial one.
    fireEvent.change(screen.getByTestId('adjust-field'), { target: { value: '3' } });
    expect([
      screen.getByTestId('adjust-current').textContent,
      screen.getByTestId('adjust-new').textContent,
    ]).toEqual(shown);
    expect(screen.queryByTestId('adjust-diff') !== null).toBe(counted);
    fireEvent.click(screen.getByRole('button', { name: Tr().common_apply }));
    expect(await result).toEqual({ action: 'apply', quantity: 3 });
  });

  it('a line whose item left the catalogue opens without name and stock', () => {
    act(() => {
      // Nothing closes this dialog, so its promise is dropped. Without an item the stock counts as
      // 0, and an out of 4 shows 0 - 4 = -4.
      void InOutUtils.inOutQuantity(InOutType.OUT, undefined, 4, true);
    });
    expect(screen.getByTestId('adjust-message').textContent).toBe('');
    expect(screen.getByTestId('adjust-current').textContent).toBe('0');
    expect(screen.getByTestId('adjust-new').textContent).toBe('-4');
  });
});
