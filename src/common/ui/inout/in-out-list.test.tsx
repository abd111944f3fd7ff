// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { InOutListReq } from '../../model/request/in-out-list-req';
import { InOutItems } from '../../model/response/in-out-items';
import { TeamDateTime } from '../../model/team-date-time';
import { makeStore } from '../../store/store';
import { ReduxProvider } from '../../store/store-binding';
import { setTextScaleFactor } from '../../utils/text-scale';
import { installEnglishStrings } from '../../../testing/english-strings';
import { Tr } from '../../../tr';
import { InOutFilters, InOutRow } from './in-out-list';

// InOutFilters reads TeamDateTime.offset whenever it computes its chips, so the team clock is
// initialised before the first draw.
beforeAll(() => {
  installEnglishStrings();
  TeamDateTime.init(0);
});
// The text scale outlives the drawn tree: without the reset, the 1.5 of the strip test would reach
// whatever is drawn after it. Unmounting keeps the single-match queries by test id from finding an
// earlier row.
afterEach(() => {
  cleanup();
  setTextScaleFactor(1);
});

/**
 * The overrides are spread last, so a given key replaces its default as a whole: items: [] removes
 * the single line instead of adding to it.
 */
const movement = (more: object) =>
  InOutItems.fromJson(
    JSON.stringify({
      id: 1,
      tx_type: 1,
      created_user_name: 'Mina',
      vendor: 'Acme',
      items: [{ product_id: 10, quantity: -5 }],
      ...more,
    }),
  );

/**
 * The row and the filter strip read the store through useConnect, so they need a provider. Each
 * draw gets its own store, and no state passes between cases.
 */
function draw(node: React.ReactNode) {
  return render(<ReduxProvider store={makeStore()}>{node}</ReduxProvider>);
}

describe('a movement row', () => {
  it.each<[string, object, { badge: boolean; line: boolean; memo: string | null }]>([
    ['revision 0 without memo', { revision: 0 }, { badge: false, line: true, memo: null }],
    [
      'revised, with a memo',
      { revision: 2, memo: 'abc' },
      { badge: true, line: true, memo: '> abc' },
    ],
    ['no lines, an empty memo', { items: [], memo: '' }, { badge: false, line: false, memo: null }],
    [
      'no lines keep the memo',
      { items: [], memo: 'x' },
      { badge: false, line: false, memo: '> x' },
    ],
  ])('%s', (_, more, want) => {
    draw(<InOutRow item={movement(more)} />);
    // An absent badge gives null here, so one comparison checks both its presence and its text.
    expect(screen.queryByTestId('in-out-badge')?.textContent ?? null).toBe(
      want.badge ? Tr().inout_edited : null,
    );
    // A line whose product isn't found is still drawn, under the deleted text; only an empty items
    // list removes it.
    expect(screen.queryByTestId('row-line') !== null).toBe(want.line);
    expect(screen.queryByTestId('row-memo')?.textContent ?? null).toBe(want.memo);
    expect(screen.getByTestId('row-vendor').textContent).toBe('Acme');
  });

  it('draws a deleted movement with the creator only, and the whole row answers the tap', () => {
    const onTap = vi.fn();
    draw(<InOutRow item={movement({ deleted: true, revision: 3, memo: 'm' })} onTap={onTap} />);
    const row = screen.getByTestId('movement-row');
    // The exact match also shows that the summary, the vendor and the memo "m" are left out.
    expect(row.textContent).toBe(`${Tr().common_delete}Mina`);
    expect(screen.queryByTestId('in-out-badge')).toBeNull();
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('the chip strip', () => {
  it('takes no space without a set field', () => {
    const { container } = draw(<InOutFilters filter={InOutListReq.make({})} onChip={vi.fn()} />);
    expect(container.innerHTML).toBe('');
  });

  it('grows with large text and hands the tapped chip kind to its owner', () => {
    setTextScaleFactor(1.5);
    const onChip = vi.fn();
    draw(<InOutFilters filter={InOutListReq.make({ type: 7, vendorId: 3 })} onChip={onChip} />);
    const strip = screen.getByTestId('filter-chips').firstElementChild as HTMLElement;
    // The base height of 48 times 1.5 gives 72.
    expect(strip.style.height).toBe('72px');
    // Vendor 3 has no name in the new store, so its chip stays with an empty label.
    expect([...strip.children].map((c) => c.textContent)).toEqual([Tr().common_unit_move, '']);
    // The type chip comes before the vendor chip, so index 1 is the vendor.
    fireEvent.click(strip.children[1]!);
    expect(onChip).toHaveBeenCalledWith('vendor');
  });
});
