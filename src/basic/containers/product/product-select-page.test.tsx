// @vitest-environment jsdom
// The item selection page: what its list shows before rows, the add action of a stock-in only,
// and the lines it hands back.
import { fireEvent, waitFor } from '@testing-library/react';
import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';
import { AppState } from '../../../common/store/app-state';
import { InOutProductItemReq } from '../../../common/model/request/in-out-product-item-req';
import { SyncItems } from '../../../common/model/sync/sync-items';
import { TeamMode } from '../../../common/model/team-mode';
import { installEnglishStrings } from '../../../testing/english-strings';
import { barcodeRow, err, signedIn, unitRow, withCatalogue } from '../../../testing/fixtures';
import { openPage } from '../../../testing/render-page';
import { Tr } from '../../../tr';
import { productSelectBody } from './product-select';

// Tests the choice of the list's body apart from the page: productSelectBody is called with a
// built state, a row count and a search text, then the page itself is opened as a modal by path.
// The states grow from one catalogue of a single unit, with failed and loading each replacing one
// sync part of it. The strings are installed as the module loads, before a test reads Tr.
installEnglishStrings();

const catalogue = (s: AppState) =>
  withCatalogue(signedIn(s, TeamMode.BASIC), {
    barcodes: [barcodeRow(1)],
    products: [unitRow(11, 1, { quantity: 4 })],
  });
/**
 * Fails only the quantity sync and leaves the rows in place, so the error must win over units that
 * could be shown.
 */
const failed = (s: AppState) => {
  const base = catalogue(s);
  const quantities = SyncItems.failed(base.syncQuantities, err());
  return base.rebuild((d) => void (d.syncQuantities = castDraft(quantities)));
};
/**
 * Marks one sync as loading over a full catalogue: a single running sync is enough for the
 * spinner.
 */
const loading = (s: AppState) => {
  const base = catalogue(s);
  const barcodes = base.syncBarcodes.rebuild((x) => void (x.isLoading = true));
  return base.rebuild((d) => void (d.syncBarcodes = castDraft(barcodes)));
};

describe('productSelectBody', () => {
  // The rows fix the precedence: loading and error win even with a count of 1. With a count of 0,
  // the search text decides between no match and an empty catalogue.
  it.each([
    ['a spinner while the catalogue loads', loading, 1, 'x', 'loading'],
    ['the sync error even with matching units', failed, 1, undefined, 'error'],
    ['the rows', catalogue, 1, undefined, 'rows'],
    ['no match for a search', catalogue, 0, 'zz', 'noMatch'],
    ['an empty catalogue without search', catalogue, 0, undefined, 'empty'],
  ] as const)('%s', (_, state, count, search, kind) => {
    expect(productSelectBody(state(AppState.initial()), count, search).kind).toBe(kind);
  });
});

describe('ProductSelectPage', () => {
  // Unit 99 is not in the catalogue, which holds only 11, so this also covers a line whose unit is
  // unknown.
  const items = JSON.stringify([
    InOutProductItemReq.make({ id: 11, quantity: 3 }).toJson(),
    InOutProductItemReq.make({ id: 99, quantity: 1 }).toJson(),
  ]);

  it('hands back the given lines unchanged, in their order', async () => {
    const page = await openPage<readonly InOutProductItemReq[]>(
      `/product-select?type=out&isEditMode=false&items=${encodeURIComponent(items)}`,
      { state: catalogue, via: 'modal' },
    );
    // The total adds the quantities, 3 + 1 = 4, and counts the unknown unit too.
    expect(page.getByTestId('lines-total').textContent).toBe('4');
    fireEvent.click(page.getByTestId('lines-done'));
    const lines = await page.result;
    expect(lines?.map((l) => [l.id, l.quantity])).toEqual([
      [11, 3],
      [99, 1],
    ]);
  });

  it.each([
    ['in', true],
    ['out', false],
    ['adjust', false],
    ['unit_move', false],
  ])('offers the add action for type %s: %s', async (type, offered) => {
    const page = await openPage(`/product-select?type=${type}&isEditMode=false&items=[]`, {
      state: catalogue,
      via: 'modal',
    });
    // The page must be there first; otherwise a missing button would pass merely because nothing
    // was drawn yet.
    await waitFor(() => expect(page.getByTestId('product-select')).toBeTruthy());
    // The query for all matches gives an empty list instead of throwing, so one check serves both
    // outcomes.
    expect(page.queryAllByRole('button', { name: Tr().common_add }).length).toBe(offered ? 1 : 0);
  });
});
