// Dots under a pager, one per page, with a marker for the current page that moves continuously
// while the user swipes; six marker layouts, of which the screens use WARM.
import { useEffect, useMemo, useState } from 'react';
import type { PageController } from './page-controller';

/**
 * How the marker gets from one dot to the next: NONE jumps at the half-way point, SLIDE glides,
 * WARM stretches a bar, COLOR cross-fades two dots, SCALE also resizes them, and DROP shrinks and
 * lifts the marker on its way.
 */
export enum PageIndicatorLayout {
  NONE,
  SLIDE,
  WARM,
  COLOR,
  SCALE,
  DROP,
}

/**
 * Lengths are in SVG user units. `size` is a dot's diameter and `space` the gap between two dots,
 * so centres lie `size + space` apart.
 */
export interface PageIndicatorSettings {
  readonly size: number;
  readonly space: number;
  readonly count: number;
  /** 0xAARRGGBB. */
  readonly activeColor: number;
  /** 0xAARRGGBB. */
  readonly color: number;
  readonly layout: PageIndicatorLayout;
  readonly scale: number;
  readonly dropHeight: number;
}

/**
 * What to draw, free of any SVG, so that the geometry can be computed without rendering. Colours
 * stay ARGB numbers until they are drawn. A bar is always a marker.
 */
export type IndicatorShape =
  | {
      readonly kind: 'circle';
      readonly cx: number;
      readonly cy: number;
      readonly r: number;
      readonly color: number;
      readonly marker: boolean;
    }
  | {
      readonly kind: 'bar';
      readonly x0: number;
      readonly x1: number;
      readonly y0: number;
      readonly y1: number;
      readonly r: number;
      readonly color: number;
      readonly marker: true;
    };

function channel(color: number, shift: number): number {
  return (color >>> shift) & 255;
}

/** Blends two ARGB colours channel by channel; t from 0 (a) to 1 (b). */
export function lerpColor(a: number, b: number, t: number): number {
  // The result is built by multiplying, not shifting, because a 32-bit shift would turn an alpha
  // of 128 or more into a negative number. The clamp keeps a `t` outside 0 to 1 from spilling into
  // the neighbouring channel. Example: half-way from 0xffffffff to 0x4dffffff the alpha is 255 -
  // 89 = 166.
  let result = 0;
  for (const shift of [24, 16, 8, 0]) {
    const value = Math.round(channel(a, shift) + (channel(b, shift) - channel(a, shift)) * t);
    result = result * 256 + Math.min(255, Math.max(0, value));
  }
  return result;
}

export function argbToCss(color: number): string {
  // CSS wants alpha from 0 to 1, here rounded to three decimals: 0x4d is 77, and 77 / 255 gives
  // 0.302.
  const alpha = Math.round((channel(color, 24) / 255) * 1000) / 1000;
  return `rgba(${channel(color, 16)}, ${channel(color, 8)}, ${channel(color, 0)}, ${alpha})`;
}

