// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { InOutItems } from '../../model/response/in-out-items';
import { makeStore } from '../../store/store';
import { ReduxProvider } from '../../store/store-binding';
import { palette, readableOn } from '../palette';
import { TeamDateTime } from '../../model/team-date-time';
import { LocationInOutItems } from '../../model/location/location-in-out-items';
import { installEnglishStrings } from '../../../testing/english-strings';
import { Tr } from '../../../tr';
import {
  InOutHistoryListItem,
  LocationInOutHistoryListItem,
  userAndVendorText,
} from './in-out-history-list-item';
import { InOutProductListItem } from './in-out-product-list-item';
import { loadLocation, location } from '../../../testing/fixtures';

// Offset 0 keeps the team's clock equal to UTC, so a tx_time of 09:05Z is expected on screen as
// 09:05.
beforeAll(() => {
  installEnglishStrings();
  TeamDateTime.init(0);
});
// Queries go through the shared screen, and getByTestId throws on a second match, so a row left
// mounted would break the next test.
afterEach(cleanup);

/**
 * jsdom reports an inline colour as rgb(r, g, b), so a palette hex must be converted before
 * comparing. It expects "#" and six digits: #102030 becomes rgb(16, 32, 48).
 */
const rgb = (hex: string) => {
  const v = parseInt(hex.slice(1), 16);
  return `rgb(${(v >> 16) & 255}, ${(v >> 8) & 255}, ${v & 255})`;
};
/** How a signal colour is drawn as text: the shade that reads on white. */
const drawn = (hex: string) => rgb(readableOn(hex));

/**
 * Built through fromJson, so overrides use the wire names. They are spread last and replace whole
 * fields, items included. JSON.stringify drops undefined values, so tx_time: undefined yields a
 * movement with no time at all.
 */
const movement = (more: object) =>
  InOutItems.fromJson(
    JSON.stringify({
      id: 1,
      tx_type: 0,
      tx_time: '2025-05-03T09:05:00Z',
      created_user_name: 'Mina',
      items: [{ product_id: 10, quantity: 5, acc: 25 }],
      ...more,
    }),
  );

/**
 * The test id sits on an inner span while the colour is styled on the EllipsisText around it,
 * hence the step to the parent. The span is rendered even without a change, so an empty text is ''
 * and not a failed query.
 */
const extra = () => {
  const el = screen.getByTestId('history-extra');
  return [el.textContent, el.parentElement!.style.color];
};

