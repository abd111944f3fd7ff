// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { installEnglishStrings } from '../../../testing/english-strings';
import { Tr } from '../../../tr';
import { openOverlayCount } from '../overlays/overlay-host';
import { palette, readableOn } from '../palette';
import {
  AdjustQuantity,
  adjustDialog,
  InOutQuantity,
  parseQuantity,
  SafetyStockQuantity,
  StockTakingQuantity,
  type AdjustResult,
} from './dialog-adjust';
import { overlayHostPerTest } from '../../../testing/overlays';

// The labels go in before the first test, because the tests find the buttons by the text that Tr()
// gives.
beforeAll(installEnglishStrings);
overlayHostPerTest();

/**
 * The DOM gives an inline colour back as "rgb(r, g, b)", so a hex colour has to be rewritten
 * before the strings can match, blanks after the commas included. For example "#ff8000" loses its
 * "#" and becomes "rgb(255, 128, 0)".
 */
const rgb = (hex: string) => {
  const v = parseInt(hex.slice(1), 16);
  return `rgb(${(v >> 16) & 255}, ${(v >> 8) & 255}, ${v & 255})`;
};
/** How a signal colour is drawn as text: the shade that reads on white. */
const drawn = (hex: string) => rgb(readableOn(hex));

/**
 * `act` runs the callback at once and draws the dialog, so `result` is set and the field is in the
 * page on return. The promise stays pending until something closes the dialog.
 */
function open(content: ReactElement): Promise<AdjustResult | undefined> {
  let result!: Promise<AdjustResult | undefined>;
  act(() => {
    result = adjustDialog(content);
  });
  return result;
}

const field = () => screen.getByTestId<HTMLInputElement>('adjust-field');
/**
 * Replaces the whole text, it does not append: "3" followed by "4" leaves "4" in the field.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * The step buttons carry "-" and "+" as their accessible names, so they are tapped by name like
 * Apply and Cancel.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const applyButton = () =>
  screen.getByRole<HTMLButtonElement>('button', { name: Tr().common_apply });
/**
 * The stock and the resulting stock as drawn, in that order; it throws when the dialog shows no
 * figures.
 */
const figures = () => [
  screen.getByTestId('adjust-current').textContent,
  screen.getByTestId('adjust-new').textContent,
];
const diff = () => {
  const line = screen.getByTestId('adjust-diff');
  return [line.textContent, line.style.color];
};

/**
 * `more` is spread last, so it wins over the defaults; a key given as undefined also replaces its
 * default, which is how a row takes the stock of 10 away.
 */
const inOut = (more: Partial<Parameters<typeof InOutQuantity>[0]> = {}) => (
  <InOutQuantity
    title="In"
    message="Green tea"
    currentQuantity={10}
    showAdjustUi
    isMinus={false}
    color={palette.black}
    {...more}
  />
);
const adjust = (more: Partial<Parameters<typeof AdjustQuantity>[0]> = {}) => (
  <AdjustQuantity title="Adjust" currentQuantity={10} showAdjustUi {...more} />
);

// `toBe` tells 0 from -0, so the "-0" row fails if the sign survives. "1e3" and "0x1F" are texts
// that Number() would read, but the digits-only pattern refuses them first.
describe('parseQuantity', () => {
  it.each([
    ['12', 12],
    ['-3', -3],
    ['+4', 4],
    ['007', 7],
    ['-0', 0],
    [' 5 ', 5],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    ['', undefined],
    ['12a', undefined],
    ['1.5', undefined],
    ['1e3', undefined],
    ['0x1F', undefined],
    ['1,000', undefined],
    ['-', undefined],
    // Past JS's exact integers, then past the server's 64-bit field: no number, never rounded.
    ['9007199254740993', undefined],
    ['9223372036854775808', undefined],
    ['-9223372036854775809', undefined],
  ])('%j reads as %j', (text, value) => {
    expect(parseQuantity(text)).toBe(value);
  });
});

