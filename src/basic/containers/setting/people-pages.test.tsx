// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { castDraft } from 'immer';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { API } from '../../../common/api';
import type { HttpRequest, HttpTransport } from '../../../common/api/http-transport';
import { toJsonValue } from '../../../common/model/record';
import { Attrs } from '../../../common/model/response/attrs';
import { RoleItem, RolesResp } from '../../../common/model/response/roles-resp';
import { SyncItems } from '../../../common/model/sync/sync-items';
import { TeamMode } from '../../../common/model/team-mode';
import type { AppState } from '../../../common/store/app-state';
import { shownSnackBar } from '../../../common/ui/overlays/toasts';
import { colors, readableBehind } from '../../../common/ui/palette';
import { loaded, member, role, signedIn } from '../../../testing/fixtures';
import { installFakePlatform } from '../../../testing/fake-platform';
import { renderPage } from '../../../testing/render-page';
import { Tr } from '../../../tr';

/**
 * Kept before any test swaps the transport, so that afterEach can put it back.
 */
const original = API.transport;
/**
 * The transports push to whatever array this variable holds at the time, so the fresh array set
 * before each test starts the record empty.
 */
let requests: HttpRequest[] = [];
/**
 * Set by a held request and called by the test to let the answer through. A second held request
 * would overwrite it, so it frees only the latest one.
 */
let release: (() => void) | undefined;

/** Answers every call with an empty success (after `hold` resolves when one is set). */
function serve(o: { status?: number; hold?: boolean } = {}) {
  const transport: HttpTransport = async (request) => {
    // Recorded before any waiting, so a test can see that a request is under way while its answer
    // is still held.
    requests.push(request);
    if (o.hold) await new Promise<void>((r) => (release = r));
    // Only a status of exactly 200 gets the empty success body; any other status carries the
    // message that the refusal test expects in the snackbar.
    const ok = (o.status ?? 200) === 200;
    return {
      status: o.status ?? 200,
      header: () => null,
      bodyText: JSON.stringify(ok ? {} : { msg: 'Not allowed', code: 'no-permission' }),
    };
  };
  // A test has to call serve, or install a transport of its own, before it renders, because a page
  // may ask for data at once.
  API.transport = transport;
  API.init('S');
}

beforeEach(() => {
  requests = [];
  release = undefined;
});

afterEach(() => {
  API.transport = original;
  API.init(null);
});

/**
 * Reads are left out so that a page loading its data does not disturb the counts. The base address
 * only lets URL parse a relative path, and the query is dropped. A request without a form compares
 * as an empty object.
 */
const sent = () =>
  requests
    .filter((r) => r.method !== 'GET')
    .map((r) => ({
      method: r.method,
      path: new URL(r.url, 'http://app.test').pathname,
      form: Object.fromEntries(r.form ?? new Map<string, string>()),
    }));

/**
 * A missing element fails here with a clear message instead of as a later timeout. The extra
 * awaited step inside act lets promise callbacks started by the click run before the test goes on.
 */
async function tap(el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap');
  await act(async () => {
    fireEvent.click(el);
    await Promise.resolve();
  });
}

/**
 * findByText waits for the text to appear, which dialogs and sheets need, and it fails when more
 * than one element matches.
 */
const tapText = async (text: string) => tap(await screen.findByText(text));

const attr = (id: number, name: string, rank: number) =>
  Attrs.make({ id, attrType: 'text', attrName: name, rank });

/**
 * The attributes are given out of order, rank 2 before rank 1, so the order test passes only if
 * the page sorts them. castDraft changes only the type, to fit the draft that rebuild hands out.
 */
function withRoles(mode: TeamMode, items: RoleItem[]) {
  return (s: AppState) =>
    signedIn(s, mode).rebuild((d) => {
      d.roles = castDraft(loaded(RolesResp.make({ items })));
      d.syncBarcodeAttrs = castDraft(
        SyncItems.make<Attrs>({ items: [attr(12, 'Colour', 2), attr(11, 'Size', 1)] }),
      );
    });
}

