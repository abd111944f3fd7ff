// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import Decimal from 'decimal.js';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installEnglishStrings } from '../../../testing/english-strings';
import { Tr } from '../../../tr';
import { Attr } from '../../model/catalogue/attr';
import type { Barcode } from '../../model/catalogue/barcode';
import { makeStore } from '../../store/store';
import { ReduxProvider } from '../../store/store-binding';
import { AttrList, NameList, PriceList } from './group-lists';
import { barcodeRow, catalogueIndex, loaded, teamInfo } from '../../../testing/fixtures';

// The cards take their figure labels from Tr() while rendering and the assertions call it too, so
// the strings must be in place before the first test.
beforeAll(installEnglishStrings);
afterEach(cleanup);

const catalogue = catalogueIndex(
  [1, 2, 3, 4, 5].map((id) => barcodeRow(id, `item ${id}`)),
  [],
);
/**
 * The ids must lie in 1 to 5. The ! only quiets the type checker, so any other id would put
 * undefined among the members and fail later, inside a card.
 */
const members = (...ids: number[]): Barcode[] => ids.map((id) => catalogue.barcodeById(id)!);

/**
 * Without a symbol the store keeps its initial team info, which is the case the first price title
 * below relies on.
 */
function show(ui: ReactNode, currencySymbol?: string) {
  const store = makeStore();
  if (currencySymbol !== undefined) {
    store.actions.teamInfoUpdate(
      loaded(teamInfo().rebuild((d) => void (d.currencySymbol = currencySymbol))),
    );
  }
  // jsdom does no layout, so Virtuoso would measure a height of zero and draw no cards. The mock
  // context gives it 2000 / 100 = 20 rows of room, more than the seven cards of the longest list
  // here.
  return render(
    <ReduxProvider store={store}>
      <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 100 }}>
        {ui}
      </VirtuosoMockContext.Provider>
    </ReduxProvider>,
  );
}

const cards = () => screen.getAllByTestId('group-card');
/**
 * The pill is required, so getBy fails the test if it is missing. Pictures and veils may be
 * absent, so queryAll gives an empty list for them.
 */
const cardTexts = (card: HTMLElement) => ({
  pill: within(card).getByTestId('share-pill').textContent,
  pictures: within(card).queryAllByTestId('group-picture').length,
  veils: within(card)
    .queryAllByTestId('group-picture-veil')
    .map((v) => v.style.background),
});

describe('name group cards', () => {
  // The last three keys have no entry in either map, unlike 'none', whose entry is empty. They
  // check that a card is still drawn, with no members and a sum of 0.
  const keys = ['one', 'two', 'five', 'none', 'a', 'b', 'c'];
  const groups = new Map([
    ['one', members(1)],
    ['two', members(1, 2)],
    ['five', members(1, 2, 3, 4, 5)],
    ['none', []],
  ]);
  // Against the total of 8 these give 12.5, 37.5, 50 and 0 percent, so the first two also show
  // halves rounding up to 13 and 38.
  const sums = new Map([
    ['one', 1],
    ['two', 3],
    ['five', 4],
    ['none', 0],
  ]);

  it('draw share, pictures, member count and quantity per card, a tap giving its key', () => {
    const tapped: string[] = [];
    show(
      <NameList keys={keys} members={groups} sums={sums} total={8} onTap={(k) => tapped.push(k)} />,
    );
    expect(cards()).toHaveLength(7);
    const [one, two, five, none] = cards() as [HTMLElement, HTMLElement, HTMLElement, HTMLElement];
    expect(cardTexts(one)).toEqual({ pill: '13%', pictures: 1, veils: [] });
    // The first picture has a veil alpha of 0 and so gets no veil element. The second has 38 / 255
    // = 0.149, and a third would have 77 / 255 = 0.302.
    expect(cardTexts(two)).toEqual({ pill: '38%', pictures: 2, veils: ['rgba(0, 0, 0, 0.149)'] });
    expect(cardTexts(five)).toEqual({
      pill: '50%',
      pictures: 3,
      veils: ['rgba(0, 0, 0, 0.149)', 'rgba(0, 0, 0, 0.302)'],
    });
    expect(cardTexts(none)).toEqual({ pill: '0%', pictures: 0, veils: [] });
    // The second picture 15 to the right, under the first.
    const [first, second] = within(two).getAllByTestId('group-picture');
    expect([first!.style.left, second!.style.left]).toEqual(['0px', '15px']);
    expect(Number(first!.style.zIndex)).toBeGreaterThan(Number(second!.style.zIndex));
    // Five members with a sum of 4 keep the two figures apart, so the text '5' can only be the
    // member count, although just three pictures are drawn.
    expect(within(five).getByText('5')).toBeTruthy();
    expect(within(five).getByText(Tr().group_cell_product)).toBeTruthy();
    fireEvent.click(within(two).getByText('two'));
    expect(tapped).toEqual(['two']);
  });

  // The sums stay at 1, 3 and 4, so a plain division by 0 would give Infinity. The share is set to
  // 0 before any division.
  it('show 0% everywhere when the total is not positive', () => {
    show(
      <NameList keys={keys.slice(0, 3)} members={groups} sums={sums} total={0} onTap={() => {}} />,
    );
    expect(cards().map((c) => cardTexts(c).pill)).toEqual(['0%', '0%', '0%']);
  });
});

describe('card titles', () => {
  it('an attribute group without a value is titled as such', () => {
    // Both keys share id and name and differ only in the value, so the fallback title must come
    // from the missing value.
    const none = Attr.make({ id: 5, name: 'colour', type: 'text' });
    const red = Attr.make({ id: 5, name: 'colour', type: 'text', value: 'red' });
    show(
      <AttrList
        keys={[red, none]}
        members={new Map()}
        sums={new Map()}
        total={1}
        onTap={() => {}}
      />,
    );
    expect(screen.getByText('red')).toBeTruthy();
    expect(screen.getByText(Tr().product_list_undefined_attr_value)).toBeTruthy();
  });

  it.each([
    [undefined, '1,500.25'],
    ['$', '$1,500.25'],
  ])('a price group with symbol %s', (symbol, title) => {
    // The trailing zero is there to be dropped: the title reads 1,500.25, with the thousands
    // grouped and the symbol, if set, directly in front.
    const key = new Decimal('1500.250');
    show(
      <PriceList keys={[key]} members={new Map()} sums={new Map()} total={1} onTap={() => {}} />,
      symbol,
    );
    expect(screen.getByText(title)).toBeTruthy();
  });
});
