// @vitest-environment jsdom
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  fixedDeviceInfoSource,
  initDeviceInfo,
  resetDeviceInfoForTests,
  type RunningPlatform,
} from '../../../common/platform/device/device-info';
import { setAppSocialSignIn } from '../../../common/platform/social-sign-in/app-social-sign-in';
import { AdapterSocialSignIn } from '../../../common/platform/social-sign-in/social-sign-in';
import { installFakePlatform } from '../../../testing/fake-platform';
import { renderPage, type RenderedPage } from '../../../testing/render-page';
import { Tr } from '../../../tr';
import { shownSnackBar } from '../../../common/ui/overlays/toasts';
import { formOf, signInServer, unknownUser } from '../../../testing/sign-in-server';

/**
 * One `requests` array serves the whole suite. The tests compare it exactly, down to `[]`, so it
 * has to start empty in each of them.
 */
const { serve, requests, paths } = signInServer();

const snackBar = shownSnackBar;

// Device details are module state that LoginPage reads while mounting. Without this reset, an iOS
// row would leave its Apple availability behind for the next test.
afterEach(resetDeviceInfoForTests);

/** The device the sign-in screen runs on; Apple's availability as the channel reports it. */
async function onDevice(platform: RunningPlatform, appleSignIn: boolean): Promise<void> {
  resetDeviceInfoForTests();
  await initDeviceInfo(
    fixedDeviceInfoSource(
      { platform, physical: true, model: 'phone' },
      { appName: 'app', packageName: 'app', version: '1.0.0', buildNumber: '1' },
      appleSignIn,
    ),
  );
}

/**
 * Listed in document order, so comparing with toEqual checks the order of the buttons as well as
 * which ones are there.
 */
const shownProviders = () =>
  [...document.querySelectorAll('[data-provider]')].map((b) => b.getAttribute('data-provider'));

async function tap(page: RenderedPage, provider: string): Promise<void> {
  // Searches the whole document rather than the container, so the button is found wherever the
  // page is mounted.
  const button = page.container.ownerDocument.querySelector(`[data-provider="${provider}"]`);
  if (!button) throw new Error(`no ${provider} button`);
  // The awaited empty promise lets the first steps of the click's promise chain run inside act.
  // Longer chains are still under way when tap returns, which is why the tests follow it with
  // waitFor.
  await act(async () => {
    fireEvent.click(button);
    await Promise.resolve();
  });
}

