// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Location } from '../model/sync/location';
import { CardLocationStyle, CardTitleStyle, CardUnitStyle } from './card-style';
import { colors } from './palette';
import { NumberBadge, TextBadge } from './text-badge';

// Unmounts each test's output; otherwise the `screen` queries, which search the whole document,
// could match a card left by an earlier test.
afterEach(cleanup);

const shelf = Location.make({ id: 3, name: 'Shelf' });

describe('CardLocationStyle', () => {
  // Zero belongs with the positive quantities, and the thousands separator shows from four digits
  // up or more, as 12345 does here.
  it.each([
    [-3, '-3', colors.red],
    [0, '0', colors.primary],
    [12345, '12,345', colors.primary],
  ])('shows %s as %s in its colour', (quantity, text, color) => {
    render(<CardLocationStyle location={shelf} quantity={quantity} />);
    expect(screen.getByText(text).parentElement!.style.color).toBe(color);
  });

  it('is tappable only with a callback, which gets the location', () => {
    const onTap = vi.fn();
    const { rerender } = render(<CardLocationStyle location={shelf} quantity={1} />);
    // `queryByRole` gives null where `getByRole` would throw, so it can prove that no button is
    // there.
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<CardLocationStyle location={shelf} quantity={1} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledWith(shelf);
  });
});

describe('CardUnitStyle', () => {
  // A minimal attribute with just a name and a formatted value, enough for the card to draw a row.
  const attr = (name: string, value: string) => ({ name, getFormatted: () => value });

  it('shows one row per attribute, 10 px apart with no gap under the last', () => {
    // The value "-" still gets its row; the card does not treat it as missing.
    const unit = {
      raw: { sku: 'S1' },
      productAttrs: [attr('A', '1'), attr('B', '2'), attr('C', '-')],
    };
    const { container } = render(<CardUnitStyle product={unit} quantity={null} />);
    const rows = [...container.querySelectorAll<HTMLElement>('[data-part="attr"]')];
    expect(rows.map((r) => r.textContent)).toEqual(['A1', 'B2', 'C-']);
    expect(rows.map((r) => r.style.marginBottom)).toEqual(['10px', '10px', '0px']);
  });

  it('shows the SKU of a unit without attribute values', () => {
    // With an empty attribute list the card falls back to the unit's `raw.sku`.
    render(<CardUnitStyle product={{ raw: { sku: 'SKU-9' }, productAttrs: [] }} quantity={null} />);
    expect(screen.getByText('SKU-9')).toBeTruthy();
  });
});

describe('badges', () => {
  it('a number badge shows plain digits; an empty text badge takes no space but keeps its gaps', () => {
    const { container } = render(
      <>
        <NumberBadge number={1000} />
        <CardTitleStyle title="Home" badge={<TextBadge text="" color="#4AD051" />} />
      </>,
    );
    // Badge digits are not grouped, unlike the quantity on a location card: 1000 stays "1000".
    expect(screen.getByText('1000')).toBeTruthy();
    // The element after the title carries the side margins. It must exist even for an empty badge
    // text, but with no child element inside.
    const gap = screen.getByText('Home').nextElementSibling as HTMLElement;
    expect(gap.style.margin).toBe('0px 10px');
    expect(gap.childElementCount).toBe(0);
    // The joined text of both parts shows that the empty badge adds no characters.
    expect(container.textContent).toBe('1000Home');
  });
});
