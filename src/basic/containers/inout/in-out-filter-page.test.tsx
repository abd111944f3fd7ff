// @vitest-environment jsdom
// The history filter page: what a fresh form shows, the segments per mode, a day picked in one
// field giving a whole day, apply and reset storing the filter and reloading the list, a picked
// member, and the ways out that store nothing.
import { act, fireEvent, waitFor } from '@testing-library/react';
import { castDraft } from 'immer';
import { beforeAll, describe, expect, it } from 'vitest';
import type { HttpRequest } from '../../../common/api/http-transport';
import { InOutListReq } from '../../../common/model/request/in-out-list-req';
import { TeamDateTime } from '../../../common/model/team-date-time';
import { TeamMode } from '../../../common/model/team-mode';
import type { AppState } from '../../../common/store/app-state';
import { installEnglishStrings } from '../../../testing/english-strings';
import { member, signedIn, withCatalogue } from '../../../testing/fixtures';
import { openPage, renderPage } from '../../../testing/render-page';
import { silentServer } from '../../../testing/scripted-server';
import { Tr } from '../../../tr';
import { stubResizeObserver } from '../../../testing/dom-stubs';

// The tests compare the form's texts with Tr(), so the strings have to be there first.
installEnglishStrings();

// The stub is put in place before the pages are loaded, so code that needs a ResizeObserver finds
// one.
beforeAll(async () => {
  stubResizeObserver();
  await import('./pages');
});

/**
 * Picks out the history list's requests, so other traffic does not disturb the counts below.
 */
const listCalls = (sent: HttpRequest[]) => sent.filter((r) => /\/tx\/v6\?/.test(r.url));

/**
 * Returns a state builder for a team with members 4 and 5. Without `filter` the store has none,
 * the fresh case. `void` drops the assignment's value, because an Immer recipe must not both
 * change its draft and return something.
 */
const team =
  (mode: TeamMode, filter?: InOutListReq) =>
  (s: AppState): AppState =>
    withCatalogue(
      signedIn(s, mode, { members: [member(4, { name: 'Mina' }), member(5, { name: 'Bob' })] }),
      {},
    ).rebuild((d) => void (d.inoutFilter = castDraft(filter)));

/**
 * Reads the `checked` property in page order: the first switch belongs to the days and the last,
 * index 3, to the member.
 */
const switches = (root: HTMLElement) =>
  [...root.querySelectorAll('ion-toggle')].map((t) => t.checked);
/**
 * Takes the first match only, which matters once the member picker repeats the form row's test id.
 */
const text = (root: HTMLElement, id: string) =>
  root.querySelector(`[data-testid="${id}"]`)?.textContent;