describe('the role editor', () => {
  // Holds one 0 and one 1 among the features, and an entry for attribute 11 but none for 12, so a
  // stored off, a stored on and a missing entry are all covered.
  const stored = RoleItem.make({
    id: 5,
    name: 'Counter',
    featurePerm: toJsonValue({ 'tx-in': 0, 'tx-out': 1 }),
    bAttrPerm: toJsonValue({ '11': 0 }),
  });

  const submitButton = () =>
    document.querySelector(
      '[data-testid="role-submit"] [role="button"], [data-testid="role-submit"] button',
    );
  const switchOf = (key: string) =>
    document.querySelector(`[data-testid="perm-switch"][data-key="${key}"]`);

  it('shows only the stored 0 entries off and sends them back unchanged', async () => {
    serve();
    await renderPage('/role-add/5', { state: withRoles(TeamMode.BASIC, [stored]) });
    // Basic mode shows eight feature switches; the unit mode test below expects nine.
    expect(document.querySelectorAll('[data-key^="feature:"]')).toHaveLength(8);
    expect(switchOf('feature:tx-in')?.getAttribute('data-on')).toBe('false');
    expect(switchOf('feature:tx-out')?.getAttribute('data-on')).toBe('true');
    // Attributes in rank order; one added after the role was saved shows on.
    expect(
      [...document.querySelectorAll('[data-key^="barcode:"]')].map((e) => [
        e.getAttribute('data-key'),
        e.getAttribute('data-on'),
      ]),
    ).toEqual([
      ['barcode:11', 'false'],
      ['barcode:12', 'true'],
    ]);
    // Basic mode draws no product switches, and the request below still carries an empty object
    // for them.
    expect(document.querySelector('[data-key^="product:"]')).toBeNull();
    await tap(submitButton());
    await waitFor(() => expect(sent()).toHaveLength(1));
    // Only the entries that are off travel: the stored 1 for tx-out is gone from the body, and
    // attribute 12, shown on, is not mentioned.
    expect(sent()[0]).toEqual({
      method: 'PUT',
      path: '/api/7/role/5',
      form: {
        id: '5',
        name: 'Counter',
        feature_perm: '{"tx-in":0}',
        b_attr_perm: '{"11":0}',
        p_attr_perm: '{}',
      },
    });
  });

  // The path without an id opens a blank editor, so the name is empty from the start. The snackbar
  // proves that the tap was handled, which gives the empty list of requests its meaning.
  it('refuses an empty name without sending', async () => {
    serve();
    await renderPage('/role-add/', { state: withRoles(TeamMode.UNIT, []) });
    expect(document.querySelectorAll('[data-key^="feature:"]')).toHaveLength(9);
    await tap(submitButton());
    await waitFor(() => expect(shownSnackBar()).toBe(Tr().error_role_item_name));
    expect(sent()).toEqual([]);
  });
});

