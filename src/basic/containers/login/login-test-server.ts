// What the sign-in page tests share: a scripted server answering by path (with
// the session header sign-ins carry), the requests it saw, and ways to reach
// and press the page on top.

import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { API } from '../../../common/api';
import type { HttpRequest } from '../../../common/api/http-transport';

type Answer = () => { status: number; body: unknown; session?: string };

const APP = 'http://app.test';

/** Registers the hooks that put the real transport back; `serve` installs the answers. */
export function signInServer() {
  const original = API.transport;
  const requests: HttpRequest[] = [];
  beforeEach(() => {
    requests.length = 0;
  });
  afterEach(() => {
    API.transport = original;
    API.init(null);
  });
  return {
    requests,
    /** Answers each path as `answers` says, 404 for the rest. */
    serve(answers: Record<string, Answer>): void {
      API.transport = (request) => {
        requests.push(request);
        const path = new URL(request.url, APP).pathname;
        const answer = answers[path]?.() ?? {
          status: 404,
          body: { msg: 'none', code: 'not-found' },
        };
        return Promise.resolve({
          status: answer.status,
          header: (name: string) =>
            name.toLowerCase() === 'session' ? (answer.session ?? null) : null,
          bodyText: JSON.stringify(answer.body),
        });
      };
      API.init(null);
    },
    paths: () => requests.map((r) => new URL(r.url, APP).pathname),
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