describe('InOutHistoryListItem', () => {
  // Zero is where the types differ: a stock-in of 0 shows nothing, an adjustment of 0 shows a
  // dash. The const assertion keeps the last column as literal keys, which Tr()[title] needs to
  // type-check.
  it.each([
    ['a stock-in of 5', 0, 5, '+5', palette.tagBlue, 'common_in'],
    ['a stock-in of 0', 0, 0, '', palette.tagBlue, 'common_in'],
    ['a stock-out stored as -3', 1, -3, '-3', palette.red, 'common_out'],
    ['an adjustment of 0', 2, 0, '-', palette.black, 'common_adjust'],
    ['an adjustment of +4', 2, 4, '+4', palette.tagBlue, 'common_adjust'],
    ['a unit move', 3, 2, '2', palette.submitBadgeOrange, 'common_unit_move'],
    [
      'a stored code 7, read as a unit move',
      7,
      2,
      '2',
      palette.submitBadgeOrange,
      'common_unit_move',
    ],
  ] as const)('%s shows %j in its colour', (_, type, quantity, text, color, title) => {
    render(
      <InOutHistoryListItem
        item={movement({ tx_type: type, items: [{ product_id: 10, quantity, acc: 25 }] })}
        productId={10}
      />,
    );
    expect(extra()).toEqual([text, drawn(color)]);
    expect(screen.getByText(Tr()[title])).toBeTruthy();
  });

  it('shows the date, the time in the team zone, the stock after it, people and memo', () => {
    render(
      <InOutHistoryListItem
        item={movement({ vendor: 'Acme', memo: '  ', revision: 1 })}
        productId={10}
      />,
    );
    // textContent joins the date line and the stock without a gap: "5/3/2025 09:05" followed by
    // the stock 25.
    expect(screen.getByTestId('history-date').textContent).toBe('5/3/2025 09:0525');
    expect(screen.getByTestId('history-people').textContent).toBe('Mina | Acme');
    // Two spaces are not an empty memo, so they follow "> " and leave three spaces after the sign.
    expect(screen.getByTestId('history-memo').textContent).toBe('>   ');
    // Revision 1 is enough for the badge here; a location movement needs 2.
    expect(screen.getByTestId('edited-badge').textContent).toBe(Tr().inout_edited);
  });

  it('draws nothing for a movement without a line of the unit, and no date line without time', () => {
    const { container } = render(<InOutHistoryListItem item={movement({})} productId={11} />);
    expect(container.innerHTML).toBe('');
    // This mounts beside the first render without a cleanup, which works because that one left its
    // container empty.
    render(
      <InOutHistoryListItem item={movement({ tx_time: undefined, memo: '' })} productId={10} />,
    );
    expect(screen.queryByTestId('history-date')).toBeNull();
    expect(screen.queryByTestId('history-memo')).toBeNull();
    expect(screen.queryByTestId('edited-badge')).toBeNull();
  });

  it('a deleted movement is drawn as deleted, without change, badge or stock', () => {
    // Revision 2 would earn the badge on a live movement, so its absence below comes from the
    // deleted flag.
    render(<InOutHistoryListItem item={movement({ deleted: true, revision: 2 })} productId={10} />);
    expect(screen.getByTestId('history-item').dataset.deleted).toBe('true');
    expect(screen.getByText(Tr().common_delete)).toBeTruthy();
    expect(screen.queryByText(Tr().common_in)).toBeNull();
    expect(screen.queryByTestId('edited-badge')).toBeNull();
    // The change and stock elements stay in the row with empty text, so these two are read with
    // getBy and not queryBy.
    expect(screen.getByTestId('history-extra').textContent).toBe('');
    expect(screen.getByTestId('history-stock').textContent).toBe('');
  });

  it('a tap anywhere in the row reaches the callback', () => {
    const onTap = vi.fn();
    render(<InOutHistoryListItem item={movement({})} productId={10} onTap={onTap} />);
    // The click lands on an inner line and has to bubble up to the Tappable, which HistoryRow adds
    // when onTap is given.
    fireEvent.click(screen.getByTestId('history-people'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('LocationInOutHistoryListItem', () => {
  // One store serves the whole group, as the rows just read location names from it. It holds
  // locations 3 and 4, so ids such as 98 and 99 find nothing.
  const store = makeStore();
  loadLocation(store, { locations: [location(3), location(4)] });

  // Barcode 9 is deliberately the second line: code that took the first line would show 12 or 30
  // as stock and 2 as the change, where 7, 1 and 1 are expected.
  const locMovement = (more: object) =>
    LocationInOutItems.fromJson(
      JSON.stringify({
        id: 1,
        tx_type: 1003,
        from_location_id: 3,
        to_location_id: 4,
        tx_time: '2025-05-03T09:05:00Z',
        items: [
          { barcode_id: 8, quantity: 2, to_acc: 12, from_acc: 30 },
          { barcode_id: 9, quantity: 1, to_acc: 7, from_acc: 1 },
        ],
        ...more,
      }),
    );
  // The provider is required because the row looks up its location names in the store, even for a
  // movement that turns out to be deleted.
  const row = (item: LocationInOutItems, barcodeId: number, locationId?: number) =>
    render(
      <ReduxProvider store={store}>
        <LocationInOutHistoryListItem item={item} barcodeId={barcodeId} locationId={locationId} />
      </ReduxProvider>,
    );
  const stock = () => screen.getByTestId('history-stock').textContent;

  // For barcode 9, location 4 is the destination and gives to_acc 7, location 3 gives from_acc 1,
  // and no location falls back to the destination's 7.
  it.each([
    ['seen from the destination: its stock after', 9, 4, '7'],
    ['seen from the source: the source stock after', 9, 3, '1'],
    // Across all locations the figure is still the barcode's own, not the first line's.
    ['without a location: its own line at the destination', 9, undefined, '7'],
  ])('a move %s', (_, barcodeId, locationId, shown) => {
    row(locMovement({}), barcodeId, locationId);
    expect(stock()).toBe(shown);
    expect(screen.getByTestId('history-move').textContent).toBe('loc 3loc 4');
    expect(extra()).toEqual(['1', drawn(palette.submitBadgeOrange)]);
  });

  it('a stock-in without a line for the barcode shows a plus sign and 0 in blue', () => {
    // Unlike a stock unit's row, this one is drawn without a matching line. The missing quantity
    // reads "+0", whereas a stored 0 on a basic stock-in reads as empty, and the stock is null and
    // so blank.
    row(locMovement({ tx_type: 1000, items: [] }), 9, 4);
    expect(extra()).toEqual(['+0', drawn(palette.tagBlue)]);
    expect(stock()).toBe('');
    expect(screen.getByText('loc 4')).toBeTruthy();
    expect(screen.getByText(Tr().common_in)).toBeTruthy();
  });

  // The badge starts at revision 2 for location movements; a missing revision counts as 0.
  it.each([
    [undefined, false],
    [1, false],
    [2, true],
  ])('revision %j shows the edited badge: %j', (revision, shown) => {
    row(locMovement({ revision }), 9);
    expect(screen.queryByTestId('edited-badge') !== null).toBe(shown);
  });

  it('a location that is gone reads as deleted', () => {
    // Type 1001 is not a move, so the row names the destination alone, and 99 is not in the store.
    row(locMovement({ tx_type: 1001, to_location_id: 99 }), 8);
    expect(screen.queryByTestId('history-move')).toBeNull();
    expect(screen.getByTestId('location-deleted').textContent).toBe(Tr().common_deleted);
    expect(extra()).toEqual(['2', drawn(palette.tagBlue)]);
    // The first row must go before the second is mounted, or the single-element queries could
    // match both.
    cleanup();
    row(locMovement({ from_location_id: 98 }), 8);
    expect(screen.getByTestId('history-move').textContent).toBe(`${Tr().common_deleted}loc 4`);
  });

  it('a deleted movement is drawn as deleted: no type, change, badge or stock', () => {
    // Live, this movement would show the badge, a change of 1 and a stock of 7, so the blanks
    // below are due to the deleted flag. The memo survives.
    row(locMovement({ deleted: true, revision: 2, memo: 'gone' }), 9, 4);
    expect(screen.getByTestId('history-item').dataset.deleted).toBe('true');
    expect(screen.getByText(Tr().common_delete)).toBeTruthy();
    expect(screen.queryByText(Tr().common_loc_move)).toBeNull();
    expect(screen.queryByTestId('edited-badge')).toBeNull();
    expect(screen.getByTestId('history-extra').textContent).toBe('');
    expect(stock()).toBe('');
    expect(screen.getByTestId('history-memo').textContent).toBe('> gone');
  });
});

describe('UserAndVendorName', () => {
  // An empty name is treated like a missing one, so the separator never stands beside a gap.
  it.each([
    ['Mina', 'Acme', 'Mina | Acme'],
    ['', 'Acme', 'Acme'],
    [undefined, 'Acme', 'Acme'],
    ['Mina', '', 'Mina'],
    [undefined, undefined, ''],
  ])('%j and %j read %j', (user, vendor, text) => {
    expect(userAndVendorText(user, vendor)).toBe(text);
  });
});

describe('InOutProductListItem quantity column', () => {
  const texts = () => screen.getAllByTestId('quantity-count').map((e) => e.textContent);

  // What quantity means depends on the row. While composing an adjustment it is the target, so 7
  // against a current 10 gives (-3); on a stored line it is the difference, +4, and acc 9 is the
  // target.
  it.each([
    [
      'a selection row with the stock shown',
      { selectMode: false, quantity: 10, selectedQuantity: 2, type: 1 },
      ['10', '-2'],
    ],
    [
      'a selection row with the stock hidden',
      { selectMode: true, quantity: 10, selectedQuantity: 2, type: 1 },
      ['-2'],
    ],
    ['a line being composed', { currentQuantity: 10, quantity: 7, type: 2 }, ['→ 7', '(-3)']],
    ['a stored line', { quantity: 4, acc: 9, type: 2 }, ['→ 9', '(+4)']],
    // A deleted item's line in an edited adjustment holds its stored difference.
    [
      'a deleted item in an edited movement',
      { isEditMode: true, name: 'Deleted', quantity: -2, type: 2 },
      ['-2'],
    ],
  ] as const)('%s', (_, props, shown) => {
    // The translated name is picked here because the table is built before beforeAll installs the
    // strings. Passed after the spread, it replaces the table's placeholder name.
    const name = 'name' in props ? Tr().common_deleted : 'Green tea';
    render(<InOutProductListItem desc={null} {...props} name={name} />);
    expect(texts()).toEqual(shown);
  });
});
