/*
 * Checks which palette colour a stock figure, a header chip, a picture badge and an extra count
 * get around 0. The rows call the colour functions while the table is built, so the test body only
 * compares two strings.
 */
import { describe, expect, it } from 'vitest';
import { colors } from '../palette';
import {
  additionalCountColor,
  countBadgeColor,
  quantityChipColor,
  quantityColor,
} from './item-colours';

describe('colours of quantities and counts', () => {
  // Zero separates the two families: stock 0 keeps the accent, while a count of 0 turns grey.
  it.each([
    ['stock, none', quantityColor(undefined), 'transparent'],
    ['stock below 0', quantityColor(-1), colors.red],
    ['stock 0', quantityColor(0), colors.primary],
    ['stock above 0', quantityColor(12), colors.primary],
    ['header chip below 0', quantityChipColor(-3), colors.red],
    ['header chip 0', quantityChipColor(0), colors.primary],
    ['picture badge above 0', countBadgeColor(1), colors.tagBlue],
    ['picture badge 0', countBadgeColor(0), colors.lightIconGrey],
    ['picture badge below 0', countBadgeColor(-3), colors.lightIconGrey],
    ['extra count above 0', additionalCountColor(2, colors.teal), colors.teal],
    ['extra count 0', additionalCountColor(0, colors.teal), colors.lightIconGrey],
    ['extra count below 0', additionalCountColor(-2, colors.teal), colors.lightIconGrey],
  ])('%s', (_, color, expected) => {
    expect(color).toBe(expected);
  });
});
