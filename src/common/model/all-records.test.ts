/*
 * Pins the size of each serializer set and keeps record names unique across them, so adding a
 * record means updating its count here.
 */
import { describe, expect, it } from 'vitest';
import './all-records';
import { fileSerializer, reqSerializer, serializers } from './record';

const sets = [serializers, reqSerializer, fileSerializer];

describe('the serializer sets once every record module is loaded', () => {
  it.each([
    { set: serializers, count: 75 },
    { set: reqSerializer, count: 22 },
    { set: fileSerializer, count: 5 },
  ])('$set.name holds $count records', ({ set, count }) => {
    expect(set.recordNames).toHaveLength(count);
  });

  it('has each record in exactly one set', () => {
    const names = sets.flatMap((s) => s.recordNames);
    // A name held twice shrinks the Set below the list's length.
    expect(new Set(names).size).toBe(names.length);
  });
});
