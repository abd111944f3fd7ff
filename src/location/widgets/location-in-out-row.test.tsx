// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Members } from '../../common/model/response/team-info-resp';
import { makeStore } from '../../common/store/store';
import { ReduxProvider } from '../../common/store/store-binding';
import { palette, readableOn } from '../../common/ui/palette';
import { installEnglishStrings } from '../../testing/english-strings';
import { barcodeRow, loadLocation, location } from '../../testing/fixtures';
import { Tr } from '../../tr';
import { LocationInOutItems } from '../../common/model/location/location-in-out-items';
import { LocationInOutRow, PENDING_PICTURES } from './location-in-out-row';

beforeAll(installEnglishStrings);
afterEach(cleanup);

/**
 * Shared by all the tests, which only read it. It knows locations 3 and 4 and barcodes 8 and 9;
 * any other id used below stands for something no longer in the catalogue.
 */
const store = makeStore();
loadLocation(store, {
  locations: [location(3, 'Shelf A'), location(4, 'Back room')],
  barcodes: [barcodeRow(8, 'Small Soap 123'), barcodeRow(9, 'Red Notebook 14')],
});

/**
 * Builds a movement from the server's JSON keys, so the tests go through `fromJson` too. `more` is
 * spread last and replaces whole values: passing `items` drops both default items rather than
 * adding to them.
 */
const movement = (more: object) =>
  LocationInOutItems.fromJson(
    JSON.stringify({
      id: 1,
      tx_type: 1000,
      to_location_id: 4,
      tx_time: '2025-05-03T09:05:00Z',
      created_user_name: 'Mina',
      items: [
        { barcode_id: 8, quantity: 5, to_acc: 5 },
        { barcode_id: 9, quantity: 1, to_acc: 1 },
      ],
      ...more,
    }),
  );
const author = Members.make({ id: 5, name: 'Mina', roleType: 1, profileImg: 'https://p/m.png' });

const draw = (item: LocationInOutItems, pictures?: typeof PENDING_PICTURES) =>
  render(
    <ReduxProvider store={store}>
      <LocationInOutRow item={item} author={author} pictures={pictures} />
    </ReduxProvider>,
  );
const text = (id: string) => screen.getByTestId(id).textContent;
/**
 * The expected colour in the form in which jsdom reports a style. It goes through `readableOn`
 * first because the row does the same, then the hex is split into bytes: #ff8000 would give
 * rgb(255, 128, 0).
 */
const rgb = (hex: string) => {
  const v = parseInt(readableOn(hex).slice(1), 16);
  return `rgb(${(v >> 16) & 255}, ${(v >> 8) & 255}, ${v & 255})`;
};

describe('LocationInOutRow', () => {
  // The quantities 5 and 1 give the total of 6, but only barcode 8, the first item, gets a line.
  // Its name and "+5" run together because `textContent` joins neighbouring elements without a
  // space. The picture's address is matched by its beginning only, so anything appended to it does
  // not fail the test.
  it('a movement of two items: type, location, counts, the first item and the author', () => {
    draw(movement({ revision: 2 }));
    expect(screen.getByText(Tr().common_in)).toBeTruthy();
    expect(screen.getByTestId('in-out-badge').textContent).toBe(Tr().inout_edited);
    expect(text('row-places')).toContain('Back room');
    expect(text('row-summary')).toBe('2 items | 6 in total');
    expect(text('row-line')).toBe('Small Soap 123+5');
    expect(screen.getByTestId('row-author').querySelector('img')?.getAttribute('src')).toMatch(
      /^https:\/\/p\/m\.png/,
    );
  });

  // Each case checks the text and the colour together, since the two follow different rules: an
  // adjust of 0 reads "-" in black, while a move of 4 has neither a plus sign nor the colour of an
  // in.
  it.each([
    ['an out in red whatever the sign', 1001, -3, '-3', palette.red],
    ['an adjust of 0 in black', 1002, 0, '-', palette.black],
    ['an adjust below 0 in red', 1002, -2, '-2', palette.red],
    ['a move unsigned in orange', 1003, 4, '4', palette.submitBadgeOrange],
  ])('the first line of %s', (_, type, quantity, shown, colour) => {
    draw(movement({ tx_type: type, from_location_id: 3, items: [{ barcode_id: 9, quantity }] }));
    expect(text('row-line-quantity')).toBe(shown);
    expect(screen.getByTestId('row-line-quantity').style.color).toBe(rgb(colour));
  });

  // Location 99 and barcode 77 are not in the store, which is what makes the row mark them as
  // deleted.
  it('an adjust shows its total too; a move names both ends; gone places and items read as deleted', () => {
    draw(movement({ tx_type: 1002, to_location_id: 99, items: [{ barcode_id: 77, quantity: 2 }] }));
    expect(text('row-summary')).toBe('1 item | 2 in total');
    expect(screen.getByTestId('location-deleted')).toBeTruthy();
    expect(screen.getByTestId('row-line-deleted').tagName).toBe('S');
    // The first row has to go before the second is drawn, because `getByTestId` throws when it
    // finds more than one match.
    cleanup();
    draw(movement({ tx_type: 1003, from_location_id: 3 }));
    expect(text('row-places')).toBe('Shelf A→Back room');
    expect(screen.queryByTestId('row-summary')).toBeNull();
  });

  // The movement still carries its type and both items, so their absence from the row comes from
  // the `deleted` flag and not from missing data.
  it('a deleted movement shows only the deletion, the author and the memo', () => {
    draw(movement({ deleted: true, memo: 'wrong shelf' }));
    expect(screen.getByTestId('movement-row').dataset.deleted).toBe('true');
    expect(screen.getByText(Tr().common_delete)).toBeTruthy();
    expect(screen.getByText('Mina')).toBeTruthy();
    expect(text('row-memo')).toBe('> wrong shelf');
    expect(screen.queryByTestId('row-line')).toBeNull();
    expect(screen.queryByText(Tr().common_in)).toBeNull();
  });

  // Only in and out are tried here, the two types whose pictures differ from the history's.
  it.each([
    [1000, 'temporary_in'],
    [1001, 'temporary_out'],
  ])('a pending movement of type %i shows the picture %s', (type, picture) => {
    draw(movement({ tx_type: type }), PENDING_PICTURES);
    expect(
      screen.getByTestId('movement-row').querySelector(`[data-svg="${picture}"]`),
    ).toBeTruthy();
  });
});
