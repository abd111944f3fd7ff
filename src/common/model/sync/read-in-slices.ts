// Reading a large sync reply a slice of rows at a time: a quantity reply
// holds every stock unit of the team at once, and reading 300k rows in one go
// keeps the page from drawing for a third of a second.

import { JsonTextReader } from '../record';

// Rows read between two pauses: a few milliseconds.
const ROWS_PER_SLICE = 4096;

/** Lets the page draw and take input: the next turn of the event loop, unthrottled. */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

interface ListReply<R> {
  fromJson(text: string): R;
  withMembers(base: R, changes: never): R;
}

/**
 * What `reply.fromJson(text)` gives, the rows of its list member `name`
 * (under the wire key `key`) read by `row` with `pause()` after every slice
 * of them. The rest of the reply is read as it
 * always is, and a reply that is not read the plain way here (a fault, the
 * key twice or null) is read by `fromJson` itself, so results and errors are
 * its own.
 */
export async function fromJsonInSlices<R>(
  reply: ListReply<R>,
  row: { readText(r: JsonTextReader): unknown },
  { name, key }: { readonly name: string; readonly key: string },
  text: string,
  pause: () => Promise<void> = nextTurn,
): Promise<R> {
  let rows: unknown[] | undefined;
  let start = -1;
  let end = -1;
  try {
    const r = new JsonTextReader(text);
    for (let k = r.firstKey(); k !== undefined; k = r.nextKey()) {
      if (k !== key) {
        r.skipValue();
        continue;
      }
      if (rows !== undefined || r.isNull()) return reply.fromJson(text);
      rows = [];
      start = r.offset();
      if (r.firstElement()) {
        do {
          rows.push(row.readText(r));
          if (rows.length % ROWS_PER_SLICE === 0) await pause();
        } while (r.nextElement());
      }
      end = r.offset();
    }
    r.end();
  } catch {
    return reply.fromJson(text);
  }
  if (rows === undefined) return reply.fromJson(text);
  const rest = reply.fromJson(`${text.slice(0, start)}[]${text.slice(end)}`);
  return reply.withMembers(rest, { [name]: Object.freeze(rows) } as never);
}
