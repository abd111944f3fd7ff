/*
 * Pins the query encoding of a map, pair by pair in insertion order: a space becomes "+", a
 * literal plus "%2B", and null an empty value that keeps its "=".
 */
import { describe, expect, it } from 'vitest';
import { mapToQuery } from './map-to-query';

type Pairs = [string, string | null][];

/**
 * The last row is a lone surrogate, which UTF-8 cannot encode; it becomes U+FFFD, the bytes EF BF
 * BD.
 */
const cases: [Pairs, string][] = [
  [
    [
      ['q', 'a b&c'],
      ['n', null],
    ],
    'q=a+b%26c&n=',
  ],
  [[], ''],
  [
    [
      ['vendor', 'Kim & Sons'],
      ['from_ts', '1714489200000'],
    ],
    'vendor=Kim+%26+Sons&from_ts=1714489200000',
  ],
  [[['tx_types', '[1]']], 'tx_types=%5B1%5D'],
  [[['k', "-._~!*'()"]], 'k=-._~%21%2A%27%28%29'],
  [[['a=b', 'x?y#z/+%']], 'a%3Db=x%3Fy%23z%2F%2B%25'],
  [[['memo', '한 ü€😀']], 'memo=%ED%95%9C+%C3%BC%E2%82%AC%F0%9F%98%80'],
  [[['bad', '\ud800']], 'bad=%EF%BF%BD'],
];

describe('mapToQuery', () => {
  it.each(cases)('%j gives %s', (pairs, query) => {
    expect(mapToQuery(new Map(pairs))).toBe(query);
  });
});
