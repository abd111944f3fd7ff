// The stock history of a barcode (at one location): a line of the daily stock
// under the section title with its "more" action; a spinner until the answer.
import {
  CategoryScale,
  Chart,
  Filler,
  LineController,
  LineElement,
  LinearScale,
  PointElement,
} from 'chart.js';
import { useEffect, useRef } from 'react';
import type { ProductStatResp } from '../../common/model/response/product-stat-resp';
import { colors } from '../../common/ui/palette';
import { ProgressIndicatorStyle } from '../../common/ui/progress-indicator-style';
import { Tappable } from '../../common/ui/tappable';
import { shortDateDisplayString } from '../../common/model/date-display';
import { Tr } from '../../tr';

// Chart.js draws only with the parts registered here, and this has to happen before the first
// chart is made. `Filler` is what makes `fill: true` work; a new chart type, scale or plugin needs
// its own entry.
Chart.register(LineController, LineElement, PointElement, LinearScale, CategoryScale, Filler);

/**
 * Given to the box around both the spinner and the chart, so the section keeps its height when the
 * answer arrives. The chart takes its height from this box because `maintainAspectRatio` is off.
 */
const CHART_HEIGHT = 232;

function StockLine({ stat }: { readonly stat: ProductStatResp | undefined }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Chart.js draws on the canvas outside React, so the chart is built after mounting and built
  // anew whenever `stat` is a different object.
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    // A failed request and an answer without days both end in an empty list, which leaves axes
    // without a line. A day without a quantity is drawn as 0.
    const days = stat?.stockPerDay ?? [];
    const chart = new Chart(el, {
      type: 'line',
      data: {
        labels: days.map((d) => shortDateDisplayString(d.date)),
        datasets: [
          {
            data: days.map((d) => d.quantity ?? 0),
            borderColor: colors.primary,
            backgroundColor: 'rgba(79, 103, 255, 0.12)',
            fill: true,
            pointRadius: 0,
            tension: 0.2,
          },
        ],
      },
      options: {
        animation: false,
        maintainAspectRatio: false,
        responsive: true,
        plugins: { legend: { display: false } },
        scales: { x: { ticks: { maxTicksLimit: 5 } }, y: { ticks: { precision: 0 } } },
      },
    });
    // Chart.js refuses a second chart on a canvas still in use, so the old one has to be destroyed
    // before the effect runs again, and on unmount.
    return () => chart.destroy();
  }, [stat]);
  return (
    <canvas
      ref={canvas}
      role="img"
      aria-label={Tr().product_detail_history_title}
      data-testid="stock-chart"
    />
  );
}

export interface HistoryChartProps {
  /** Absent while loading; `{ stat: undefined }` after a failed request. */
  readonly chart: { readonly stat: ProductStatResp | undefined } | undefined;
  readonly onMore: () => void;
}

/**
 * Three states meet here: `undefined` shows the spinner, `{ stat: undefined }` an empty chart, and
 * a loaded `stat` its line. Passing undefined after a failure would leave the spinner turning.
 */
export function HistoryChart({ chart, onMore }: HistoryChartProps) {
  return (
    <section data-testid="history-chart" style={{ padding: '15px 20px' }}>
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 10 }}>
        <h2 style={{ flex: '1 1 auto', margin: 0, fontSize: 18, fontWeight: 600 }}>
          {Tr().product_detail_history_title}
        </h2>
        <Tappable onTap={onMore} style={{ padding: '4px 0 4px 10px', fontSize: 14 }}>
          <span data-testid="history-more" style={{ color: colors.black }}>
            {Tr().product_detail_history_more}
          </span>
        </Tappable>
      </div>
      <div
        style={{
          position: 'relative',
          height: CHART_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {chart === undefined ? <ProgressIndicatorStyle /> : <StockLine stat={chart.stat} />}
      </div>
    </section>
  );
}