describe('the role list', () => {
  it('deletes a second role after the first delete, its result unknown, is found done', async () => {
    // The transport below reads both variables at each request, so changing them in the middle of
    // the test changes what the server knows and whether it can be reached.
    let roles = [role(5, 'Counter'), role(6, 'Packer')];
    let offline = false;
    // Needs its own transport because the answer depends on the path and on the moment. The
    // request is recorded before the offline check, so a delete that fails on the way still counts
    // as sent.
    API.transport = (request) => {
      requests.push(request);
      if (offline) return Promise.reject(new Error('offline'));
      const path = new URL(request.url, 'http://app.test').pathname;
      const body = path === '/api/7/role' ? { items: roles } : {};
      return Promise.resolve({ status: 200, header: () => null, bodyText: JSON.stringify(body) });
    };
    API.init('S');
    await renderPage('/role-list', {
      state: withRoles(
        TeamMode.BASIC,
        roles.map((r) => RoleItem.make(r)),
      ),
    });
    // Goes the full way of a user: the row, the remove action in the sheet, then the OK of the
    // confirmation.
    const remove = async (id: number) => {
      await tap(document.querySelector(`[data-role="${id}"] > *`));
      await tapText(Tr().role_list_action_sheet_remove_title);
      await tapText(Tr().common_ok);
    };
    // The delete and the look for it go unanswered; the server did delete the role.
    offline = true;
    await remove(5);
    // The unknown result must be on screen before the connection returns; otherwise the lookup for
    // the first delete could still succeed and the case would not arise.
    await waitFor(() => expect(shownSnackBar()).toBe(Tr().error_result_unknown));
    // The list now lacks role 5, so a new look at it shows that the first delete was carried out.
    roles = [role(6, 'Packer')];
    offline = false;
    await remove(6);
    // Exactly two deletes means that role 5 was not sent again and that its open result did not
    // block role 6.
    await waitFor(() => expect(sent()).toHaveLength(2));
    expect(sent().map((r) => `${r.method} ${r.path}`)).toEqual([
      'DELETE /api/7/role/5',
      'DELETE /api/7/role/6',
    ]);
  });
});

describe('the member list', () => {
  // User 42 is also a member, which the test of removing oneself needs. Member 43 holds custom
  // role 5, so his label has to come from the role's name and not from a built-in text.
  const people = (s: AppState) =>
    signedIn(s, TeamMode.BASIC, {
      userId: 42,
      roles: [role(5, 'Counter')],
      members: [
        member(42, { name: 'Ada', roleType: 0 }),
        member(43, { name: 'bob', roleType: 1, roleId: 5 }),
      ],
    });

  it('gives a custom role as a member with its id, and a built-in role without one', async () => {
    serve();
    await renderPage('/member-list', { state: people });
    const bob = document.querySelector('[data-member="43"]');
    expect(bob?.textContent).toContain('Counter');
    await tap(bob);
    await tapText(Tr().member_setting_action_sheet_change_role_title);
    // The throw makes waitFor try again until the sheet is drawn and the member's present role,
    // number 5, is marked as disabled.
    const counter = await waitFor(() => {
      const row = document.querySelector('[data-choice="role-5"] [data-disabled]');
      if (!row) throw new Error('the present role is not marked');
      return row;
    });
    expect(counter).toBeTruthy();
    await tap(document.querySelector('[data-choice="viewer"] > *'));
    await waitFor(() => expect(sent()).toHaveLength(1));
    // The viewer is a built-in role, so the form holds only its type; a role id here would make
    // the comparison fail.
    expect(sent()[0]).toEqual({
      method: 'PUT',
      path: '/api/7/member/role/43',
      form: { role_type: '2' },
    });
  });

  it('removing oneself leaves the team on the client', async () => {
    serve();
    const page = await renderPage('/member-list', { state: people });
    await tap(document.querySelector('[data-member="42"]'));
    await tapText(Tr().member_setting_action_sheet_remove_team_title);
    await tapText(Tr().common_ok);
    // Clearing the preferences happens in the success step, so waiting for it also shows that the
    // answer was handled.
    await waitFor(() => expect(page.store.getState().teamPrefs).toBeUndefined());
    expect(sent()).toEqual([{ method: 'DELETE', path: '/api/7/member/42', form: {} }]);
  });
});

