// The console record of the end-to-end runs: it sees every page's console
// lines and the sessions that went over the network, and names a console line
// that holds a session (the check after each file fails on one).

import { describe, expect, it } from 'vitest';
import { sharedPhone } from './app-page';
import { open, pageConsole } from './browser';

const phone = sharedPhone();

describe('console record', () => {
  it('records a sign-in answer session and finds it in a console line', async () => {
    const page = await open(phone.context, '/');
    await page.evaluate(async () => {
      const post = (path: string, body: string) =>
        fetch(path, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body,
        });
      const email = 'email=demo%40varnelo.test';
      await post('/api/user/sign-in/email/request-code/v1', `${email}&retry_count=0`);
      const answer = await post('/api/user/sign-in/email/v2', `${email}&code=000000`);
      console.log('signed in', answer.status);
    });
    await expect.poll(() => pageConsole.lines).toContain('log: signed in 200');
    expect(pageConsole.sessions.size).toBe(1);
    expect(pageConsole.leaks()).toEqual([]);

    const [session] = pageConsole.sessions;
    await page.evaluate((s) => console.warn(`header ${s}`), session);
    await expect.poll(() => pageConsole.leaks()).toEqual(['warning: header <session>']);
    // The line above was written on purpose: it must not fail this file's check.
    pageConsole.lines.splice(pageConsole.lines.indexOf(`warning: header ${session}`), 1);
  });
});
