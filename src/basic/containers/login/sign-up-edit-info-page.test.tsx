// @vitest-environment jsdom
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { API } from '../../../common/api';
import type { HttpRequest, HttpTransport } from '../../../common/api/http-transport';
import { renderPage } from '../../../testing/render-page';
import { shownSnackBar } from '../../../common/ui/overlays/toasts';

const original = API.transport;
let requests: HttpRequest[] = [];

/** A server that answers each path as `answers` says, 404 for the rest. */
function serve(answers: Record<string, () => { status: number; body: unknown; session?: string }>) {
  const transport: HttpTransport = (request) => {
    requests.push(request);
    const path = new URL(request.url, 'http://app.test').pathname;
    const answer = answers[path]?.() ?? { status: 404, body: { msg: 'none', code: 'not-found' } };
    return Promise.resolve({
      status: answer.status,
      header: (name: string) =>
        name.toLowerCase() === 'session' ? (answer.session ?? null) : null,
      bodyText: JSON.stringify(answer.body),
    });
  };
  API.transport = transport;
  API.init(null);
}

beforeEach(() => {
  requests = [];
});

afterEach(() => {
  API.transport = original;
  API.init(null);
});

const formOf = (r: HttpRequest | undefined): Record<string, string> =>
  Object.fromEntries(r?.form ?? new Map<string, string>());
const snackBar = shownSnackBar;

function topPage(screen: string): HTMLElement {
  const el = document.querySelector(`.ion-page[data-screen="${screen}"]:not(.ion-page-hidden)`);
  if (!el) throw new Error(`${screen} is not on top`);
  return el as HTMLElement;
}

async function press(el: Element | null): Promise<void> {
  if (!el) throw new Error('nothing to press');
  await act(async () => {
    fireEvent.click(el);
    await Promise.resolve();
  });
}

describe('the sign-up profile', () => {
  it('goes on to adding a team without a call when nothing changed', async () => {
    serve({});
    await renderPage('/sign-up/edit-info?name=new&profileImg=');
    await press(topPage('SignUpEditInfoPage').querySelector('[data-testid="edit-info-submit"]'));
    await waitFor(() => topPage('TeamAddPage'));
    expect(requests).toEqual([]);
  });

  it.each([
    ['', false],
    ['x'.repeat(200), false],
    ['x'.repeat(199), true],
  ])('sends the name %#, only when the rule holds, and only the name', async (name, sent) => {
    serve({ '/api/user/profile': () => ({ status: 200, body: {} }) });
    await renderPage('/sign-up/edit-info?name=new&profileImg=https%3A%2F%2Fimg.test%2Fa.png');
    const page = topPage('SignUpEditInfoPage');
    fireEvent.change(page.querySelector('[data-testid="edit-info-name"]')!, {
      target: { value: name },
    });
    await press(page.querySelector('[data-testid="edit-info-submit"]'));
    if (sent) {
      await waitFor(() => topPage('TeamAddPage'));
      expect(requests.map(formOf)).toEqual([{ name }]);
    } else {
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(requests).toEqual([]);
      expect(
        page.querySelector('[data-testid="edit-info-submit"]')!.getAttribute('data-ready'),
      ).toBe('false');
    }
  });

  it('shows the server message and stays when saving fails', async () => {
    serve({
      '/api/user/profile': () => ({
        status: 400,
        body: { msg: 'Name refused', code: 'bad-request' },
      }),
    });
    await renderPage('/sign-up/edit-info?name=new');
    const page = topPage('SignUpEditInfoPage');
    fireEvent.change(page.querySelector('[data-testid="edit-info-name"]')!, {
      target: { value: 'Mina' },
    });
    await press(page.querySelector('[data-testid="edit-info-submit"]'));
    await waitFor(() => expect(snackBar()).toBe('Name refused'));
    expect(topPage('SignUpEditInfoPage')).toBe(page);
  });
});
