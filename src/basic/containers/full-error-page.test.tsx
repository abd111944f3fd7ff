// @vitest-environment jsdom
// The full-page error: its way out by the error's code, and none for maintenance.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { httpError, type HttpError } from '../../common/model/http-error';
import { AppState } from '../../common/store/app-state';
import { makeStore } from '../../common/store/store';
import { ReduxProvider } from '../../common/store/store-binding';
import { installEnglishStrings } from '../../testing/english-strings';
import { signedIn } from '../../testing/fixtures';
import { Tr } from '../../tr';
import { FullErrorPage } from './full-error-page';

// The strings are installed before the first test runs, but the `it.each` table below is built
// earlier, while `describe` collects. Its titles are therefore functions, called only inside a
// test.
beforeAll(installEnglishStrings);
afterEach(cleanup);

/**
 * Starts from a signed-in state, so that a cleared session can only come from the tapped action.
 * The store is returned for that check.
 */
function show(error: HttpError | undefined) {
  const store = makeStore(signedIn(AppState.initial()));
  render(
    <ReduxProvider store={store}>
      <FullErrorPage error={error} />
    </ReduxProvider>,
  );
  return store;
}

/**
 * Gives null when there is no button, where a `getBy` query would throw, so the same helper serves
 * both the tests that expect the button and those that expect none.
 */
const action = () => screen.queryByTestId('full-error-action');

describe('FullErrorPage', () => {
  it.each([
    ['no-access-team', 403, () => Tr().error_page_need_team],
    ['login-required', 401, () => Tr().error_page_need_login],
  ])('offers a way out for %s', (code, status, title) => {
    show(httpError(status, code, 'm'));
    expect(action()?.textContent).toBe(title());
  });

  it('signs out from an expired sign-in', () => {
    const store = show(httpError(401, 'login-required', 'Sign in again'));
    fireEvent.click(action()!);
    expect(store.getState().session).toBeUndefined();
  });

  it('has no button for maintenance or another code, and an empty message without an error', () => {
    show(httpError(503, 'maintenance', 'Down'));
    expect(action()).toBeNull();
    expect(screen.getByTestId('full-error-message').textContent).toBe('Down');
    // Without this the first page would still be in the document, and `getByTestId` throws when
    // two elements match.
    cleanup();
    show(undefined);
    expect(action()).toBeNull();
    expect(screen.getByTestId('full-error-message').textContent).toBe('');
  });
});
