// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installEnglishStrings } from '../../testing/english-strings';
import { setTextScaleFactor } from '../utils/text-scale';
import { Glyphs, glyphIcon } from './glyph';
import { ListCellStyle } from './list-cell-style';
import { ListEditCellStyle, ListSelectCellStyle } from './list-edit-cell-style';
import { ListSectionStyle } from './list-section-style';
import { colors } from './palette';

beforeAll(installEnglishStrings);
// The text scale is shared by all tests here, so a case that sets 2 would change the row heights
// of the next one. The rows are unmounted first, since a mounted row reacts to the reset.
afterEach(() => {
  cleanup();
  setTextScaleFactor(1);
});

/**
 * Gives one [left, right] margin pair per divider in the order of the page. An empty list means
 * that the row draws none, and a full-width divider reads as 0px on both sides.
 */
function dividers(container: HTMLElement) {
  return [...container.querySelectorAll<HTMLElement>('[role="separator"]')].map((d) => [
    d.style.marginLeft,
    d.style.marginRight,
  ]);
}

describe('ListCellStyle divider rule', () => {
  // Leaving the option out and passing null are different cases: cell() turns undefined into the
  // inset divider, while null reaches the row and removes it.
  it.each([
    ['the default', {}, [['20px', '20px']]],
    ['false', { fullDivider: false }, [['20px', '20px']]],
    ['true', { fullDivider: true }, [['0px', '0px']]],
    ['absent (null)', { fullDivider: null }, []],
  ])('a cell row with %s', (_, options, expected) => {
    const { container } = render(ListCellStyle.cell({ title: 'Name', ...options }));
    expect(dividers(container)).toEqual(expected);
  });

  // button() passes no divider option at all, which the row treats like null. iconContent() asks
  // for the full width and form() for the inset one.
  it.each([
    ['button', ListCellStyle.button({ title: 'Go' }), []],
    ['iconContent', ListCellStyle.iconContent({ title: 'Code' }), [['0px', '0px']]],
    ['form', ListCellStyle.form({ title: 'T', hint: 'h' }), [['20px', '20px']]],
  ])('the %s row', (_, row, expected) => {
    const { container } = render(row);
    expect(dividers(container)).toEqual(expected);
  });
});

describe('ListCellStyle accessory', () => {
  it('shows a spinner in place of the chevron while loading, and keeps the body text', () => {
    const { container } = render(
      ListCellStyle.cell({ title: 'Team', text: 'Acme', loading: true }),
    );
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // A glyph carries its character code in hexadecimal in data-glyph, so the chevron is looked up
    // by its code converted the same way.
    expect(container.querySelector(`[data-glyph="${Glyphs.chevron.toString(16)}"]`)).toBeNull();
    expect(screen.getByText('Acme')).toBeTruthy();
  });

  // The icon is passed in red to show that the accessory slot overrides the caller's colour. With
  // null the slot holds an empty spacer, hence no glyph at all.
  it('recolours a plain icon grey and ends in a gap when the icon is passed as absent', () => {
    const { container, rerender } = render(
      ListCellStyle.cell({ title: 'T', rightIcon: glyphIcon(Glyphs.help, { color: 'red' }) }),
    );
    const glyph = container.querySelector<HTMLElement>('[data-glyph]')!;
    expect(glyph.dataset.glyph).toBe('f10b');
    expect(glyph.style.color).toBe(colors.hintGrey);
    rerender(ListCellStyle.cell({ title: 'T', rightIcon: null }));
    expect(container.querySelector('[data-glyph]')).toBeNull();
  });

  // An empty string counts as not filled, just like an absent value, so the hint is shown in its
  // place.
  it('shows the hint of an empty form row and the value of a filled one', () => {
    const { rerender } = render(ListCellStyle.form({ title: 'T', hint: 'Pick', value: '' }));
    expect(screen.getByText('Pick').style.color).toBe(colors.hintGrey);
    rerender(ListCellStyle.form({ title: 'T', hint: 'Pick', value: 'x' }));
    expect(screen.queryByText('Pick')).toBeNull();
    expect(screen.getByText('x').style.color).toBe(colors.black);
  });
});

describe('ListCellStyle taps', () => {
  // The value is passed through untouched as the second argument, after the tapped element.
  // Without a handler the row is a plain block, so it has no button role.
  it('hands the value to onTap, and a row without onTap is no button', () => {
    const onTap = vi.fn();
    const { rerender } = render(ListCellStyle.cell({ title: 'T', value: 42, onTap }));
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledWith(expect.any(HTMLElement), 42);
    rerender(ListCellStyle.cell({ title: 'T', value: 42 }));
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The match ignores case, but the marked text keeps the letters of the source: the query APP
  // marks "App" and then "app".
  it('highlights every occurrence of the query in a search row', () => {
    const { container } = render(ListCellStyle.search({ text: 'Apple pineapple', query: 'APP' }));
    expect([...container.querySelectorAll('mark')].map((m) => m.textContent)).toEqual([
      'App',
      'app',
    ]);
  });
});

describe('ListSectionStyle', () => {
  it.each([
    ['with leading', <ListSectionStyle title="S" leading={<i />} />, '15'],
    ['without leading', <ListSectionStyle title="S" />, '20'],
    [
      'on/off',
      ListSectionStyle.onOff({ title: 'S', value: true, onChanged: () => undefined }),
      '10',
    ],
  ])('a header %s', (_, header, padding) => {
    // The header states its right padding in a data attribute on its root element, so the root
    // itself is read here.
    const { container } = render(header);
    expect((container.firstElementChild as HTMLElement).dataset.rightPadding).toBe(padding);
  });

  // Absent is not the same as false: a false value is still a state to show, whereas undefined
  // leaves the title alone.
  it('shows no switch for an absent value', () => {
    const { container } = render(
      ListSectionStyle.onOff({ title: 'S', onChanged: () => undefined }),
    );
    expect(screen.getByText('S')).toBeTruthy();
    expect(container.querySelector('ion-toggle')).toBeNull();
  });
});

describe('edit and select rows', () => {
  // The height is 60 px times the scale, but not below 60: 1.5 gives 90, while 0.8 would give 48
  // and stays at 60.
  it.each([
    [0.8, '60px'],
    [1, '60px'],
    [1.5, '90px'],
  ])('an edit row at text scale %s is %s high', (scale, height) => {
    setTextScaleFactor(scale);
    const { container } = render(<ListEditCellStyle title="Card" />);
    expect(container.querySelector<HTMLElement>('[data-part="row"]')!.style.height).toBe(height);
  });

  it('follows a text-scale change while shown', () => {
    const { container } = render(<ListEditCellStyle title="Card" />);
    // The scale changes outside React, so act lets the mounted row update before the check. There
    // is no second render call: the row has to follow by itself, to 60 × 2 = 120.
    act(() => setTextScaleFactor(2));
    expect(container.querySelector<HTMLElement>('[data-part="row"]')!.style.height).toBe('120px');
  });

  // The same handler serves both renders, so a count of exactly one at the end also confirms that
  // the tap on the selected row added nothing.
  it('a selected row ignores taps; another calls back', () => {
    const onTap = vi.fn();
    const { rerender } = render(<ListSelectCellStyle title="A" selected onTap={onTap} />);
    fireEvent.click(screen.getByRole('radio'));
    expect(onTap).not.toHaveBeenCalled();
    rerender(<ListSelectCellStyle title="A" selected={false} onTap={onTap} />);
    fireEvent.click(screen.getByRole('radio'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
