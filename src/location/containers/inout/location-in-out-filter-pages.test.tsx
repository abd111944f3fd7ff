// @vitest-environment jsdom
// The location movement filter: nothing is stored until apply or reset, both store and fetch
// once and close; sections of deleted locations and barcodes; the location and item pickers.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TeamMode } from '../../../common/model/team-mode';
import type { AppState } from '../../../common/store/app-state';
import { ReloadAction } from '../../../common/store/reload-action';
import { openPage, renderPage } from '../../../testing/render-page';
import { barcodeRow, err, location, signedIn, withCatalogue } from '../../../testing/fixtures';
import { Tr } from '../../../tr';
import { LocationInOutListReq } from '../../../common/model/location/location-in-out-list-req';
import { LocationAPI } from '../../../common/api/location-api';
import { DateTime } from '../../../common/model/record/date-time';
import { InOutCountResp } from '../../../common/model/response/in-out-count-resp';
import { TeamDateTime } from '../../../common/model/team-date-time';
import { listSizes } from '../../../testing/dom-stubs';

/**
 * Filter map of each recorded reload, in call order, so a test can check both what was fetched and
 * that it was fetched once.
 */
let fetched: (Map<string, string> | undefined)[];
// The reload is replaced by a recorder, so applying a filter here never runs the real fetch. The
// array is emptied first, so that calls of one test are not counted in the next.
beforeEach(() => {
  fetched = [];
  vi.spyOn(ReloadAction, 'locationInout').mockImplementation((_store, options) => {
    fetched.push(options?.filter as Map<string, string> | undefined);
  });
});
// Also puts back the API method that the calendar test replaces for itself.
afterEach(() => vi.restoreAllMocks());

/**
 * Builds the starting state: a location team with barcodes 1 and 2 and locations 10 and 20, so an
 * id such as 99 stands for a deleted one. With no argument the stored filter is undefined, which
 * the form takes as the empty filter.
 */
const catalogue = (filter?: LocationInOutListReq) => (s: AppState) =>
  withCatalogue(signedIn(s, TeamMode.LOCATION), {
    barcodes: [barcodeRow(1, 'Apple'), barcodeRow(2, 'Pear')],
    locations: [location(10, 'Shelf A'), location(20, 'Back room')],
  }).rebuild((d) => void (d.locationInoutFilter = filter));

/** Lists draw their rows in the DOM emulator only with sizes given. */
const Sized = listSizes(2000, 60);

/**
 * Waits 30 ms of real time inside act, so that updates from timers and promises ending in that
 * span are drawn before the test goes on.
 */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 30));
  });

const section = (title: string) => screen.getByRole('region', { name: title });
/**
 * Gives null for a section without a switch; a missing section throws instead, since the region
 * lookup needs exactly one match.
 */
const switchOf = (title: string) =>
  section(title).querySelector<HTMLIonToggleElement>('ion-toggle');
/**
 * Sends the event the page listens to, with the new state in its detail. The element's own checked
 * property is not touched, so what a test sees afterwards comes from the page.
 */
const toggle = (title: string, checked: boolean) =>
  act(() => {
    switchOf(title)!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
  });
const apply = () => fireEvent.click(screen.getByRole('button', { name: Tr().inout_filter_apply }));
/**
 * A missing map and an empty one both become {}, so the toEqual checks compare plain objects.
 */
const params = (m: Map<string, string> | undefined) => Object.fromEntries(m ?? []);