describe('the sign-in screen with the providers', () => {
  it('shows no provider button where no provider has an adapter (a production web build)', async () => {
    serve({});
    const platform = installFakePlatform();
    // LoginPage asks for the adapter set while it renders, so the empty one must be in place
    // before renderPage. With no adapter, the providers, their row and the divider all go, and the
    // e-mail button is what remains.
    setAppSocialSignIn(new AdapterSocialSignIn({}));
    await renderPage('/login', { platform });
    expect(document.querySelectorAll('[data-provider]')).toHaveLength(0);
    expect(document.querySelector('[data-testid="login-email-button"]')).not.toBeNull();
    platform.restore();
  });

  // The web and Android rows report Apple sign-in as available and still expect no Apple button,
  // which proves the platform check. The two iOS rows differ only in the flag, which proves the
  // flag check.
  it.each([
    ['the web', 'web', true, ['google', 'kakao']],
    ['Android', 'android', true, ['google', 'kakao']],
    ['iOS without Apple sign-in', 'ios', false, ['google', 'kakao']],
    ['iOS with Apple sign-in', 'ios', true, ['google', 'kakao', 'apple']],
  ] as const)('offers Apple only where the device does: %s', async (_, platform, apple, shown) => {
    serve({});
    // Must come before renderPage: the page works out Apple's availability once, on mount, and
    // would not notice a later change.
    await onDevice(platform, apple);
    await renderPage('/login');
    expect(shownProviders()).toEqual(shown);
  });

  it('makes no server call for a cancelled or failed Google or Kakao sign-in, and shows nothing', async () => {
    serve({});
    const page = await renderPage('/login');
    page.platform.socialSignIn.script('google', { kind: 'cancelled' });
    page.platform.socialSignIn.script('kakao', { kind: 'failed', errorKind: 'failed' });
    await tap(page, 'google');
    await tap(page, 'kakao');
    // Waits until both providers were really asked. Checked earlier, the empty request list would
    // prove nothing.
    await waitFor(() => expect(page.platform.socialSignIn.signIns).toEqual(['google', 'kakao']));
    expect(requests).toEqual([]);
    expect(snackBar()).toBeUndefined();
    // The clicks are expected although neither sign-in succeeds, because the page reports a click
    // before it asks the provider.
    expect(page.records.events.filter((e) => e.name === 'login_click')).toEqual([
      { name: 'login_click', values: { method: 'google' } },
      { name: 'login_click', values: { method: 'kakao' } },
    ]);
  });

  // The texts are functions because this table is built while the tests are being collected. Tr()
  // is then called only inside the running test.
  it.each([
    ['unknown', () => Tr().error_apple_sign_in_error_check_device_id],
    ['invalid-state', () => Tr().error_apple_sign_in_error('invalid-state')],
  ])('shows the Apple failure %s', async (errorKind, text) => {
    serve({});
    await onDevice('ios', true);
    const page = await renderPage('/login');
    page.platform.socialSignIn.script('apple', { kind: 'failed', errorKind });
    await tap(page, 'apple');
    await waitFor(() => expect(snackBar()).toBe(text()));
    expect(requests).toEqual([]);
  });

  // Follows the token through both calls: the sign-in is answered with user-not-found, the
  // agreement screen opens holding the token, and its submit sends the same token to the sign-up
  // path.
  it('signs an unknown provider user up with the token in memory, not in the address', async () => {
    serve({
      '/api/user/sign-in/kakao': unknownUser,
      '/api/user/sign-up/kakao': () => ({
        status: 200,
        body: { user_id: 5, name: 'kakao user' },
        session: 'new-session',
      }),
    });
    const page = await renderPage('/login');
    page.platform.socialSignIn.script('kakao', { kind: 'token', token: 'secret-token' });
    await tap(page, 'kakao');
    const agreement = await waitFor(() => {
      // Pages lower in the stack can stay in the document, so the selector leaves out the hidden
      // ones and matches the agreement only once it is open.
      const el = document.querySelector(
        '.ion-page[data-screen="SignUpSocialAgreementPage"]:not(.ion-page-hidden)',
      );
      if (!el) throw new Error('the agreement is not open');
      return el as HTMLElement;
    });
    expect(formOf(requests[0])).toEqual({ token: 'secret-token' });
    // Just these three boxes are ticked. The sign-up form below therefore expects
    // `subscribe_email` to be 'false'.
    for (const a of ['AGE', 'PRIVACY', 'SERVICE']) {
      fireEvent.click(agreement.querySelector(`[data-testid="agreement-${a}"] [role="checkbox"]`)!);
    }
    await act(async () => {
      fireEvent.click(agreement.querySelector('[data-testid="agreement-submit"]')!);
      await Promise.resolve();
    });
    await waitFor(() => expect(page.store.getState().session).toBe('new-session'));
    expect(paths()).toEqual(['/api/user/sign-in/kakao', '/api/user/sign-up/kakao']);
    expect(formOf(requests[1])).toEqual({
      token: 'secret-token',
      referrer: '',
      subscribe_email: 'false',
      lang: 'en',
    });
    // The token was in no address the router saw, and in no analytics event.
    expect(JSON.stringify(page.records.events)).not.toContain('secret-token');
    // Looks through the whole markup, so a token written into a link or an attribute would be
    // found as well as one shown as text.
    expect(document.body.innerHTML).not.toContain('secret-token');
  });

  // The answer is a 200 with a normal body and lacks only the session. The store is checked along
  // with the message, since a sign-in without a session must not leave the app half signed in.
  it('shows the no-session text for a sign-in answer without the header, storing nothing', async () => {
    serve({
      '/api/user/sign-in/google/v2': () => ({ status: 200, body: { user_id: 1, teams: [] } }),
    });
    const page = await renderPage('/login');
    await tap(page, 'google');
    await waitFor(() => expect(snackBar()).toBe(Tr().error_no_session));
    expect(page.store.getState().session).toBeUndefined();
  });
});
