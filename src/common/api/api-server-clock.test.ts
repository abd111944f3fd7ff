/*
 * Checks that `ServerClock` learns the time from the server's JSON answer and not from an HTML
 * error page, although both carry the same date header.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ServerClock } from '../utils/server-clock';
import { API } from './index';

// The clock is shared state, so a time learned here must not outlive the test.
afterEach(() => ServerClock.reset());

describe("the server's time in its answers", () => {
  it("is told by the server's own answers only, not by a gateway's page", async () => {
    const date = 'Sun, 27 Dec 2026 08:00:00 GMT';
    const answers = [
      { status: 502, type: 'text/html', bodyText: '<html>Bad gateway</html>' },
      { status: 200, type: 'application/json', bodyText: '{"items":[]}' },
    ];
    API.transport = () => {
      const a = answers.shift()!;
      return Promise.resolve({
        status: a.status,
        bodyText: a.bodyText,
        header: (name) => ({ date, 'content-type': a.type })[name.toLowerCase()] ?? null,
      });
    };
    API.init('S');
    // The 502 makes this call reject; the failure is expected and is swallowed so that the clock
    // can be examined.
    await API.teamList().catch(() => undefined);
    expect(ServerClock.moment(0)).toBeUndefined();
    await API.teamList();
    expect(ServerClock.moment(Date.now())!.latest).toBeGreaterThanOrEqual(Date.parse(date));
  });
});
