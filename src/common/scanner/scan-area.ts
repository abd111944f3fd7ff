// The fixed scan area of the camera view, in preview pixels, and the filter
// that keeps the hits overlapping it, nearest to its centre first.
import { debugLog } from '../utils/debug-log';
import type { PreviewSize } from './camera-value';
import type { ScanFrame, ScanResult } from './scan-result';

/** Height kept free at the bottom of the view for the scanner's panel (same as the guide's). */
export const SCAN_PANEL_HEIGHT = 215;
const AREA_TOP_OFFSET = 100;
const AREA_MIN_HEIGHT = 200;

export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly safeTop: number;
  readonly safeBottom: number;
}

export function computeScanArea(
  screen: ScreenMetrics,
  preview: PreviewSize | undefined,
): ScanFrame {
  const pw = preview?.width ?? 1;
  const ph = preview?.height ?? 1;
  const { width: W, height: H, safeTop: T, safeBottom: B } = screen;
  const h = (H - (SCAN_PANEL_HEIGHT + B) - AREA_TOP_OFFSET) * (pw / H);
  const room = h - (T + AREA_TOP_OFFSET);
  const top = room >= AREA_MIN_HEIGHT || Number.isNaN(room) ? T + AREA_TOP_OFFSET : T;
  const width = W * (ph / W);
  const left = ph / 2 - width / 2;
  return { left, top, right: left + width, bottom: top + h };
}

function overlaps(area: ScanFrame, frame: ScanFrame): boolean {
  return (
    area.right > frame.left &&
    frame.right > area.left &&
    area.bottom > frame.top &&
    frame.bottom > area.top
  );
}

/** Drops the framed hits outside the area; hits without a frame always stay. */
export function clipScanArea(
  hits: readonly ScanResult[],
  area: ScanFrame | undefined,
): ScanResult[] {
  if (!area) return [...hits];
  return hits.filter((hit) => !hit.frame || overlaps(area, hit.frame));
}

function centre(frame: ScanFrame): { x: number; y: number } {
  return { x: (frame.left + frame.right) / 2, y: (frame.top + frame.bottom) / 2 };
}

function distance(frame: ScanFrame | undefined, to: { x: number; y: number }): number {
  if (!frame) return Number.POSITIVE_INFINITY;
  const c = centre(frame);
  return Math.hypot(c.x - to.x, c.y - to.y);
}

/**
 * Orders the hits by the distance of their frame's centre to the area's centre, nearest first.
 * Hits without a frame have no distance and go last, in the order received.
 */
export function rearrangeScanResult(
  hits: readonly ScanResult[],
  area: ScanFrame | undefined,
): ScanResult[] {
  if (!area || hits.length < 2) return [...hits];
  const target = centre(area);
  return [...hits].sort((a, b) => {
    const da = distance(a.frame, target);
    const db = distance(b.frame, target);
    debugLog(`${a.data ?? ''} distance ${da} frame ${JSON.stringify(a.frame)}`);
    debugLog(`${b.data ?? ''} distance ${db} frame ${JSON.stringify(b.frame)}`);
    if (da === db) return 0;
    return da < db ? -1 : 1;
  });
}