/** The shapes one painting draws: the dots, then the marker. */
export function paintIndicator(
  settings: PageIndicatorSettings,
  page: number,
  index: number,
): IndicatorShape[] {
  const { size, space, count, color, activeColor, layout, scale, dropHeight } = settings;
  const radius = size / 2;
  const distance = size + space;
  // How far the swipe has gone from dot `index` towards `next`: 0 on the dot, 0.5 half-way.
  const progress = page - index;
  // After the last dot comes the first again; with a single dot, `next` is that same dot.
  const next = index + 1 >= count ? 0 : index + 1;
  const at = (i: number) => i * distance + radius;
  const circle = (
    cx: number,
    r: number,
    fill: number,
    marker: boolean,
    cy = radius,
  ): IndicatorShape => ({
    kind: 'circle',
    cx,
    cy,
    r,
    color: fill,
    marker,
  });
  const dots = (skip: ReadonlySet<number>, r = radius) =>
    Array.from({ length: count }, (_, i) => i)
      .filter((i) => !skip.has(i))
      .map((i) => circle(at(i), r, color, false));
  // COLOR and SCALE draw these two dots themselves, so the plain dots leave them out.
  const pair = new Set([index, next]);

  switch (layout) {
    case PageIndicatorLayout.NONE:
      return [
        ...dots(new Set()),
        circle(at(progress <= 0.5 ? index : next), radius, activeColor, true),
      ];
    case PageIndicatorLayout.SLIDE:
      // Placed by `page` alone, so it moves evenly and never uses the wrapped `next`.
      return [...dots(new Set()), circle(radius + page * distance, radius, activeColor, true)];
    case PageIndicatorLayout.WARM: {
      // In the first half the right edge runs ahead at double speed; in the second half the left
      // edge catches up. Both formulas meet at 0.5, where the bar covers both dots. With size 6,
      // space 5 and index 1, page 1.25 gives 11 to 22.5 and page 1.75 gives 16.5 to 28.
      const start = index * distance;
      const [x0, x1] =
        progress <= 0.5
          ? [start, start + size + 2 * progress * distance]
          : [start + 2 * (progress - 0.5) * distance, start + size + distance];
      return [
        ...dots(new Set()),
        { kind: 'bar', x0, x1, y0: 0, y1: size, r: radius, color: activeColor, marker: true },
      ];
    }
    case PageIndicatorLayout.COLOR:
      // At progress 0 the `next` dot has the plain colour, so on the last page the wrapped first
      // dot looks like any other.
      return [
        ...dots(pair),
        circle(at(index), radius, lerpColor(activeColor, color, progress), true),
        circle(at(next), radius, lerpColor(color, activeColor, progress), true),
      ];
    case PageIndicatorLayout.SCALE: {
      // Resting dots have this radius and the current one the full radius. With radius 3 and scale
      // 0.6 that is 1.8 against 3, and half-way both dots are 2.4.
      const small = scale * radius;
      return [
        ...dots(pair, small),
        circle(
          at(index),
          radius + (small - radius) * progress,
          lerpColor(activeColor, color, progress),
          true,
        ),
        circle(
          at(next),
          small + (radius - small) * progress,
          lerpColor(color, activeColor, progress),
          true,
        ),
      ];
    }
    case PageIndicatorLayout.DROP: {
      // Distance from the half-way point: 0.5 on a dot, 0 in the middle. On a dot the marker has
      // full radius and sits in the row. In the middle, with radius 3, scale 0.6 and drop height
      // 20, its radius is 1.8 and its centre is at -17, above the drawing's box, which is why the
      // SVG lets its overflow show.
      const d = Math.abs(progress - 0.5);
      return [
        ...dots(new Set()),
        circle(
          radius + page * distance,
          radius * (scale + 2 * d * (1 - scale)),
          activeColor,
          true,
          radius - dropHeight * (1 - 2 * d),
        ),
      ];
    }
    default:
      throw new Error('Not a valid layout');
  }
}

/**
 * The painter's settings plus the controller to follow. `scale` and `dropHeight` may be left out,
 * as the component has defaults for them.
 */
export interface PageIndicatorProps extends Partial<
  Pick<PageIndicatorSettings, 'scale' | 'dropHeight'>
> {
  readonly size: number;
  readonly space: number;
  readonly count: number;
  readonly activeColor: number;
  readonly color: number;
  readonly layout: PageIndicatorLayout;
  readonly controller: PageController;
}

/** Follows the controller's pager; every touch passes through to what lies beneath. */
export function PageIndicator({
  controller,
  scale = 0.6,
  dropHeight = 20,
  ...rest
}: PageIndicatorProps) {
  // `index` changes only on a notification; the page is read afresh at every build.
  const [state, setState] = useState({ index: 0, tick: 0 });
  // Depends on the controller, so passing another one removes the listener from the old before
  // adding it to the new.
  useEffect(() => {
    // The state changes on every notification, even when the index does not, because a move within
    // one page must redraw the marker too.
    const listener = () =>
      setState((s) => ({ index: Math.floor(controller.page ?? 0), tick: s.tick + 1 }));
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);

  // Until the pager reports a position, the first page counts as current.
  const page = controller.page ?? 0;
  const { size, space, count, activeColor, color, layout } = rest;
  // The settings are listed one by one because `rest` is a new object at every render and would
  // defeat the memo.
  const shapes = useMemo(
    () =>
      paintIndicator(
        { size, space, count, activeColor, color, layout, scale, dropHeight },
        page,
        state.index,
      ),
    [size, space, count, activeColor, color, layout, scale, dropHeight, page, state.index],
  );
  const width = count * size + (count - 1) * space;
  return (
    <svg
      width={width}
      height={size}
      viewBox={`0 0 ${width} ${size}`}
      overflow="visible"
      style={{ pointerEvents: 'none', display: 'block' }}
      aria-hidden="true"
    >
      {shapes.map((shape, i) =>
        shape.kind === 'bar' ? (
          <rect
            key={i}
            data-marker=""
            x={shape.x0}
            y={shape.y0}
            width={shape.x1 - shape.x0}
            height={shape.y1 - shape.y0}
            rx={shape.r}
            fill={argbToCss(shape.color)}
          />
        ) : (
          <circle
            key={i}
            data-marker={shape.marker ? '' : undefined}
            cx={shape.cx}
            cy={shape.cy}
            r={shape.r}
            fill={argbToCss(shape.color)}
          />
        ),
      )}
    </svg>
  );
}
