// @vitest-environment jsdom
// The location picker: back returns the location it was given; a team without locations
// creates one through the name alert, posted as typed, and the picker closes with its id; a
// refused or cancelled creation leaves it open. The list's rows are walked in the browser.
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TeamMode } from '../../../common/model/team-mode';
import { IdResp } from '../../../common/model/response/id-resp';
import type { Location } from '../../../common/model/sync/location';
import { ReloadAction } from '../../../common/store/reload-action';
import { shownToasts } from '../../../common/ui/overlays/toasts';
import { openPage } from '../../../testing/render-page';
import { err, location, signedIn, withCatalogue } from '../../../testing/fixtures';
import { Tr } from '../../../tr';
import { LocationAPI } from '../../../common/api/location-api';

/**
 * Takes the locations first and returns the state function that openPage calls with the store's
 * state.
 */
const withLocations = (locations: Location[]) => (s: Parameters<typeof signedIn>[0]) =>
  withCatalogue(signedIn(s, TeamMode.LOCATION), { locations });

/**
 * The bodies handed to the API, refused ones included, since the mock records before it answers.
 */
let posted: Location[];
/**
 * Looked up at each call, so a test can replace it after the mock is installed.
 */
let answer: () => Promise<IdResp>;
beforeEach(() => {
  posted = [];
  // 31 is the id the picker has to close with; no location in these tests has it.
  answer = () => Promise.resolve(IdResp.make({ id: 31 }));
  vi.spyOn(LocationAPI, 'addLocationItem').mockImplementation((_, body) => {
    posted.push(body);
    return answer();
  });
  // Stubbed to do nothing: the tests only check whether a reload was asked for.
  vi.spyOn(ReloadAction, 'all').mockImplementation(() => undefined);
});
// Puts the spied methods back, so the call counts of one test do not reach the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Waits 50 ms of real time inside act, so timers and promises that end within it have their state
 * updates rendered before the test goes on.
 */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });

/**
 * Matches the whole trimmed text. The last match is taken because overlays come later in the
 * document than the page under them.
 */
const button = (name: string) =>
  [...document.querySelectorAll('button')].filter((b) => b.textContent?.trim() === name).pop()!;

/** Taps the empty-team message and answers the name alert with `name` (none: Cancel). */
async function addThroughAlert(name: string | undefined) {
  // The emoji belongs to the message of an empty team, so this helper works only while no location
  // is listed.
  await act(async () => {
    fireEvent.click(document.querySelector('[data-emoji="pin"]')!);
    await Promise.resolve();
  });
  // The callback returns null instead of throwing, so the wait ends at its first run; the input
  // has to be there by then.
  const input = await waitFor(() =>
    document.querySelector<HTMLInputElement>('[data-testid="alert-input"]')!,
  );
  if (name === undefined) {
    await act(async () => {
      fireEvent.click(button(Tr().common_cancel));
      await Promise.resolve();
    });
    return;
  }
  // Runs for the empty name too: OK is then pressed on an empty field, which is a different path
  // from Cancel.
  fireEvent.change(input, { target: { value: name } });
  await act(async () => {
    fireEvent.click(button(Tr().common_ok));
    await Promise.resolve();
  });
}

describe('LocationSelectPage', () => {
  it('shows the given name in its field and returns the given location when left by back', async () => {
    const page = await openPage<number>('/location/location-select?id=10&text=Shelf+A', {
      state: withLocations([location(10, 'Shelf A'), location(20, 'Back room')]),
    });
    await settle();
    // The field shows the name it was given before any edit.
    expect(
      (page.getByPlaceholderText(Tr().location_select_search_hint_text) as HTMLInputElement).value,
    ).toBe('Shelf A');
    // Nothing was tapped in the list, so the result can only come from the id in the path.
    fireEvent.click(page.getByLabelText('Back'));
    expect(await page.result).toBe(10);
  });

  it('creates a location named exactly as typed and closes with its id', async () => {
    const page = await openPage<number>('/location/location-select?id=&text=', {
      state: withLocations([]),
    });
    await settle();
    expect(page.getByText(Tr().location_select_none_text)).toBeTruthy();
    // The spaces at both ends are deliberate: the posted name below still has them, so nothing on
    // the way trims it.
    await addThroughAlert(' Top shelf ');
    expect(await page.result).toBe(31);
    // The body goes out with the placeholder id -1, while the picker closes with the 31 of the
    // response.
    expect(posted.map((l) => Object.fromEntries(l.toParam()))).toEqual([
      { id: '-1', name: ' Top shelf ' },
    ]);
    expect(ReloadAction.all).toHaveBeenCalledTimes(1);
  });

  // The last column tells whether a request is sent and refused. The first two rows must not reach
  // the API at all.
  it.each([
    ['a cancelled name alert creates nothing', undefined, false],
    ['an empty name creates nothing', '', false],
    ['a refused creation shows the server message and stays', 'Van', true],
  ])('%s', async (_, name, refused) => {
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
    answer = () => Promise.reject(err(400, 'bad-request'));
    const page = await openPage<number>('/location/location-select', { state: withLocations([]) });
    await settle();
    await addThroughAlert(name);
    await settle();
    // The refused name was posted once and not repeated.
    expect(posted.length).toBe(refused ? 1 : 0);
    expect(shownToasts().some((t) => t.kind === 'snackbar')).toBe(refused);
    // The empty-team message is still shown, so the picker did not close, and no reload was
    // started.
    expect(page.getByText(Tr().location_select_none_text)).toBeTruthy();
    expect(ReloadAction.all).not.toHaveBeenCalled();
  });
});
