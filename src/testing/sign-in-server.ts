// What the sign-in page tests share: a scripted server answering by path (with
// the session header sign-ins carry) while signed out, the requests it saw, and
// ways to reach and press the page on top.

import { act, fireEvent } from '@testing-library/react';
import { beforeEach } from 'vitest';
import type { HttpRequest } from '../common/api/http-transport';
import { scriptedServer, type Reply } from './scripted-server';

const NOT_FOUND: Reply = { status: 404, body: { msg: 'none', code: 'not-found' } };

/** The requests of each test, seen by the server `serve` installs (signed out). */
export function signInServer() {
  const requests: HttpRequest[] = [];
  beforeEach(() => {
    requests.length = 0;
  });
  let server: ReturnType<typeof scriptedServer> | undefined;
  return {
    requests,
    /** Answers each path as `answers` says, 404 for the rest. */
    serve(answers: Record<string, () => Reply>): void {
      server = scriptedServer(answers, { session: null, otherwise: NOT_FOUND, requests });
    },
    paths: () => server?.paths() ?? [],
  };
}

export const formOf = (r: HttpRequest | undefined): Record<string, string> =>
  Object.fromEntries(r?.form ?? new Map<string, string>());

export const unknownUser = () => ({
  status: 403,
  body: { msg: 'No account uses this sign-in yet.', code: 'user-not-found' },
});

/** The page of `screen`, which must be the one on top. */
export function topPage(screen: string): HTMLElement {
  const el = document.querySelector(`.ion-page[data-screen="${screen}"]:not(.ion-page-hidden)`);
  if (!el) throw new Error(`${screen} is not on top`);
  return el as HTMLElement;
}

export async function press(el: Element | null): Promise<void> {
  if (!el) throw new Error('nothing to press');
  await act(async () => {
    fireEvent.click(el);
    await Promise.resolve();
  });
}
