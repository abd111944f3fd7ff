/*
 * Checks the rounding of a group's share, including exact halves, negative sums and totals below
 * 1, and the choice of pill colour by card index.
 */
import { describe, expect, it } from 'vitest';
import { colors } from '../palette';
import { sharePillColor, shareText } from './group-share';

describe('share of a group', () => {
  // For -1 of 8, 100 / 8 leaves quotient 12 and remainder 4; twice 4 reaches 8, so it becomes 13
  // and the sign returns last.
  it.each([
    [1, 2, '50%'],
    [1, 8, '13%'], // 12.5
    [-1, 8, '-13%'], // halves away from zero, also below it
    [1, 40, '3%'], // 2.5
    [-1, 40, '-3%'],
    [1, 3, '33%'],
    [2, 3, '67%'],
    [3, 1000, '0%'], // 0.3
    [5, 0, '0%'],
    [5, -4, '0%'],
    [-5, 10, '-50%'],
    [30, 10, '300%'],
    [0, 10, '0%'],
    // 14.5 exactly; as floats 29 / 200 * 100 is 14.499999999999998.
    [29, 200, '15%'],
    [-29, 200, '-15%'],
  ])('%i of %i is %s', (sum, total, text) => {
    expect(shareText(sum, total)).toBe(text);
  });
});

describe('share pill colour by card position', () => {
  it.each([
    [0, colors.red],
    [1, colors.purple],
    [2, colors.tagBlue],
    [3, colors.teal],
    [4, colors.submitBadgeOrange],
    [5, colors.lightIconGrey],
    [42, colors.lightIconGrey],
  ])('card %i', (index, color) => {
    expect(sharePillColor(index)).toBe(color);
  });
});
