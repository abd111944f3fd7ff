// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installEnglishStrings } from '../../../testing/english-strings';
import { Tr } from '../../../tr';
import { ExtAttrTemplate, ExtResp } from '../../model/response/ext-resp';
import { makeStore } from '../../store/store';
import { ReduxProvider } from '../../store/store-binding';
import { barcodeImageUrl } from '../dialogs/dialog-qr';
import { colors, readableBehind, readableOn } from '../palette';
import { closePage, connectNavigator, routeVisited } from '../../../routes/routes';
import { BarcodeInfoSmallWidget, BarcodeInfoWidget, BarcodeWidget } from './barcode-widget';
import { ProductImageWithCount } from './product-image-with-count';
import { ProductListItem, ProductWithAdditionalCountListItem } from './product-list-item';
import { ProductQuantity } from './product-quantity';
import { attrDef, barcodeRow, catalogueIndex, loaded, teamInfo } from '../../../testing/fixtures';

// The tests look labels up through Tr(), so the strings must be in place before the first render.
beforeAll(installEnglishStrings);

/**
 * Inline colours read back from the DOM have the form rgb(r, g, b), so palette hex values are
 * converted before comparing. '#0a141e' gives 'rgb(10, 20, 30)'. It needs six hex digits: a word
 * such as 'transparent' parses to NaN and would come out as black.
 */
const rgb = (hex: string) => {
  const v = parseInt(hex.slice(1), 16);
  return `rgb(${(v >> 16) & 255}, ${(v >> 8) & 255}, ${v & 255})`;
};
/** How a colour is drawn: as a text on white, or as the fill behind a white text. */
const asText = (color: string) => rgb(readableOn(color));
const asFill = (color: string) => rgb(readableBehind(color));
// Without unmounting, elements of an earlier test would stay in the document and the getByTestId
// lookups would find more than one match.
afterEach(cleanup);

/**
 * Each item serves one kind of case: 1 has both prices and no attribute, 2 has an attribute value
 * and no prices, 3 has a barcode full of characters that are special in an address.
 */
const catalogue = catalogueIndex(
  [
    barcodeRow(1, 'Tea', { barcode: 'T-1', cost: '1200', price: '1500' }),
    barcodeRow(2, 'Mug', { barcode: 'MUG-2', attr: { '5': 'Blue' } }),
    barcodeRow(3, 'Odd', { barcode: 'A/B?#1 %' }),
  ],
  [],
  [attrDef(5, 'text')],
);
/**
 * The assertion hides a missing id: anything but 1 to 3 would hand undefined to the view, which
 * then renders its "no item" form.
 */
const item = (id: number) => catalogue.barcodeById(id)!;

/** Renders under a store whose team has template `type` (none: no team information). */
function inTeam(ui: ReactNode, type?: number, currencySymbol?: string) {
  const store = makeStore();
  // Compared with undefined because 0 is a template of its own. The currency symbol is stored only
  // along with a template, which is why the first header case passes '$' and still expects none.
  if (type !== undefined) {
    const info = teamInfo().rebuild((d) => {
      d.currencySymbol = currencySymbol;
      d.ext = ExtResp.make({ extAttrTemplate: ExtAttrTemplate.make({ type }) });
    });
    store.actions.teamInfoUpdate(loaded(info));
  }
  return render(<ReduxProvider store={store}>{ui}</ReduxProvider>);
}

/**
 * Undefined when no description line is rendered, so a table row can expect its absence with the
 * same toBe.
 */
const detailText = () => screen.queryByTestId('detail-desc')?.textContent;

