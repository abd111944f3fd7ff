/*
 * Holds the sliced reader to the plain one: each text is read by both, and the two replies, or the
 * class and message of the two errors, must be equal. A long list then checks how often the reader
 * pauses and that its rows come out frozen.
 */
import { describe, expect, it } from 'vitest';
import { QuantityItem } from './quantity-item';
import { fromJsonInSlices } from './read-in-slices';
import { SyncQuantitiesResp, SyncQuantitiesSinceResp } from './sync-quantities-resp';

const ROWS = { name: 'quantities', key: 'quantities' } as const;
/**
 * Ids run from 1 and quantities cycle through 0 to 6: `rows(2)` gives ids 1 and 2 with quantities
 * 0 and 1.
 */
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => `{"product_id":${i + 1},"quantity":${i % 7}}`).join(',');
const time = '"sync_time":"2026-12-21T10:00:00.000Z"';

/** What the plain reader makes of a text: the reply, or the error's class and text. */
function plain<R>(fromJson: (t: string) => R, text: string): unknown {
  try {
    return fromJson(text);
  } catch (e) {
    // Reduced to plain data, so that `toEqual` compares two failures by class and message alone.
    return { error: (e as Error).constructor.name, message: (e as Error).message };
  }
}
async function sliced<R>(reply: Parameters<typeof fromJsonInSlices<R>>[0], text: string) {
  let pauses = 0;
  try {
    const out = await fromJsonInSlices(reply, QuantityItem, ROWS, text, () => {
      pauses++;
      return Promise.resolve();
    });
    return { out, pauses };
  } catch (e) {
    return { out: { error: (e as Error).constructor.name, message: (e as Error).message }, pauses };
  }
}

describe('fromJsonInSlices', () => {
  // These lists are far shorter than a slice of 4096 rows, so no case here pauses. Null rows, a
  // repeated key and a syntax fault take the fallback to `fromJson`.
  it.each([
    ['rows and time', `{"quantities":[${rows(3)}],${time}}`],
    ['spaces around everything', ` { "quantities" : [ ${rows(2)} ] , ${time} } `],
    ['time first, an unknown key', `{${time},"x":[1,{"a":2}],"quantities":[${rows(2)}]}`],
    ['no rows', `{"quantities":[],${time}}`],
    ['the key twice', `{"quantities":[${rows(1)}],"quantities":[${rows(2)}],${time}}`],
    ['null rows', `{"quantities":null,${time}}`],
    ['no rows key', `{${time}}`],
    ['no time', `{"quantities":[${rows(2)}]}`],
    [
      'a row of the wrong kind',
      `{"quantities":[${rows(1)},{"product_id":"x","quantity":1}],${time}}`,
    ],
    ['a syntax fault in the rows', `{"quantities":[${rows(1)},{"product_id":1,],${time}}`],
    ['text after the reply', `{"quantities":[${rows(1)}],${time}} x`],
    ['not an object', `[${rows(1)}]`],
  ])('reads %s as the plain reader does', async (_, text) => {
    expect((await sliced(SyncQuantitiesResp, text)).out).toEqual(
      plain(SyncQuantitiesResp.fromJson, text),
    );
  });

  it('pauses between slices and gives the same rows', async () => {
    const text = `{"quantities":[${rows(10_000)}],"has_change":true,${time}}`;
    const { out, pauses } = await sliced(SyncQuantitiesSinceResp, text);
    // Slices end after rows 4096 and 8192; the last 1808 rows do not fill one, so there is no
    // third pause.
    expect(pauses).toBe(2);
    expect(out).toEqual(SyncQuantitiesSinceResp.fromJson(text));
    // `toEqual` does not look at frozenness, so it is checked apart.
    expect(Object.isFrozen((out as SyncQuantitiesSinceResp).quantities)).toBe(true);
  });
});