describe('the danger zone', () => {
  it('sends nothing when the confirmation is cancelled', async () => {
    serve();
    await renderPage('/danger-zone', { state: (s) => signedIn(s, TeamMode.BASIC) });
    await tap(document.querySelector('[data-action="leave"] [data-testid="danger-button"]'));
    // The confirmation must name the team before anything is sent; the name comes from the
    // signed-in fixture.
    expect(document.body.textContent).toContain(
      Tr().danger_zone_team_exit_confirm_content('Team seven'),
    );
    await tapText(Tr().common_cancel);
    expect(sent()).toEqual([]);
  });

  it('sends once however often the button is tapped, and shows the refusal', async () => {
    serve({ status: 403, hold: true });
    const page = await renderPage('/danger-zone', { state: (s) => signedIn(s, TeamMode.BASIC) });
    const button = document.querySelector(
      '[data-action="deleteTeam"] [data-testid="danger-button"]',
    );
    await tap(button);
    await tapText(Tr().common_ok);
    // The delete has been recorded but its answer is held, so the two taps that follow fall while
    // the operation is still running.
    await waitFor(() => expect(requests).toHaveLength(1));
    await tap(button);
    await tap(button);
    // Released inside act so that the state updates set off by the answer are applied before the
    // checks.
    await act(async () => {
      release?.();
      await Promise.resolve();
    });
    await waitFor(() => expect(shownSnackBar()).toBe('Not allowed'));
    expect(sent()).toEqual([{ method: 'DELETE', path: '/api/7', form: {} }]);
    // The refusal skips the success step, so the team stays chosen on the client.
    expect(page.store.getState().teamPrefs?.id).toBe(7);
  });

  it('deletes the account behind the red OK, then posts nothing with the session that is gone', async () => {
    serve();
    const page = await renderPage('/danger-zone', { state: (s) => signedIn(s, TeamMode.BASIC) });
    await tap(document.querySelector('[data-action="unregister"] [data-testid="danger-button"]'));
    // The confirming button is the last one in the alert, and the next check makes sure of that
    // before it is tapped.
    const ok = [...document.querySelectorAll('[data-testid="platform-alert"] button')].at(-1)!;
    expect(ok.textContent).toBe(Tr().common_ok);
    // The red of the delete confirm, not the blue of the ordinary OK.
    const red = readableBehind(colors.red)
      .match(/[0-9a-f]{2}/gi)!
      .map((h) => parseInt(h, 16));
    // The style reads back in rgb form, so the hex colour is split into pairs and converted first:
    // a pair of ff becomes 255.
    expect((ok as HTMLElement).style.background).toBe(`rgb(${red.join(', ')})`);
    await tap(ok);
    // The local session must end even though no sign-out goes to the server. The single DELETE
    // expected below would not match if a further POST had been made.
    await waitFor(() => expect(page.store.getState().session).toBeUndefined());
    expect(sent()).toEqual([{ method: 'DELETE', path: '/api/user', form: {} }]);
  });
});

describe('the account page', () => {
  it('has no vibration row on a device without a vibrator', async () => {
    serve();
    const platform = installFakePlatform();
    // Set before the page renders, since the row is left out according to what the device reports.
    platform.haptics.vibrator = false;
    await renderPage('/account', { state: (s) => signedIn(s, TeamMode.BASIC), platform });
    // Finding the sound row first proves that the page was drawn, so the missing vibration row is
    // not just an empty screen.
    expect(document.querySelector('[data-testid="account-scan-sound"]')).not.toBeNull();
    expect(document.querySelector('[data-testid="account-scan-vibrate"]')).toBeNull();
  });

  it('sends nothing when the name dialog is cancelled, and the name as it stands on OK', async () => {
    serve();
    await renderPage('/account', { state: (s) => signedIn(s, TeamMode.BASIC) });
    await tap(document.querySelector('[data-testid="account-name"] [role="button"]'));
    await tapText(Tr().common_cancel);
    expect(sent()).toEqual([]);
    // The dialog is opened a second time and confirmed without typing. The request then carries
    // 'Ada', which shows that the field starts with the present name and that an unchanged name is
    // still sent.
    await tap(document.querySelector('[data-testid="account-name"] [role="button"]'));
    await tapText(Tr().common_ok);
    await waitFor(() =>
      expect(sent()).toEqual([{ method: 'PUT', path: '/api/user', form: { name: 'Ada' } }]),
    );
  });
});
