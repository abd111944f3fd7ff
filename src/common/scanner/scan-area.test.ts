/*
 * Checks the camera's scan area from its size to the hits it keeps and their order, against
 * numbers worked out by hand. The expected rectangles follow from a screen and a preview size,
 * while the clipping and ordering cases share one fixed area and build their hits through one
 * helper.
 */
import { describe, expect, it } from 'vitest';
import { clipScanArea, computeScanArea, rearrangeScanResult } from './scan-area';
import { ScanResult, type ScanFrame } from './scan-result';

const area: ScanFrame = { left: 0, top: 100, right: 720, bottom: 500 };

function hit(data: string, frame?: [number, number, number, number]): ScanResult {
  return new ScanResult(
    data,
    frame && { left: frame[0], top: frame[1], right: frame[2], bottom: frame[3] },
  );
}

describe('computeScanArea', () => {
  it('starts below the top inset plus 100 on a tall screen, spanning the preview width', () => {
    // h = (844 - 215 - 34 - 100) * 1280 / 844 = 750.7; 750.7 - 147 >= 200
    const r = computeScanArea(
      { width: 390, height: 844, safeTop: 47, safeBottom: 34 },
      { width: 1280, height: 720 },
    );
    expect(r.left).toBeCloseTo(0);
    // The area's width comes from the preview's height, 720, since the preview stands upright; the
    // screen width of 390 cancels out, up to rounding.
    expect(r.right).toBeCloseTo(720);
    expect(r.top).toBe(147);
    expect(r.bottom - r.top).toBeCloseTo((844 - 249 - 100) * (1280 / 844));
  });

  it('starts at the top inset when the area would be too short below the offset', () => {
    // h = (600 - 215 - 100) * 480 / 600 = 228; 228 - 120 < 200
    const r = computeScanArea(
      { width: 320, height: 600, safeTop: 20, safeBottom: 0 },
      { width: 480, height: 360 },
    );
    expect(r.top).toBe(20);
    expect(r.bottom).toBeCloseTo(248);
  });

  it('takes 1 for an unknown preview size', () => {
    const r = computeScanArea({ width: 390, height: 844, safeTop: 0, safeBottom: 0 }, undefined);
    // Both preview sides fall back to 1, so the width is 390 * (1 / 390).
    expect(r.right - r.left).toBeCloseTo(1);
  });
});

describe('clipScanArea', () => {
  it.each([
    ['inside', [100, 200, 200, 300], true],
    ['crossing the top edge', [100, 50, 200, 101], true],
    ['touching the top edge only', [100, 50, 200, 100], false],
    ['touching the right edge only', [720, 200, 800, 300], false],
    ['touching the bottom edge only', [100, 500, 200, 600], false],
    ['touching the left edge only', [-50, 200, 0, 300], false],
    ['wholly below', [100, 600, 200, 700], false],
  ] as const)('a frame %s is kept: %s', (_name, frame, kept) => {
    // The overlap test is strict on all four sides: a frame ending at 101 reaches one pixel past
    // the top edge at 100 and stays, one ending at 100 does not.
    expect(clipScanArea([hit('a', [...frame])], area)).toHaveLength(kept ? 1 : 0);
  });

  it('keeps hits without a frame, and everything without an area', () => {
    expect(clipScanArea([hit('a')], area)).toHaveLength(1);
    expect(clipScanArea([hit('a', [0, 900, 1, 901])], undefined)).toHaveLength(1);
  });
});

describe('rearrangeScanResult', () => {
  it('puts the hit nearest the centre (360, 300) first, unframed hits last', () => {
    const hits = [
      hit('far', [0, 100, 100, 200]),
      hit('none'),
      hit('near', [340, 280, 400, 330]),
      hit('mid', [300, 380, 400, 430]),
    ];
    // The frame centres lie about 11 (near), 105 (mid) and 344 (far) from the target; a hit
    // without a frame counts as infinitely far.
    expect(rearrangeScanResult(hits, area).map((h) => h.data)).toEqual([
      'near',
      'mid',
      'far',
      'none',
    ]);
  });
});
