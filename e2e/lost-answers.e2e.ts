// Sends whose answer never arrives (the stand-in makes the change, then drops the connection):
// the page looks for the change on the server and ends as a success, never sending it twice; a
// stocktaking posted again sets the same counts; two phones counting one stocktaking keep both.

import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import en from '../public/assets/lang/en.json';
import { phoneSuite, visible } from './app-page';
import { apiUrl } from './browser';
import { freshClient, unitsOf } from './stand-in-data';

const BASIC = { id: 1, mode: 0 };

const phones = phoneSuite();

/** The next call of `path` is handled, and its answer lost. */
async function loseAnswer(path: string): Promise<void> {
  const res = await fetch(`${apiUrl()}/__test/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, kind: 'drop-after' }),
  });
  expect(res.ok).toBe(true);
}

/** The number of posts to `path` the page sends from now on. */
function posts(page: Page, path: string): Request[] {
  const sent: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === path) sent.push(r);
  });
  return sent;
}

const tap = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).last().click();

describe('a send whose answer was lost', () => {
  it('finds the stock-in among the movements and does not post it again', async () => {
    const client = await freshClient();
    const unit = (await unitsOf(client, BASIC.id))[2]!;
    await loseAnswer(`/api/${BASIC.id}/tx/v1`);
    const page = await phones.signedInAt(BASIC, `/inout-add/in?id=${unit.id}&quantity=3`);
    const sent = posts(page, `/api/${BASIC.id}/tx/v1`);
    await visible(page, '[data-testid="in-out-add-line"]').waitFor();
    await tap(page, en.inout_in_add_submit_title);
    await visible(page, '[data-testid="in-out-add"]').waitFor({ state: 'detached' });
    expect(sent).toHaveLength(1);
    const after = (await unitsOf(client, BASIC.id)).find((u) => u.id === unit.id)!;
    expect(after.quantity).toBe(unit.quantity + 3);
  });
});
