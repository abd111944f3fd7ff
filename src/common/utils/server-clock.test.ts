import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServerClock, placeOf } from './server-clock';

afterEach(() => {
  ServerClock.reset();
  vi.useRealTimers();
});

describe("the server's clock", () => {
  it('narrows to what every answer allows, and starts again when a clock was set', () => {
    // The server is 5 minutes ahead of the device; its "Date" header drops the milliseconds.
    const SERVER = 1_000_000_000_000;
    const answer = (server: number, deviceBehind: number, took = 40) => {
      const device = server - deviceBehind;
      ServerClock.observeDateHeader(
        new Date(Math.floor((server + took / 2) / 1000) * 1000).toUTCString(),
        device,
        device + took,
      );
    };
    const ahead = 5 * 60_000;
    answer(SERVER + 100, ahead);
    answer(SERVER + 3_900, ahead);
    answer(SERVER + 7_450, ahead);
    const at = ServerClock.moment(SERVER + 10_000 - ahead)!;
    expect(at.earliest).toBeLessThanOrEqual(SERVER + 10_000);
    expect(at.latest).toBeGreaterThanOrEqual(SERVER + 10_000);
    expect(at.latest - at.earliest).toBeLessThan(700);
    // The device clock was set an hour back: the old window no longer fits, the new answer holds.
    const behind = ahead + 3_600_000;
    answer(SERVER + 20_000, behind);
    const set = ServerClock.moment(SERVER + 30_000 - behind)!;
    expect(set.earliest).toBeLessThanOrEqual(SERVER + 30_000);
    expect(set.latest).toBeGreaterThanOrEqual(SERVER + 30_000);
  });

  it.each([
    ['after', 2001],
    ['before', 999],
    ['unsure', 1500],
  ])('places a record %s the send', (place, created) => {
    expect(placeOf(created, { earliest: 1000, latest: 2000 })).toBe(place);
  });
});