describe('item header', () => {
  // Items 1 and 2 are paired with templates so that both outcomes show: under template 3 item 2
  // has the value 'Blue' and gets the barcode line 'MUG-2', while item 1 has no value and gets no
  // line.
  it.each([
    ['no team information: the default template, cost first', 1, undefined, '1,200 | 1,500'],
    ['prices behind, with the symbol', 1, 2, '$1,200 | $1,500'],
    ['attributes only, none: the header alone', 1, 0, undefined],
    ['barcode template with a value: the barcode again', 2, 3, 'MUG-2'],
    ['barcode template without values: the header alone', 1, 3, undefined],
  ])('%s', (_, id, type, text) => {
    inTeam(<BarcodeInfoWidget barcode={item(id)} quantity={3} />, type, '$');
    expect(detailText()).toBe(text);
    // The chip carries the barcode under every template tried here, whatever the description line
    // shows.
    expect(screen.getByTestId('barcode-chip').textContent).toBe(item(id).barcode);
  });

  it.each([
    [-1234, '-1,234', asFill(colors.red)],
    [0, '0', asFill(colors.primary)],
  ])('stock %i shows on its chip with the label', (quantity, text, color) => {
    inTeam(<BarcodeWidget barcode={item(1)} quantity={quantity} />);
    const chip = screen.getByTestId('stock-chip');
    expect(chip.textContent).toBe(text);
    expect(chip.style.background).toBe(color);
    expect(screen.getByText(Tr().barcode_info_total_stock)).toBeTruthy();
  });

  it('without a quantity has no stock block', () => {
    inTeam(<BarcodeWidget barcode={item(1)} />);
    expect(screen.queryByTestId('total-stock')).toBeNull();
    expect(screen.queryByText(Tr().barcode_info_total_stock)).toBeNull();
  });

  it('without an item shows an empty chip that does nothing, and an empty name', () => {
    inTeam(<BarcodeWidget quantity={1} />);
    const chip = screen.getByTestId('barcode-chip');
    // The tag name tells the inert chip from the one that can be clicked.
    expect([chip.tagName, chip.textContent]).toEqual(['SPAN', '']);
    expect(screen.getByTestId('barcode-name').textContent).toBe('');
    expect(screen.getByTestId('stock-chip').textContent).toBe('1');
  });

  it('the barcode chip opens the barcode picture, its text encoded once in the address', () => {
    const opened: string[] = [];
    // Stands in for the real navigator: it records the path, reports the page as visited, and
    // closes it with no result in a microtask, after open has returned.
    const disconnect = connectNavigator({
      open(path) {
        opened.push(path);
        routeVisited({ key: 'viewer', action: 'push', path });
        queueMicrotask(() => closePage('viewer', undefined));
      },
      back() {},
    });
    // The navigator outlives a single render, so it is disconnected even when an expectation
    // fails; otherwise later tests would still reach this one.
    try {
      inTeam(<BarcodeWidget barcode={item(3)} />);
      act(() => {
        fireEvent.click(screen.getByTestId('barcode-chip'));
      });
      expect(opened).toHaveLength(1);
      // Only the first two pieces are kept, so an unescaped '?' from the barcode would cut the
      // query short and fail the comparison below.
      const [path, query] = opened[0]!.split('?');
      expect(path).toBe('/photo-viewer');
      const url = new URLSearchParams(query).get('img-url')!;
      expect(url).toBe(barcodeImageUrl('A/B?#1 %'));
      // Reading the query parameter has already removed its own layer of escaping, so one layer
      // must be left on the last path segment. There 'A/B?#1 %' reads 'A%2FB%3F%231%20%25', and
      // the escaped slash keeps lastIndexOf at the segment's start. A second layer would leave
      // '%2F' in the result; none at all would make the lone '%' throw.
      expect(decodeURIComponent(url.slice(url.lastIndexOf('/') + 1))).toBe('A/B?#1 %');
    } finally {
      disconnect();
    }
  });

  it('the compact header shows the long line in the list style, nothing without an item', () => {
    inTeam(<BarcodeInfoSmallWidget barcode={item(2)} />, 2, '₩');
    // Item 2 has no prices, and they read as 0 here instead of being dropped from the line.
    expect(detailText()).toBe('Blue | ₩0 | ₩0');
    expect(screen.getByTestId('detail-desc').style.fontSize).toBe('12px');
    // The first header must go before the second render, or its description line would still be
    // found by the absence check.
    cleanup();
    inTeam(<BarcodeInfoSmallWidget />, 2);
    expect(screen.queryByTestId('detail-desc')).toBeNull();
    expect(screen.getByTestId('barcode-name').textContent).toBe('');
  });
});

