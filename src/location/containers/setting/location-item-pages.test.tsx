// @vitest-environment jsdom
import { fireEvent, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TeamMode } from '../../../common/model/team-mode';
import { renderPage } from '../../../testing/render-page';
import { barcodeRow, location, signedIn, withCatalogue } from '../../../testing/fixtures';
import { LocationAPI } from '../../../common/api/location-api';
import { Tr } from '../../../tr';

// Renders the add and edit routes against a seeded store, with the `LocationAPI` writes replaced
// by spies, and reads what the form sends from the arguments of the spied calls. The spy has to be
// in place before the tap on OK. Restoring after each test keeps one test's fake reply and call
// count out of the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Location 10 is the one stored location, so `/10` opens an edit and `/99` matches nothing.
 */
const state = (s: Parameters<typeof signedIn>[0]) =>
  withCatalogue(signedIn(s, TeamMode.LOCATION), {
    barcodes: [barcodeRow(1, 'Cup', { cost: '2' })],
    locations: [location(10, 'Shelf')],
  });

describe('the location form', () => {
  it('a location edit of an unknown id shows the not-found page, while an add sends id -1', async () => {
    const add = vi.spyOn(LocationAPI, 'addLocationItem').mockResolvedValue(undefined as never);
    const unknown = await renderPage('/location/location-item-add/99', { state });
    await unknown.findByTestId('not-found-page');
    expect(unknown.queryByText(Tr().common_ok)).toBeNull();
    unknown.unmount();

    // With no id in the path the form is an add; untouched fields go out as empty strings rather
    // than being left out.
    const adding = await renderPage('/location/location-item-add/', { state });
    fireEvent.click(await adding.findByText(Tr().common_ok));
    await waitFor(() => expect(add).toHaveBeenCalledTimes(1));
    expect(Object.fromEntries(add.mock.calls[0]![1].toParam())).toEqual({
      id: '-1',
      name: '',
      memo: '',
    });
  });

  it('sends the name and memo as typed over the stored ones', async () => {
    const edit = vi.spyOn(LocationAPI, 'editLocationItem').mockResolvedValue(undefined as never);
    const page = await renderPage('/location/location-item-add/10', { state });
    const type = (label: string, value: string) =>
      fireEvent.change(page.getByLabelText(label), { target: { value } });
    type(Tr().location_item_add_name_title, 'Back shelf');
    type(Tr().location_item_add_memo_title, 'by the door\nleft');
    fireEvent.click(await page.findByText(Tr().common_ok));
    await waitFor(() => expect(edit).toHaveBeenCalledTimes(1));
    expect(Object.fromEntries(edit.mock.calls[0]![2].toParam())).toMatchObject({
      name: 'Back shelf',
      memo: 'by the door\nleft',
    });
  });

  it('a location edit sends the location under its own id, once for a double tap', async () => {
    // The promise stays open until `answer` is called, so the second tap lands while the first
    // send is still waiting.
    let answer: (v: never) => void = () => {};
    const edit = vi
      .spyOn(LocationAPI, 'editLocationItem')
      .mockImplementation(() => new Promise((r) => (answer = r)));
    const page = await renderPage('/location/location-item-add/10', { state });
    const ok = await page.findByText(Tr().common_ok);
    fireEvent.click(ok);
    fireEvent.click(ok);
    expect(edit).toHaveBeenCalledTimes(1);
    // Argument 0 is the team, 1 the location id and 2 the rebuilt record.
    expect(edit.mock.calls[0]![1]).toBe(10);
    expect(Object.fromEntries(edit.mock.calls[0]![2].toParam())).toMatchObject({
      id: '10',
      name: 'Shelf',
    });
    // Settles the send, so it does not outlive the test unanswered.
    answer(undefined as never);
  });
});