describe('the filter page', () => {
  it('starts a fresh filter with every type, no days, every row "all" and every switch off', async () => {
    silentServer();
    const page = await renderPage('/inout-filter', { state: team(TeamMode.BASIC) });
    const segments = page.getAllByRole('radio');
    expect(segments.map((s) => s.textContent)).toEqual([
      Tr().common_all,
      Tr().inout_filter_type_in,
      Tr().inout_filter_type_out,
      Tr().inout_filter_type_adjust,
    ]);
    expect(segments[0]!.getAttribute('aria-checked')).toBe('true');
    expect([
      text(page.container, 'filter-from-day'),
      text(page.container, 'filter-to-day'),
    ]).toEqual([Tr().common_select, Tr().common_select]);
    for (const row of ['filter-product-row', 'filter-vendor-row', 'filter-member-row']) {
      expect(text(page.container, row)).toBe(Tr().common_all);
    }
    expect(switches(page.container)).toEqual([false, false, false, false]);
  });

  // The unit move is the last segment, and the basic team above does not have it.
  it('offers unit moves in a unit team', async () => {
    silentServer();
    const page = await renderPage('/inout-filter', { state: team(TeamMode.UNIT) });
    expect(page.getAllByRole('radio').at(-1)!.textContent).toBe(Tr().inout_filter_type_move);
  });

  it('applies the working copy once: stored, the list reloaded with it, the page closed', async () => {
    const sent = silentServer();
    // openPage is used where a test has to wait for the page to close, through `result`.
    const page = await openPage('/inout-filter', { state: team(TeamMode.BASIC), via: 'modal' });
    fireEvent.click(page.getByRole('radio', { name: Tr().inout_filter_type_out }));
    // OK on the to field's calendar takes today: one whole day.
    act(() => void fireEvent.click(page.getByTestId('filter-to-day')));
    await waitFor(() => expect(page.getByText(Tr().common_ok)).toBeTruthy());
    act(() => void fireEvent.click(page.getByText(Tr().common_ok)));
    // Only the to field was touched, yet the from field is filled too, as one picked day stands
    // for a whole range.
    await waitFor(() =>
      expect(text(page.container, 'filter-from-day')).not.toBe(Tr().common_select),
    );
    expect(switches(page.container)).toEqual([true, false, false, false]);
    // The button is looked up once and clicked twice in one act, a double tap. The single list
    // request counted below shows that the second click does nothing.
    const apply = page.getByText(Tr().inout_filter_apply);
    act(() => {
      fireEvent.click(apply);
      fireEvent.click(apply);
    });
    await page.result;
    const stored = page.store.getState().inoutFilter!;
    expect(stored.type).toBe(1);
    // A day has 86,400,000 ms, and the range ends on its last millisecond, one less.
    expect(stored.to! - stored.from!).toBe(86_399_999);
    // The team's offset is applied before the day is read. At nine hours ahead of UTC, for
    // example, midnight is 15:00 of the day before, and plain UTC would give the wrong date.
    expect(
      InOutListReq.millisecondsToDate(stored.from, TeamDateTime.offset)!.toDate().getUTCDate(),
    ).toBe(TeamDateTime.now().toDate().getUTCDate());
    expect(listCalls(sent)).toHaveLength(1);
    expect(listCalls(sent)[0]!.url).toContain('tx_type=1');
  });

  // No filter is stored at the start, so the reload cannot depend on the filter having changed.
  it('resets to an empty filter and reloads even when nothing was set', async () => {
    const sent = silentServer();
    const page = await openPage('/inout-filter', { state: team(TeamMode.BASIC), via: 'modal' });
    act(() => void fireEvent.click(page.getByText(Tr().inout_filter_clear)));
    await page.result;
    // Compared by content, since the empty filter in the store need not be this very object.
    expect(page.store.getState().inoutFilter?.equals(InOutListReq.empty())).toBe(true);
    expect(listCalls(sent)).toHaveLength(1);
  });

  it('closes by its close button storing nothing', async () => {
    const sent = silentServer();
    const stored = InOutListReq.make({ type: 0 });
    const page = await openPage('/inout-filter', {
      state: team(TeamMode.BASIC, stored),
      via: 'modal',
    });
    // Changes the page's working copy only; the close button then drops it.
    fireEvent.click(page.getByRole('radio', { name: Tr().inout_filter_type_out }));
    act(() => void fireEvent.click(page.getByLabelText(Tr().common_close)));
    await page.result;
    // Checked by identity: the store still holds the same object, not an equal one written back.
    expect(page.store.getState().inoutFilter).toBe(stored);
    expect(listCalls(sent)).toHaveLength(0);
  });

  it('takes a picked member, and its switch turned off clears it', async () => {
    silentServer();
    const page = await renderPage('/inout-filter', { state: team(TeamMode.BASIC) });
    // The tap handler is on the cell inside the row. Events bubble upwards, so a click on the
    // outer element would never reach it.
    act(() => void fireEvent.click(page.getByTestId('filter-member-row').firstElementChild!));
    // The form's row and the picker's rows share one test id, so more than one match means that
    // the picker is open.
    await waitFor(() => expect(page.getAllByTestId('filter-member-row').length).toBeGreaterThan(1));
    // The data attribute exists on the picker's rows alone, so this cannot hit the form's own row.
    const bob = page.container.querySelector('[data-member="5"]')!;
    act(() => void fireEvent.click(bob.firstElementChild!));
    await waitFor(() => expect(text(page.container, 'filter-member-row')).toBe('Bob'));
    expect(switches(page.container)).toEqual([false, false, false, true]);
    const toggle = page.container.querySelectorAll('ion-toggle')[3]!;
    // The switch reports through its ionChange event, with the new state in `detail.checked`, so
    // the test sends that event itself.
    act(
      () => void toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } })),
    );
    expect(text(page.container, 'filter-member-row')).toBe(Tr().common_all);
    expect(switches(page.container)[3]).toBe(false);
  });

  // Id 77 is not among members 4 and 5, so the form has no name to show and looks unset. Applying
  // it must still not lose the id.
  it('keeps a member who left the team in the filter, shown as "all" with the switch off', async () => {
    const sent = silentServer();
    const page = await openPage('/inout-filter', {
      state: team(TeamMode.BASIC, InOutListReq.make({ createdUserId: 77 })),
      via: 'modal',
    });
    expect(text(page.container, 'filter-member-row')).toBe(Tr().common_all);
    expect(switches(page.container)[3]).toBe(false);
    act(() => void fireEvent.click(page.getByText(Tr().inout_filter_apply)));
    await page.result;
    // The id outlives the round trip through the form, and the reload below still narrows the list
    // by it.
    expect(page.store.getState().inoutFilter?.createdUserId).toBe(77);
    expect(listCalls(sent)[0]!.url).toContain('created_user_id=77');
  });
});