describe('InOutQuantity', () => {
  // A starting amount of 0 is handed to the field as no quantity, so it opens empty instead of
  // with a "0" to delete, while the amount behind it stays 0.
  it.each([[0], [undefined]])(
    'opened with %j shows an empty field, and Apply gives 0',
    async (quantity) => {
      const result = open(inOut({ quantity }));
      expect(field().value).toBe('');
      expect(document.activeElement).toBe(field());
      tap(Tr().common_apply);
      expect(await result).toEqual({ action: 'apply', quantity: 0 });
    },
  );

  // 10 - 3 = 7 and 10 + 3 = 13; an absent stock counts as 0, so 0 + 3 = 3.
  it.each([
    ['taken from 10', { isMinus: true }, ['10', '7']],
    ['added to 10', {}, ['10', '13']],
    ['without a current stock', { currentQuantity: undefined }, ['0', '3']],
  ])('3 %s shows the stock and the result', (_, more, shown) => {
    void open(inOut(more));
    type('3');
    expect(figures()).toEqual(shown);
  });

  // The texts fail at different points: "1e20" is not all digits, twenty nines are digits but
  // beyond the exact integers, and "-1" is a whole number refused for being negative.
  it.each(['12a', '1.5', '1e20', '99999999999999999999', '-1'])(
    'a typed %j is no amount: kept as typed, the stock unchanged, Apply disabled',
    async (text) => {
      const result = open(inOut());
      // A valid 3 comes first and moves the result to 13, so the 10 expected below shows that the
      // refused text does not leave the earlier amount in the figures.
      type('3');
      type(text);
      expect(field().value).toBe(text);
      expect(field().getAttribute('aria-invalid')).toBe('true');
      expect(figures()).toEqual(['10', '10']);
      expect(applyButton().disabled).toBe(true);
      // One readable amount is enough to enable Apply again: 10 + 4 = 14.
      type('4');
      expect(figures()).toEqual(['10', '14']);
      tap(Tr().common_apply);
      expect(await result).toEqual({ action: 'apply', quantity: 4 });
    },
  );

  it('offers digits only and refuses the keys of other numbers', () => {
    void open(inOut());
    expect(field().inputMode).toBe('numeric');
    expect(field().pattern).toBe('[0-9]*');
    for (const key of ['e', 'E', '.', ',']) {
      // fireEvent returns false when a handler prevented the default action, so false here means
      // that the key was refused.
      expect(fireEvent.keyDown(field(), { key })).toBe(false); // default prevented
    }
    expect(fireEvent.keyDown(field(), { key: '5' })).toBe(true);
  });

  // The minus key is not among the refused ones, so -5 can be typed. The step would lead to -6,
  // which is raised to 0 because this dialog takes no negatives, and that 0 enables Apply again.
  it('a typed negative shows in red and the first minus makes it 0', async () => {
    const result = open(inOut());
    type('-5');
    expect(field().style.color).toBe(drawn(palette.red));
    tap('-');
    expect(field().value).toBe('0');
    expect(field().style.color).toBe(drawn(palette.black));
    tap(Tr().common_apply);
    expect(await result).toEqual({ action: 'apply', quantity: 0 });
  });

  it('large numbers are grouped in the figures but not in the field', () => {
    void open(inOut({ quantity: 1234566, currentQuantity: 0 }));
    tap('+');
    expect(field().value).toBe('1234567');
    expect(figures()).toEqual(['0', '1,234,567']);
  });

  it('without the adjust figures only the field and the buttons show', () => {
    void open(inOut({ showAdjustUi: false, subMessage: 'Shelf 2' }));
    expect(screen.queryByTestId('adjust-figures')).toBeNull();
    expect(screen.getByText('Shelf 2')).toBeTruthy();
  });
});