describe('item rows', () => {
  const quantityOf = (root: HTMLElement) => within(root).getByTestId('product-quantity');

  // A missing quantity reaches the figure as 0, so the row shows '0' in the accent colour; only a
  // bare ProductQuantity hides itself.
  it.each([
    [undefined, '0', asText(colors.primary)],
    [-12, '-12', asText(colors.red)],
    [12345, '12,345', asText(colors.primary)],
  ])('a row with stock %s shows %s', (quantity, text, color) => {
    // The padded name shows trimming, and the lower-case search 'te' shows that matching ignores
    // case while the marked text keeps the name's own 'Te'.
    const { container } = inTeam(
      <ProductListItem desc={<i />} name="  Tea  " quantity={quantity} highlight="te" />,
    );
    const figure = quantityOf(container);
    expect(figure.textContent).toBe(text);
    // The colour is set on the box around the figure, so the search climbs to the nearest element
    // whose inline style mentions one.
    expect(figure.closest<HTMLElement>('[style*="color"]')!.style.color).toBe(color);
    expect(screen.getByTestId('product-name').textContent).toBe('Tea');
    expect(
      screen.getByTestId('product-name').querySelector('[data-kind="highlight"]')!.textContent,
    ).toBe('Te');
  });

  it('a stock figure without a quantity keeps its place but shows nothing', () => {
    inTeam(<ProductQuantity />);
    // The style sits two levels above the figure's span, so this lookup depends on how deeply
    // FitText nests its content.
    const box = screen.getByTestId('product-quantity').parentElement!.parentElement!;
    expect([box.style.visibility, box.style.color]).toEqual(['hidden', 'transparent']);
  });

  it('a row with a count has the round picture with its badge', () => {
    inTeam(<ProductListItem desc={<i />} name="Tea" count={2} />);
    expect(screen.getByTestId('count-badge').textContent).toBe('2');
  });

  // The badge prints a plain integer, '1234', whereas the extra count's pill below groups its
  // digits, '1,500'.
  it.each([
    [0, '0', asFill(colors.lightIconGrey)],
    [-3, '-3', asFill(colors.lightIconGrey)],
    [1234, '1234', asFill(colors.tagBlue)],
  ])('the picture badge of count %i', (count, text, color) => {
    inTeam(<ProductImageWithCount count={count} />);
    const badge = screen.getByTestId('count-badge');
    expect(badge.textContent).toBe(text);
    expect(badge.style.background).toBe(color);
  });

  it.each([
    [0, '0', asFill(colors.lightIconGrey)],
    [-4, '-4', asFill(colors.lightIconGrey)],
    [1500, '1,500', asFill(colors.teal)],
  ])('the extra count %i shows in its pill', (additionalCount, text, color) => {
    inTeam(
      <ProductWithAdditionalCountListItem
        desc={<i />}
        additionalCount={additionalCount}
        barcode={item(1)}
        quantity={-2}
        color={colors.teal}
      />,
    );
    const pill = screen.getByTestId('additional-count');
    expect(pill.textContent).toBe(text);
    expect(pill.style.background).toBe(color);
    // The stock of -2 stays beside each extra count, so the two figures are shown to be
    // independent.
    expect(screen.getByTestId('product-quantity').textContent).toBe('-2');
    expect(screen.getByTestId('product-name').textContent).toBe('Tea');
  });

  it('without a barcode the extra-count row has an empty name and picture', () => {
    inTeam(
      <ProductWithAdditionalCountListItem
        desc={<i />}
        additionalCount={1}
        quantity={0}
        color={colors.teal}
      />,
    );
    expect(screen.getByTestId('product-name').textContent).toBe('');
    // With no count given the row takes the plain picture, and with no address that picture falls
    // back to its empty form.
    expect(screen.getByTestId('url-image-empty')).toBeTruthy();
  });
});