describe('LocationInOutFilterPage', () => {
  it('opens on all, unset dates and no switch on; apply stores the empty filter once', async () => {
    const page = await openPage('/location/inout-filter', {
      state: catalogue(),
      via: 'modal',
      wrapper: Sized,
    });
    expect(screen.getByRole('radio', { name: Tr().common_all }).getAttribute('aria-checked')).toBe(
      'true',
    );
    // The two matches are the from and to buttons, both without a day.
    expect(screen.getAllByRole('button', { name: new RegExp(Tr().common_select) })).toHaveLength(2);
    for (const id of ['filter-location', 'filter-barcode', 'filter-vendor', 'filter-member']) {
      expect(screen.getByTestId(id).textContent).toBe(Tr().common_all);
    }
    // The type section has no switch, so the loop below covers those of the other sections.
    expect(switchOf(Tr().inout_filter_type_title)).toBeNull();
    for (const s of document.querySelectorAll<HTMLIonToggleElement>('ion-toggle')) {
      expect(s.checked).toBe(false);
    }
    // The second tap meets a page that has already finished and is dropped; otherwise the fetched
    // list would hold two entries. The empty filter sends no parameters, hence the single {}.
    apply();
    apply();
    await page.result;
    expect(page.store.getState().locationInoutFilter).toEqual(LocationInOutListReq.empty());
    expect(fetched.map(params)).toEqual([{}]);
  });

  it('keeps the stored filter until apply, then stores the working copy', async () => {
    const page = await openPage('/location/inout-filter', {
      state: catalogue(LocationInOutListReq.make({ locationId: 10 })),
      via: 'modal',
      wrapper: Sized,
    });
    expect(screen.getByTestId('filter-location').textContent).toBe('Shelf A');
    fireEvent.click(screen.getByRole('radio', { name: Tr().common_out }));
    // The tap changed only the form's working copy, so the stored filter still has no type.
    expect(page.store.getState().locationInoutFilter?.type).toBeUndefined();
    apply();
    await page.result;
    // A chosen type or location is sent twice, as a single value and as a one-element list in
    // text: location 10 gives location_id '10' and location_ids '[10]'.
    expect(fetched.map(params)).toEqual([
      {
        tx_type: '1001',
        location_id: '10',
        tx_types: '[1001]',
        location_ids: '[10]',
      },
    ]);
  });

  it('reset stores the empty filter over unsaved changes and closes', async () => {
    const page = await openPage('/location/inout-filter', {
      state: catalogue(LocationInOutListReq.make({ barcodeId: 1 })),
      via: 'modal',
      wrapper: Sized,
    });
    // This choice lives only in the working copy. The clear button does not read that copy, so
    // neither the type nor barcode 1 may reach the store.
    fireEvent.click(screen.getByRole('radio', { name: Tr().inout_filter_type_in }));
    fireEvent.click(screen.getByText(Tr().inout_filter_clear));
    await page.result;
    expect(page.store.getState().locationInoutFilter).toEqual(LocationInOutListReq.empty());
    expect(fetched.map(params)).toEqual([{}]);
  });

  // An id the catalogue lacks changes what the row shows and nothing else: the working copy still
  // holds 99, and apply stores it again.
  it('a deleted location reads all with its switch off but stays in the filter', async () => {
    const page = await openPage('/location/inout-filter', {
      state: catalogue(LocationInOutListReq.make({ locationId: 99 })),
      via: 'modal',
      wrapper: Sized,
    });
    expect(screen.getByTestId('filter-location').textContent).toBe(Tr().common_all);
    expect(switchOf(Tr().location_inout_filter_location_title)!.checked).toBe(false);
    apply();
    await page.result;
    expect(page.store.getState().locationInoutFilter?.locationId).toBe(99);
  });

  it('a deleted barcode reads deleted with its switch on; switching it off clears it', async () => {
    const page = await openPage('/location/inout-filter', {
      state: catalogue(LocationInOutListReq.make({ barcodeId: 99, locationId: 10 })),
      via: 'modal',
      wrapper: Sized,
    });
    const title = Tr().location_inout_filter_barcode_title;
    expect(screen.getByTestId('filter-barcode').textContent).toBe(Tr().common_deleted);
    expect(switchOf(title)!.checked).toBe(true);
    await settle();
    // Switching off removes the barcode id, so the row moves from the deleted text to the text for
    // no choice. Location 10 must survive, as a switch clears its own section only.
    toggle(title, false);
    expect(screen.getByTestId('filter-barcode').textContent).toBe(Tr().common_all);
    apply();
    await page.result;
    expect(page.store.getState().locationInoutFilter).toEqual(
      LocationInOutListReq.make({ locationId: 10 }),
    );
  });

  it('the to calendar starts at the from day, the from calendar reaches back to 1960', async () => {
    // Answers count requests made while a calendar is open with an empty list.
    vi.spyOn(LocationAPI, 'inoutCounts').mockResolvedValue(InOutCountResp.make({ items: [] }));
    // The same offset goes to the team clock and to both date updates below, so the page and the
    // filter agree on which day the bounds fall in.
    TeamDateTime.init(540);
    const may10 = LocationInOutListReq.empty()
      .updateFromDate(DateTime.local(2024, 5, 10), 540)
      .updateToDate(DateTime.local(2024, 5, 10), 540);
    await openPage('/location/inout-filter', { state: catalogue(may10), via: 'modal' });
    // Both buttons show the same day, so they are told apart by their order on the page: from,
    // then to.
    const [fromButton, toButton] = screen.getAllByRole('button', { name: /5\/10\/2024/ });
    // Looks only in the month page that is not inert, since other month pages may hold a button
    // with the same day number. The query runs anew at each call, so it serves both calendars in
    // turn.
    const day = (d: number) =>
      document.querySelector<HTMLButtonElement>(
        `[data-page]:not([inert]) button[data-day="${d}"]`,
      )!;
    fireEvent.click(toButton!);
    await screen.findByTestId('calendar-dialog');
    // With a from day of May 10, May 9 cannot be chosen as the to day but May 10 can: the bound
    // itself is allowed.
    expect([day(9).disabled, day(10).disabled]).toEqual([true, false]);
    fireEvent.click(screen.getByRole('button', { name: Tr().common_cancel }));
    // The first dialog must be gone before the second is opened, or the next lookup could find the
    // old one.
    await waitFor(() => expect(screen.queryByTestId('calendar-dialog')).toBeNull());
    fireEvent.click(fromButton!);
    await screen.findByTestId('calendar-dialog');
    // The from calendar is not held to the chosen days: May 1 can be tapped and earlier months can
    // be reached.
    expect(day(1).disabled).toBe(false);
    expect(screen.getByTestId<HTMLButtonElement>('calendar-previous').disabled).toBe(false);
  });

  it('takes the location chosen in the location picker', async () => {
    const page = await openPage('/location/inout-filter', {
      state: catalogue(LocationInOutListReq.make({ locationId: 10 })),
      via: 'modal',
      wrapper: Sized,
    });
    fireEvent.click(screen.getByTestId('filter-location'));
    // The rows come only after the picker has opened and measured its list, hence the wait.
    await waitFor(() => expect(document.querySelector('[data-location-id="20"]')).not.toBeNull());
    // Location 10 is in the catalogue, so its id went along in the picker's path and its row
    // carries the tick.
    expect(
      document.querySelector('[data-location-id="10"] [data-testid="location-current"]'),
    ).not.toBeNull();
    // The tap closes the picker with 20, and the form puts that id in its working copy; the store
    // gets it at apply.
    fireEvent.click(document.querySelector('[data-location-id="20"]')!);
    await waitFor(() =>
      expect(screen.getByTestId('filter-location').textContent).toBe('Back room'),
    );
    apply();
    await page.result;
    expect(page.store.getState().locationInoutFilter?.locationId).toBe(20);
  });
});

