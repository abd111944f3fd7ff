// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageController } from './page-controller';
import { PageIndicator, PageIndicatorLayout, paintIndicator } from './page-indicator';
import { PageOpacity } from './page-opacity';

afterEach(cleanup);

/**
 * Size 6 and space 5 put the dots 11 apart, starting at 0, 11, 22 and 33; the last one ends at 39.
 */
const summaryCard = {
  size: 6,
  space: 5,
  count: 4,
  activeColor: 0xffffffff,
  color: 0x4dffffff,
  layout: PageIndicatorLayout.WARM,
};

/**
 * Gives the left and right edge of the marker. It looks for a `rect`, which the WARM layout alone
 * draws, so it suits no other layout.
 */
function markerSpan(container: HTMLElement): [number, number] {
  const bar = container.querySelector('rect[data-marker]')!;
  const x = Number(bar.getAttribute('x'));
  return [x, x + Number(bar.getAttribute('width'))];
}

describe('PageIndicator', () => {
  // The bar first stretches, then shrinks. At 2.25 the left edge rests at 22 and the right has
  // reached 22 + 6 + 5.5 = 33.5; at 2.75 the right rests at 39 and the left has moved to 27.5.
  it.each([
    [0, [0, 6]],
    [0.5, [0, 17]],
    [2.25, [22, 33.5]],
    [2.75, [27.5, 39]],
    [3, [33, 39]],
  ])('at page %s the WARM bar runs over %j', (page, span) => {
    const controller = new PageController();
    const { container } = render(<PageIndicator {...summaryCard} controller={controller} />);
    act(() => controller.setPage(page));
    const [x0, x1] = markerSpan(container);
    expect(x0).toBeCloseTo(span[0]!);
    expect(x1).toBeCloseTo(span[1]!);
  });

  it('is count x size + gaps wide; one dot is covered by its marker', () => {
    const controller = new PageController();
    const { container, rerender } = render(
      <PageIndicator {...summaryCard} controller={controller} />,
    );
    // Four dots and three gaps: 4 x 6 + 3 x 5 = 39.
    expect(container.querySelector('svg')!.getAttribute('width')).toBe('39');
    rerender(<PageIndicator {...summaryCard} count={1} controller={controller} />);
    expect(container.querySelector('svg')!.getAttribute('width')).toBe('6');
    expect(markerSpan(container)).toEqual([0, 6]);
  });

  it('follows only the new controller after a rebuild with another one', () => {
    const first = new PageController();
    const second = new PageController();
    const { container, rerender } = render(<PageIndicator {...summaryCard} controller={first} />);
    rerender(<PageIndicator {...summaryCard} controller={second} />);
    // The old controller has lost its listener, and the new one has no position yet, so the marker
    // stays on the first dot.
    act(() => first.setPage(2));
    expect(markerSpan(container)).toEqual([0, 6]);
    act(() => second.setPage(1));
    expect(markerSpan(container)).toEqual([11, 17]);
  });

  it('rejects a layout it does not know', () => {
    // The cast gets a value outside the enum past the type checker. Calling the painter directly
    // also means giving `scale` and `dropHeight`, which the component would fill in.
    expect(() =>
      paintIndicator(
        { ...summaryCard, layout: 9 as PageIndicatorLayout, scale: 0.6, dropHeight: 20 },
        0,
        0,
      ),
    ).toThrow('Not a valid layout');
  });
});

describe('PageOpacity', () => {
  // A page's opacity is one minus its distance from the position: at 0.75, page 1 is 0.25 away and
  // shows 0.75, while page 0 shows 0.25.
  it.each([
    [1, 1, 0],
    [0.75, 0.75, 0.25],
    [0.5, 0.5, 0.5],
    [0, 0, 1],
  ])('at position %s page 1 shows %s and page 0 shows %s', (position, one, zero) => {
    const controller = new PageController();
    const { getByText } = render(
      <>
        <PageOpacity controller={controller} index={0} child={<p>today</p>} />
        <PageOpacity controller={controller} index={1} child={<p>yesterday</p>} />
      </>,
    );
    // Before the controller has any position, page 0 must already be fully visible.
    expect(getByText('today').parentElement!.style.opacity).toBe('1');
    act(() => controller.setPage(position));
    expect(Number(getByText('yesterday').parentElement!.style.opacity)).toBeCloseTo(one);
    expect(Number(getByText('today').parentElement!.style.opacity)).toBeCloseTo(zero);
  });
});