describe('AdjustQuantity', () => {
  // Without a readable count the figures fall back to the stock, so the change is 10 - 10 = 0,
  // drawn as "(-)". With 7 typed it is 7 - 10 = -3.
  it.each([
    ['nothing typed', '', ['10', '10'], '(-)', palette.black],
    ['7 typed', '7', ['10', '7'], '(-3)', palette.red],
    ['12 typed', '12', ['10', '12'], '(+2)', palette.tagBlue],
    ['a text that is no number', '1.5', ['10', '10'], '(-)', palette.black],
  ])('%s: the figures and the bracketed change', (_, text, shown, change, color) => {
    void open(adjust());
    type(text);
    expect(figures()).toEqual(shown);
    expect(diff()).toEqual([change, drawn(color)]);
  });

  it('the counted figure takes the given colour, green by default', () => {
    void open(adjust());
    // The colour is set on the element around the figure, hence the parent.
    expect(screen.getByTestId('adjust-new').parentElement!.style.color).toBe(drawn(palette.teal));
  });

  // The empty field counts as 0 for the step, giving -1, and the change is -1 - 10 = -11.
  it('minus goes below 0 from an empty field, in red', () => {
    void open(adjust());
    tap('-');
    expect(field().value).toBe('-1');
    expect(field().style.color).toBe(drawn(palette.red));
    expect(diff()).toEqual(['(-11)', drawn(palette.red)]);
  });

  // Unlike an amount in or out, an emptied count is not turned into 0: the starting 4 is dropped
  // and the result carries no quantity.
  it('Apply with an empty field gives apply without a quantity', async () => {
    const result = open(adjust({ quantity: 4 }));
    expect(field().value).toBe('4');
    type('');
    tap(Tr().common_apply);
    expect(await result).toEqual({ action: 'apply' });
  });
});

describe('the counting contents', () => {
  // The elements are built once and shared by two tables; they are mere descriptions, so each
  // opening still mounts with its own state.
  const contents = [
    ['StockTakingQuantity', <StockTakingQuantity key="s" title="Count" currentQuantity={3} />],
    ['SafetyStockQuantity', <SafetyStockQuantity key="t" title="Threshold" />],
  ] as const;

  // From the empty field minus gives 0 instead of -1; then the steps run 1, 2, 1.
  it.each(contents)('%s: minus at 0 stays 0, plus from 0 gives 1', async (_, content) => {
    const result = open(content);
    tap('-');
    expect(field().value).toBe('0');
    tap('+');
    tap('+');
    tap('-');
    expect(field().value).toBe('1');
    tap(Tr().common_apply);
    expect(await result).toEqual({ action: 'apply', quantity: 1 });
  });

  it.each(contents)('%s: a text that is no number keeps Apply disabled', async (_, content) => {
    const result = open(content);
    type('2.5');
    expect(applyButton().disabled).toBe(true);
    type('2');
    tap(Tr().common_apply);
    expect(await result).toEqual({ action: 'apply', quantity: 2 });
  });

  it('StockTakingQuantity shows the stock and the count in blue', () => {
    void open(<StockTakingQuantity title="Count" currentQuantity={3} quantity={5} />);
    expect(figures()).toEqual(['3', '5']);
    expect(screen.getByTestId('adjust-new').parentElement!.style.color).toBe(
      drawn(palette.tagBlue),
    );
  });

  // The threshold starts at 8, so the info line is absent at first and its appearance comes from
  // the typed text. An empty field counts as 0 here.
  it.each([
    ['empty', '', true],
    ['0', '0', true],
    ['5', '5', false],
    ['a negative', '-2', false],
  ])('SafetyStockQuantity with %s shows the info line: %j', (_, text, shown) => {
    void open(<SafetyStockQuantity title="Threshold" quantity={8} />);
    expect(screen.queryByText(Tr().addon_safety_stock_adjust_dialog_info)).toBeNull();
    type(text);
    expect(screen.queryByText(Tr().addon_safety_stock_adjust_dialog_info) !== null).toBe(shown);
  });
});

describe('closing', () => {
  it('Cancel gives cancel without a quantity, even after typing', async () => {
    const result = open(adjust());
    type('7');
    tap(Tr().common_cancel);
    expect(await result).toEqual({ action: 'cancel' });
    expect(openOverlayCount()).toBe(0);
  });

  // Back resolves to undefined, which a caller can tell from the explicit cancel result of the
  // Cancel button.
  it('a barrier tap leaves it open; the back action gives nothing', async () => {
    const result = open(inOut());
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    expect(openOverlayCount()).toBe(1);
    act(() => {
      fireEvent.keyDown(document, { key: 'Escape' });
    });
    expect(await result).toBeUndefined();
  });
});
