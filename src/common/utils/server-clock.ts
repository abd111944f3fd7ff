// The server's clock as the device sees it. Every answer of the server carries its time (the
// "Date" header, to the second); taken with the device times the request left and the answer
// came, it bounds how far the server's clock is from the device's. A lookup after a lost answer
// compares the server's own record times with the moment of the send on that clock, so a device
// clock that is minutes off never mixes up an older record with the one the send made.

/** How far the server's clock is ahead of the device's, at least and at most, in ms. */
interface OffsetBounds {
  readonly least: number;
  readonly most: number;
}

/** The moment of a send on the server's clock: no earlier than `earliest`, no later than `latest`. */
export interface ServerMoment {
  readonly earliest: number;
  readonly latest: number;
}

/** Where a record stands against a send: surely after it began, surely before, or either. */
export type RecordPlace = 'after' | 'before' | 'unsure';

let bounds: OffsetBounds | undefined;

export const ServerClock = {
  /**
   * An answer of the server (not a gateway's page) came: `serverTime` its time in ms, precise to
   * `precision` ms (a "Date" header holds whole seconds), asked at device time `askedAt` and
   * answered at `answeredAt`.
   */
  observe(serverTime: number, precision: number, askedAt: number, answeredAt: number): void {
    if (!Number.isFinite(serverTime) || answeredAt < askedAt) return;
    const seen = { least: serverTime - answeredAt, most: serverTime + precision - askedAt };
    // A narrower window of the same clock is kept; one that does not overlap means a clock was
    // set meanwhile, and the latest answer holds.
    const kept = bounds;
    const overlap =
      kept !== undefined && seen.least <= kept.most && kept.least <= seen.most
        ? { least: Math.max(seen.least, kept.least), most: Math.min(seen.most, kept.most) }
        : undefined;
    bounds = overlap ?? seen;
  },

  /** Reads an answer's "Date" header; an absent or unreadable one is ignored. */
  observeDateHeader(header: string | null, askedAt: number, answeredAt: number): void {
    if (header === null) return;
    const time = Date.parse(header);
    if (!Number.isNaN(time)) ServerClock.observe(time, 1000, askedAt, answeredAt);
  },

  /** The device moment `deviceTime` on the server's clock; none before any answer came. */
  moment(deviceTime: number): ServerMoment | undefined {
    if (bounds === undefined) return undefined;
    return { earliest: deviceTime + bounds.least, latest: deviceTime + bounds.most };
  },

  /** Forgets what was learnt (tests; a new server address). */
  reset(): void {
    bounds = undefined;
  },
};

/**
 * Where a record created at server time `created` stands against the send made at `sentAt`:
 * without a known moment or a record time nothing can be told apart.
 */
export function placeOf(
  created: number | undefined,
  sentAt: ServerMoment | undefined,
): RecordPlace {
  if (created === undefined || sentAt === undefined) return 'unsure';
  if (created > sentAt.latest) return 'after';
  if (created < sentAt.earliest) return 'before';
  return 'unsure';
}
