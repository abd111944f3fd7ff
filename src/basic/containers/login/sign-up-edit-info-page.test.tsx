// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPage } from '../../../testing/render-page';
import { shownSnackBar } from '../../../common/ui/overlays/toasts';
import { formOf, press, signInServer, topPage } from '../../../testing/sign-in-server';
import { Tr } from '../../../tr';

/**
 * `requests` is compared as a whole below, so one unexpected call is enough to fail a test.
 */
const { serve, requests } = signInServer();

const snackBar = shownSnackBar;

describe('the sign-up profile', () => {
  it('goes on to adding a team without a call when nothing changed', async () => {
    serve({});
    // The address proposes both values, the picture as an empty string. Nothing is edited, so both
    // still equal what the page was opened with and there is no change to send.
    await renderPage('/sign-up/edit-info?name=new&profileImg=');
    await press(topPage('SignUpEditInfoPage').querySelector('[data-testid="edit-info-submit"]'));
    await waitFor(() => topPage('TeamAddPage'));
    expect(requests).toEqual([]);
  });

  // `%#` puts the row's index in the title in place of a name that can be 200 characters long.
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
      // The page was opened with a picture too, so a form holding just the name shows that
      // unchanged fields are left out.
      expect(requests.map(formOf)).toEqual([{ name }]);
    } else {
      // That nothing happens cannot be waited for, so 50 real milliseconds pass, inside act, to
      // give a wrongly sent request time to appear.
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
    // Compares the element itself: the page on top must be the same one, neither left nor opened
    // anew, so what the user typed is still there.
    expect(topPage('SignUpEditInfoPage')).toBe(page);
  });

  // The guard compares the field with the name in the address. 'Mina' differs from 'new' and
  // brings up the question; 'new' is the proposal itself, so nothing of the user's would be lost.
  it.each([
    ['a typed name asks first; Cancel keeps it', 'Mina', true],
    ['the proposed name leaves at once', 'new', false],
  ])('on the system back, %s', async (_, name, asks) => {
    serve({});
    await renderPage('/sign-up/edit-info?name=new');
    const page = topPage('SignUpEditInfoPage');
    fireEvent.change(page.querySelector('[data-testid="edit-info-name"]')!, {
      target: { value: name },
    });
    act(() => systemBack());
    // A function, so each use looks at the document afresh as the dialog opens and closes.
    const question = () => screen.queryByText(Tr().sign_up_edit_info_alert_exit_title);
    if (asks) {
      await waitFor(() => expect(question()).not.toBeNull());
      await press(screen.getByRole('button', { name: Tr().common_cancel }));
      await waitFor(() => expect(question()).toBeNull());
      expect(topPage('SignUpEditInfoPage')).toBe(page);
      expect(page.querySelector<HTMLInputElement>('[data-testid="edit-info-name"]')!.value).toBe(
        'Mina',
      );
    } else {
      // Waits for the page to be gone before checking for the question. In the other order, the
      // check could pass just because the dialog had not opened yet.
      await waitFor(() => expect(screen.queryByTestId('edit-info-name')).toBeNull());
      expect(question()).toBeNull();
    }
  });
});

/** The system back button as the shell presses it: the highest registered handler runs. */
function systemBack(): void {
  // dispatchEvent runs its listeners synchronously, so the list is complete by the time it is
  // sorted. With priorities 0 and 100 registered, only the handler at 100 runs; with none
  // registered, nothing happens.
  const handlers: { priority: number; run: () => void }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, run: () => void) => handlers.push({ priority, run }),
      },
    }),
  );
  handlers.sort((a, b) => b.priority - a.priority)[0]?.run();
}