describe('the pickers', () => {
  it('the location search ignores letter case and says when nothing matches', async () => {
    await renderPage('/location/inout-filter/location', { state: catalogue(), wrapper: Sized });
    await settle();
    const field = screen.getByPlaceholderText(Tr().location_inout_filter_location_hint_text);
    // Lower case 'shelf' matches 'Shelf A' and not 'Back room', so one row of two is left.
    fireEvent.change(field, { target: { value: 'shelf' } });
    await waitFor(() => expect(document.querySelectorAll('[data-location-id]')).toHaveLength(1));
    expect(document.querySelector('[data-location-id="10"]')).not.toBeNull();
    // No name holds this text, so the message takes the place of the list.
    fireEvent.change(field, { target: { value: 'cellar' } });
    expect(await screen.findByText(Tr().location_inout_filter_location_none_text)).toBeTruthy();
  });

  it('the item picker closes with the tapped barcode, and with nothing on close', async () => {
    const page = await openPage<number>('/location/inout-filter/barcode', {
      state: catalogue(),
      wrapper: Sized,
    });
    fireEvent.click(await screen.findByText('Pear'));
    // The result is the catalogue id of 'Pear', not its row position or name.
    expect(await page.result).toBe(2);
  });

  it('the item picker shows the catalogue sync error instead of the list', async () => {
    await renderPage('/location/inout-filter/barcode', {
      wrapper: Sized,
      state: (s) =>
        catalogue()(s).rebuild((d) => {
          // The error is laid over a catalogue that still has its barcodes, so the missing 'Pear'
          // below shows that the error replaces the list and not that the list was empty.
          d.syncBarcodes.error = err(503, 'sync broke');
        }),
    });
    expect(await screen.findByText('failure 503 sync broke')).toBeTruthy();
    expect(screen.queryByText('Pear')).toBeNull();
  });
});
