/*
 * Feeds scannedCard a table of added id, matched item and missed code, and checks that an added id
 * outranks either scan outcome.
 */
import { describe, expect, it } from 'vitest';
import { scannedCard } from './scanned-card';

/**
 * Id 7 is held and 8 is not, which separates the finished card from the loading one.
 */
const held = new Map([[7, 'added unit']]);
const byId = (id: number) => held.get(id);

describe('scannedCard', () => {
  it.each([
    ['nothing scanned yet', undefined, undefined, undefined, undefined],
    ['a matched scan', undefined, 'scanned', undefined, { item: 'scanned', loading: false }],
    ['a missed code', undefined, undefined, '0000', { item: undefined, loading: false }],
    [
      'an added item the catalogue holds',
      7,
      'scanned',
      '0000',
      { item: 'added unit', loading: false },
    ],
    ['an added item not synced yet', 8, 'scanned', undefined, { item: undefined, loading: true }],
  ])('%s', (_, addedId, matched, unmatched, card) => {
    expect(scannedCard(addedId, matched, unmatched, byId)).toEqual(card);
  });
});
