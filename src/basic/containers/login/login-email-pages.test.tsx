// @vitest-environment jsdom
import { act, fireEvent, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPage } from '../../../testing/render-page';
import { Tr } from '../../../tr';
import { shownSnackBar } from '../../../common/ui/overlays/toasts';
import { formOf, press, signInServer, topPage, unknownUser } from '../../../testing/sign-in-server';

const { serve, requests } = signInServer();

const snackBar = shownSnackBar;

/**
 * Returns the handler that builds the answer. A refusal also has status 200, so it reaches the
 * page's `onSuccess` and not its `onError`.
 */
const codeSent = (success: boolean) => () => ({
  status: 200,
  body: { success, expire_in_min: 10 },
});

describe('the e-mail sign-in', () => {
  // The expected message is a function because the table is built while the tests are being
  // collected; `Tr()` is then read only when the case runs. Rows with undefined skip the snack bar
  // check.
  it.each([
    ['a known address', codeSent(true), 'LoginEmailCodePage', undefined],
    ['an unknown address', unknownUser, 'SignUpEmailAgreementPage', undefined],
    [
      'a refused request',
      codeSent(false),
      'LoginEmailPage',
      () => Tr().error_email_value_check_message,
    ],
  ])('asks for a code for %s, sending the address as typed', async (_name, answer, next, text) => {
    serve({ '/api/user/sign-in/email/request-code/v1': answer });
    const page = await renderPage('/login/email');
    const field = topPage('LoginEmailPage').querySelector('[data-testid="login-email-field"]')!;
    fireEvent.change(field, { target: { value: 'Mina@Example.com' } });
    await press(topPage('LoginEmailPage').querySelector('[data-testid="login-email-next"]'));
    await waitFor(() => topPage(next));
    // The mixed case must survive, so lower-casing the address anywhere on the way would fail
    // here. Form fields are text, which is why the count is '0' and not 0.
    expect(formOf(requests[0])).toEqual({ email: 'Mina@Example.com', retry_count: '0' });
    if (text) await waitFor(() => expect(snackBar()).toBe(text()));
    // Asking for a code must not open a session; only the code step does.
    expect(page.store.getState().session).toBeUndefined();
  });

  it('does not ask for a code while the address is invalid', async () => {
    serve({ '/api/user/sign-in/email/request-code/v1': codeSent(true) });
    await renderPage('/login/email');
    const field = topPage('LoginEmailPage').querySelector('[data-testid="login-email-field"]')!;
    // "mina@example" has no dot after the "@", so the address pattern rejects it.
    fireEvent.change(field, { target: { value: 'mina@example' } });
    await press(topPage('LoginEmailPage').querySelector('[data-testid="login-email-next"]'));
    expect(requests).toEqual([]);
  });

  it('counts the resends from 1 and signs in with the typed code', async () => {
    serve({
      '/api/user/sign-in/email/request-code/v1': codeSent(true),
      '/api/user/sign-in/email/v2': () => ({
        status: 200,
        body: { user_id: 1, teams: [] },
        session: 'the-session',
      }),
    });
    const page = await renderPage('/login/email/code?email=a%40b.co');
    const resend = () =>
      topPage('LoginEmailCodePage').querySelector('[data-testid="sign-code-resend"]');
    await press(resend());
    await waitFor(() => expect(requests).toHaveLength(1));
    // Waiting for the message lets the first resend be answered before the second press, as the
    // page runs one send at a time.
    await waitFor(() => expect(snackBar()).toBe(Tr().sign_up_email_code_send_success_message));
    await press(resend());
    await waitFor(() => expect(requests).toHaveLength(2));
    // The page raises its counter before each send, so the first resend carries 1 and the second
    // 2; 0 belongs to the request made from the address page.
    expect(requests.map((r) => formOf(r).retry_count)).toEqual(['1', '2']);
    const field = topPage('LoginEmailCodePage').querySelector('[data-testid="sign-code-field"]')!;
    fireEvent.change(field, { target: { value: 'abc' } });
    await press(topPage('LoginEmailCodePage').querySelector('[data-testid="sign-code-submit"]'));
    // The submit button sends nothing for "abc", so the count stays at the two resends. The Enter
    // key below then makes the third request, `requests[2]`.
    expect(requests).toHaveLength(2);
    // The keyboard's done sends what is typed, digits or not.
    await act(async () => {
      // The awaited empty promise lets callbacks queued by the key press start running inside
      // `act`.
      fireEvent.keyDown(field, { key: 'Enter' });
      await Promise.resolve();
    });
    await waitFor(() => expect(page.store.getState().session).toBe('the-session'));
    expect(formOf(requests[2])).toEqual({ code: 'abc', email: 'a@b.co' });
  });
});
