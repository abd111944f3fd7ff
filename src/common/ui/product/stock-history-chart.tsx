// The stock-history chart of the detail pages: one line of the stock at the end of each day of
// the statistics answer, with 0 always inside the vertical range, in a titled card.
import {
  CategoryScale,
  Chart,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
  type ChartConfiguration,
} from 'chart.js';
import { useEffect, useRef } from 'react';
import { shortDateDisplayString } from '../../model/date-display';
import type { ProductStatResp } from '../../model/response/product-stat-resp';
import { ListSectionStyle } from '../list-section-style';
import { palette, withAlpha } from '../palette';
import { CenterSpinner } from '../progress-indicator-style';
import { debugLog } from '../../utils/debug-log';
import { Tr } from '../../../tr';

Chart.register(
  LineController,
  LineElement,
  PointElement,
  LinearScale,
  CategoryScale,
  Filler,
  Tooltip,
);

export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

/** The i-th day of `stock_per_day` at x = i; a day without a quantity at 0. */
export function chartPoints(stat: ProductStatResp | undefined): ChartPoint[] {
  if (stat === undefined) return [];
  return stat.stockPerDay.map((day, i) => ({ x: i, y: day.quantity ?? 0 }));
}

/** The vertical range: always holds 0, and every point. */
export function chartBounds(points: readonly ChartPoint[]): { minY: number; maxY: number } {
  let minY = 0;
  let maxY = 0;
  for (const p of points) {
    if (p.y < minY) minY = p.y;
    if (p.y > maxY) maxY = p.y;
  }
  return { minY, maxY };
}

/** The label under position `x`: the day's numeric month and day; nothing without an answer. */
export function bottomTitle(stat: ProductStatResp | undefined, x: number): string {
  const day = stat?.stockPerDay[x];
  return day === undefined ? '' : shortDateDisplayString(day.date);
}

/** A touched point's text: its value cut to a whole number, without grouping. */
export function tooltipText(y: number): string {
  return String(Math.trunc(y));
}

export const CHART_HEIGHT = 200;

function chartConfig(stat: ProductStatResp | undefined): ChartConfiguration<'line'> {
  const points = chartPoints(stat);
  const { minY, maxY } = chartBounds(points);
  return {
    type: 'line',
    data: {
      labels: points.map((p) => bottomTitle(stat, p.x)),
      datasets: [
        {
          data: points.map((p) => p.y),
          borderColor: palette.primary,
          borderWidth: 2,
          tension: 0,
          pointRadius: 0,
          pointHoverRadius: 4,
          fill: true,
          backgroundColor: (ctx) => {
            const area = ctx.chart.chartArea;
            if (!area) return withAlpha(palette.primary, 0.2);
            const gradient = ctx.chart.ctx.createLinearGradient(0, area.top, 0, area.bottom);
            gradient.addColorStop(0, withAlpha(palette.primary, 0.35));
            gradient.addColorStop(1, withAlpha(palette.primary, 0));
            return gradient;
          },
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: { duration: 250, easing: 'linear' },
      // Room for the line's width and the touched point's dot at the first and last day and at
      // the highest stock, which sit on the edges of the drawing area.
      layout: { padding: 4 },
      interaction: { mode: 'nearest', intersect: false },
      scales: {
        x: {
          grid: { display: false },
          border: { display: true },
          ticks: { autoSkip: true, maxRotation: 0 },
        },
        y: { display: false, min: minY, max: maxY, grid: { display: false } },
      },
      plugins: {
        legend: { display: false },
        tooltip: {
          displayColors: false,
          callbacks: { title: () => '', label: (item) => tooltipText(item.parsed.y ?? 0) },
        },
      },
    },
  };
}

export interface StockHistoryChartProps {
  readonly stat?: ProductStatResp;
}

/** The line chart; an absent answer draws an empty chart. */
export function StockHistoryChart({ stat }: StockHistoryChartProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const chart = useRef<Chart<'line'> | undefined>(undefined);
  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const config = chartConfig(stat);
    if (chart.current) {
      chart.current.data = config.data;
      chart.current.options = config.options ?? {};
      chart.current.update();
      return;
    }
    try {
      chart.current = new Chart(element, config);
    } catch (e) {
      // A canvas without a drawing context (the DOM emulator) draws nothing.
      debugLog(`stock chart not drawn: ${String(e)}`);
    }
  }, [stat]);
  useEffect(
    () => () => {
      chart.current?.destroy();
      chart.current = undefined;
    },
    [],
  );
  const points = chartPoints(stat);
  const { minY, maxY } = chartBounds(points);
  return (
    <div
      data-testid="stock-chart"
      data-points={points.length}
      data-min-y={minY}
      data-max-y={maxY}
      style={{ position: 'relative', height: CHART_HEIGHT }}
    >
      <canvas ref={canvas} role="img" aria-label={Tr().product_detail_history_title} />
    </div>
  );
}

export interface HistoryChartProps {
  /** Absent while the statistics load: a spinner in the chart's place. */
  readonly chart?: { readonly stat?: ProductStatResp };
  readonly onMore: () => void;
}

/** The titled card of the chart with its "more" link to the movement history. */
export function HistoryChart({ chart, onMore }: HistoryChartProps) {
  return (
    <div data-testid="history-chart" style={{ width: '100%' }}>
      {ListSectionStyle.action({
        title: Tr().product_detail_history_title,
        actionTitle: Tr().product_detail_history_more,
        onAction: onMore,
        actionTestId: 'history-more',
      })}
      <div style={{ padding: '0 15px 15px', height: CHART_HEIGHT }}>
        {chart === undefined ? (
          <CenterSpinner testId="history-chart-loading" />
        ) : (
          <StockHistoryChart stat={chart.stat} />
        )}
      </div>
    </div>
  );
}
