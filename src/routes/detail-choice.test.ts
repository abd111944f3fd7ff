/*
 * Pins down which of four looks, loading, failed, absent or found, `detailLook` picks when several
 * could apply. Loading comes before a failure, and a failure before a missing record. With
 * `keepFound`, a record already there wins over both, but without a record the flag changes
 * nothing.
 */
import { describe, expect, it } from 'vitest';
import { detailLook, type DetailSource } from './detail-choice';

describe('what a detail page draws', () => {
  const record = { id: 1 };
  // The case with `error: ''` matters: an empty message still counts as a failure, so the error
  // cannot be tested for truthiness.
  it.each<[string, DetailSource<typeof record>, string]>([
    ['a load on its way hides a record found', { record, loading: true }, 'loading'],
    ['a failure hides a record found', { record, loading: false, error: 'down' }, 'failed'],
    ['loading before a failure', { record: undefined, loading: true, error: 'down' }, 'loading'],
    ['a failure before the absence', { record: undefined, loading: false, error: '' }, 'failed'],
    ['no record once loaded', { record: undefined, loading: false }, 'absent'],
    ['a record loaded', { record, loading: false }, 'found'],
    ['a record kept through a reload', { record, loading: true, keepFound: true }, 'found'],
    [
      'a record kept over a failure',
      { record, loading: false, error: 'down', keepFound: true },
      'found',
    ],
    [
      'nothing kept: still loading',
      { record: undefined, loading: true, keepFound: true },
      'loading',
    ],
  ])('%s', (_name, source, kind) => {
    expect(detailLook(source).kind).toBe(kind);
  });

  it('a failure carries its message', () => {
    expect(detailLook({ record: undefined, loading: false, error: 'down' })).toEqual({
      kind: 'failed',
      message: 'down',
    });
  });
});
