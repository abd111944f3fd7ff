// The account and the team's people against the stand-in: the account's name,
// picture and language, inviting and re-roling members, a custom role saved
// and read back, leaving a team and deleting an account; each screen checked
// for accessibility and shot in English and Korean at phone size.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_EMAIL } from '../devserver/seed';
import { TestClient } from '../devserver/test-client';
import en from '../public/assets/lang/en.json';
import ko from '../public/assets/lang/ko.json';
import {
  expectAccessible,
  expectScreen,
  signedInPrefs,
  stored,
  visible,
  phoneSuite,
} from './app-page';
import { apiUrl, baseUrl, open, screenshot } from './browser';

/**
 * The `team` preference is stored from this object as JSON, while the server reads further down
 * spell out `/api/1/`, so a different id here has to be carried into those paths as well.
 */
const BASIC = { id: 1, mode: 0 };
const MINA = 2;

const phones = phoneSuite();

/**
 * Works detached from `phones` because it closes over the suite's browser and list of contexts and
 * does not read `this`.
 */
const phoneWith = phones.phoneWith;

/** The demo user signed in on the basic team, at `path`. */
async function demoAt(path: string, locale = 'en-US'): Promise<Page> {
  // Each call signs in again and opens a separate phone, so two calls in one test share nothing
  // but the server's data.
  return open(await phoneWith(await signedInPrefs(BASIC), { locale }), path);
}

/**
 * A locator is resolved anew at each use, so this can be called before the dialog is drawn;
 * `last()` picks the latest in the DOM when an earlier one is still there.
 */
const alert = (page: Page) => page.locator('[data-testid="platform-alert"]').last();
const sheet = (page: Page) => page.locator('[data-testid="action-sheet"]').last();

/**
 * A session apart from the page's own, used to read what the server holds instead of what the
 * screen shows.
 */
async function demoClient(): Promise<TestClient> {
  return TestClient.signIn(apiUrl());
}

// A 1x1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=',
  'base64',
);

describe('the account page', () => {
  it('changes the name and the picture, and both come back from the server', async () => {
    const page = await demoAt('/account');
    await expectScreen(page, 'AccountPage');
    const name = visible(page, '[data-testid="account-name"]');
    await expect.poll(() => name.textContent()).toContain('Demo User');

    await name.locator('[role="button"]').click();
    await alert(page).locator('[data-testid="alert-input"]').fill('Renamed User');
    await alert(page).getByText(en.common_ok, { exact: true }).click();
    await expect.poll(() => name.textContent(), { timeout: 10_000 }).toContain('Renamed User');

    // The wait starts before the taps that open the chooser, otherwise the event could be missed.
    // It is awaited only after them, since awaiting here would block the taps it depends on.
    const chooser = page.waitForEvent('filechooser');
    await visible(page, '[data-testid="editable-image"]').click();
    await sheet(page).getByText(en.camera_action_sheet_album).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    const client = await demoClient();
    // The upload ends some time after `setFiles`, so the server is asked repeatedly until both
    // changes are there. `toMatchObject` ignores the user's other fields.
    await expect
      .poll(
        async () =>
          (await client.get<{ user: { name: string; profile_img?: string } }>('/api/1/v4')).user,
        { timeout: 10_000 },
      )
      .toMatchObject({
        name: 'Renamed User',
        profile_img: expect.stringContaining('/images/') as unknown as string,
      });
    // The server having the picture does not prove that the page shows it; an `/images/` address
    // in `src` means the cell has moved on to the served file.
    await expect
      .poll(() => visible(page, '[data-testid="editable-image"] img').first().getAttribute('src'), {
        timeout: 10_000,
      })
      .toContain('/images/');
  });

  // The phone's locale stays `en-US`, so Korean text on the screen can only come from the choice
  // made here.
  it('switches the app to Korean at once', async () => {
    const page = await demoAt('/account');
    await expectScreen(page, 'AccountPage');
    await visible(page, '[data-testid="account-language"] [role="button"]').click();
    await sheet(page).getByText('한국어').click();
    await expect
      .poll(() => visible(page, '[data-testid="app-bar-title"]').first().textContent(), {
        timeout: 5_000,
      })
      .toContain(ko.settings_appbar_title);
    await expect
      .poll(() => visible(page, '[data-testid="account-language"]').textContent())
      .toContain('한국어');
    expect(await stored(page, 'lang')).toContain('ko');
  });
});

describe('the sign-in method row', () => {
  // Each locale travels with its own dictionary, so the expected texts are in the language the
  // phone runs in.
  it.each([
    ['en-US', en],
    ['ko-KR', ko],
  ] as const)(
    'shows the e-mail address in the value dialog, closed by a tap beside it (%s)',
    async (locale, tr) => {
      // Unlike `demoAt`, `signedInAt` also stores `lang` as `ko` for the Korean run.
      const page = await phones.signedInAt(BASIC, '/account', locale);
      await expectScreen(page, 'AccountPage');
      await visible(page, '[data-testid="account-login-method"] [role="button"]').click();
      const dialog = page.getByTestId('attr-dialog');
      await dialog.waitFor();
      expect(await dialog.getAttribute('aria-label')).toBe(tr.settings_cell_login_method_title);
      expect(await dialog.getByTestId('attr-dialog-value').textContent()).toBe(DEMO_EMAIL);
      await dialog.getByText(tr.common_close, { exact: true }).waitFor();
      await screenshot(page, `account-login-method-${locale}`);
      await expectAccessible(page, `account-login-method-${locale}`);
      // The position counts from the barrier's top left corner. A plain click aims at the centre,
      // where a dialog in the middle of the screen would take the tap instead.
      await page.getByTestId('overlay-barrier').click({ position: { x: 10, y: 10 } });
      await expect.poll(() => dialog.count()).toBe(0);
    },
  );
});

describe('members and roles', () => {
  it('hands out an invitation through the share sheet', async () => {
    const context = await phoneWith(await signedInPrefs(BASIC));
    // Init scripts run before the page's own scripts, so the stub must be added before `open`. It
    // runs inside the browser, hence the array on `window` as the way back to the test.
    await context.addInitScript(() => {
      const shared: string[] = [];
      (window as unknown as { shared: string[] }).shared = shared;
      // An own property on `navigator` hides whatever the browser offers, or fills the gap where
      // it offers nothing. The resolved promise plays a user who completed the share.
      Object.defineProperty(navigator, 'share', {
        value: (data: { text?: string }) => {
          shared.push(data.text ?? '');
          return Promise.resolve();
        },
      });
    });
    const page = await open(context, '/member-invite');
    await expectScreen(page, 'MemberInvitePage');
    await visible(page, '[data-testid="member-invite-link"] [role="button"]').click();
    // Comparing with a one-element array also fails if a single tap shares twice.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: string[] }).shared))
      .toEqual([expect.stringContaining('Demo Shop')]);
  });

  it('without Web Share copies the invitation, or shows it with its code when the clipboard is refused', async () => {
    // Playwright sends this function to the page as source text, so it cannot use variables of the
    // test, and another init script could not call it by name. The property still exists with the
    // value `undefined`, so `'share' in navigator` stays true.
    const noShare = () => Object.defineProperty(navigator, 'share', { value: undefined });
    const invite = async (page: Page) => {
      await expectScreen(page, 'MemberInvitePage');
      await visible(page, '[data-testid="member-invite-link"] [role="button"]').click();
    };

    const copying = await phoneWith(await signedInPrefs(BASIC));
    // Writing is for the app's copy, reading for the test's own `readText` below; both are granted
    // to the app's origin only.
    await copying.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
    await copying.addInitScript(noShare);
    const page = await open(copying, '/member-invite');
    await invite(page);
    // The toast tells that the copy is done; reading the clipboard before it could find it still
    // empty.
    await page.getByText(en.share_copied_toast).waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toContain('Demo Shop');

    // Korean, and a browser that refuses the clipboard as well: the dialog shows the text and code.
    const refusing = await phoneWith(await signedInPrefs(BASIC), { locale: 'ko-KR' });
    await refusing.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { value: undefined });
      // Replaced on the prototype, where `navigator.clipboard` finds the method. `NotAllowedError`
      // is the name browsers use when they deny clipboard access.
      Object.defineProperty(Clipboard.prototype, 'writeText', {
        value: () => Promise.reject(new DOMException('refused', 'NotAllowedError')),
      });
    });
    const ko1 = await open(refusing, '/member-invite');
    await invite(ko1);
    const code = ko1.getByTestId('share-code');
    await code.waitFor();
    expect(await alert(ko1).getByRole('heading').textContent()).toBe(ko.share_dialog_title);
    const text = await ko1.getByTestId('share-text').inputValue();
    // The code shown on its own must be the very one inside the text, or the two ways of passing
    // on the invitation would disagree.
    expect(text).toContain((await code.textContent())!);
    expect(text).toContain('Demo Shop');
    await ko1.waitForTimeout(300);
    await screenshot(ko1, 'share-dialog-ko');
    await expectAccessible(ko1, 'share-dialog-ko');
  });

  it("changes a member's role", async () => {
    const page = await demoAt('/member-list');
    await expectScreen(page, 'MemberListPage');
    const mina = visible(page, `[data-member="${MINA}"]`);
    await mina.click();
    await sheet(page).getByText(en.member_setting_action_sheet_change_role_title).click();
    // The tap goes to the element rendered inside the choice, not to the wrapper that carries the
    // attribute.
    await page.locator('[data-choice="viewer"] > *').click();
    await expect
      .poll(() => mina.locator('[data-testid="member-role"]').textContent(), { timeout: 10_000 })
      .toBe(en.member_list_viewer_title);
  });

  it('creates a role with a feature and an attribute off, gives it to a member, and reads it back', async () => {
    const page = await demoAt('/role-list');
    await expectScreen(page, 'RoleListPage');
    await visible(page, '[data-testid="role-list-add"]').click();
    await expectScreen(page, 'RoleAddPage');
    await visible(page, '[data-testid="role-name"]').fill('Stock counter');
    await visible(page, '[data-key="feature:tx-out"] ion-toggle').click();
    const firstAttr = visible(page, '[data-key^="barcode:"]').first();
    // The key is taken from the page, not written down, so the test follows whichever attribute
    // comes first; the editor check at the end looks up the same key.
    const attrKey = (await firstAttr.getAttribute('data-key'))!;
    await firstAttr.locator('ion-toggle').click();
    // Waits until the switch has registered as off before the form is submitted.
    await expect.poll(() => firstAttr.getAttribute('data-on')).toBe('false');
    // Accepts either a `role="button"` element or a native button inside the submit cell;
    // `first()` keeps the click from failing when both are present.
    await visible(
      page,
      '[data-testid="role-submit"] [role="button"], [data-testid="role-submit"] button',
    )
      .first()
      .click();
    await expectScreen(page, 'RoleListPage');
    // On an array, `toContain` wants one whole entry equal to the text, so a cell reading "Stock
    // counter 2" would not pass.
    await expect
      .poll(() => visible(page, '[data-testid="role-cell"]').allTextContents(), { timeout: 10_000 })
      .toContain('Stock counter');

    // The server assigns the new role's id, so it is looked up by name; the id then forms both the
    // `role-<id>` choice and the editor's path.
    const roles = await (
      await demoClient()
    ).get<{ items: { id: number; name: string }[] }>('/api/1/role');
    const created = roles.items.find((r) => r.name === 'Stock counter')!;

    const members = await demoAt('/member-list');
    await expectScreen(members, 'MemberListPage');
    const mina = visible(members, `[data-member="${MINA}"]`);
    await mina.click();
    await sheet(members).getByText(en.member_setting_action_sheet_change_role_title).click();
    await members.locator(`[data-choice="role-${created.id}"] > *`).click();
    await expect
      .poll(() => mina.locator('[data-testid="member-role"]').textContent(), { timeout: 10_000 })
      .toBe('Stock counter');

    // A fresh start on the editor: the saved switches come back from the server.
    const editor = await demoAt(`/role-add/${created.id}`);
    // The seeding script runs again on a reload but stops at its `sessionStorage` mark, so the
    // phone keeps its session and what the app stored.
    await editor.reload();
    await expectScreen(editor, 'RoleAddPage');
    const on = (key: string) => visible(editor, `[data-key="${key}"]`).getAttribute('data-on');
    // Only the first switch is polled; once it reads off, the role has loaded and the others can
    // be read once. `feature:tx-in` was never touched and must still be on.
    await expect.poll(() => on('feature:tx-out'), { timeout: 10_000 }).toBe('false');
    expect(await on('feature:tx-in')).toBe('true');
    expect(await on(attrKey)).toBe('false');
    expect(await visible(editor, '[data-testid="role-name"]').inputValue()).toBe('Stock counter');
  });
});

describe('the danger zone', () => {
  it('leaves the team and lands on the team list', async () => {
    const page = await demoAt('/danger-zone');
    await expectScreen(page, 'DangerZonePage');
    await visible(page, '[data-action="leave"] [data-testid="danger-button"]').click();
    await expect.poll(() => alert(page).textContent()).toContain('Demo Shop');
    await alert(page).getByText(en.common_ok, { exact: true }).click();
    await expectScreen(page, 'TeamListPage');
    // Leaving must also clear the current team on the phone, or the next start would point at a
    // team the user is no longer in.
    expect(await stored(page, 'team')).toBeNull();
    // The demo user's teams are 1, 2 and 3, so leaving team 1 leaves two cells.
    await expect.poll(() => visible(page, '.vr-team-cell').count(), { timeout: 10_000 }).toBe(2);
  });

  it('deletes the account and lands on the sign-in screen with nothing stored', async () => {
    // An account made for this test, so the demo user's is not the one deleted.
    const email = 'leaving@varnelo.test';
    const fresh = await TestClient.signUp(apiUrl(), email);
    const team = await fresh.ok<{ team_id: number }>('POST', '/api/team', {
      mode: '0',
      name: 'Short-lived',
      v: '1',
    });
    // The preferences are put together by hand because `signedInPrefs` signs in the demo user
    // only.
    const context = await phoneWith({
      tutorialCompleted: 'true',
      session: fresh.session!,
      team: JSON.stringify({ id: team.team_id, mode: 0 }),
    });
    const page = await open(context, '/danger-zone');
    await expectScreen(page, 'DangerZonePage');
    await visible(page, '[data-action="unregister"] [data-testid="danger-button"]').click();
    await expect.poll(() => alert(page).textContent()).toContain(email);
    await alert(page).getByText(en.common_ok, { exact: true }).click();
    await expectScreen(page, 'LoginPage');
    expect(await stored(page, 'session')).toBeNull();
    expect(await stored(page, 'team')).toBeNull();
    // The test's client still holds the session the phone used; a 401 shows that the server ended
    // it, beyond the phone forgetting it.
    expect((await fresh.call('GET', `/api/${team.team_id}/v4`)).status).toBe(401);
  });
});

describe('how the screens look', () => {
  // `/role-add/` without an id opens the empty form; with an id, as in the role test above, it
  // opens a saved role.
  const screens: [string, string][] = [
    ['/account', 'AccountPage'],
    ['/member-list', 'MemberListPage'],
    ['/member-invite', 'MemberInvitePage'],
    ['/role-list', 'RoleListPage'],
    ['/role-add/', 'RoleAddPage'],
    ['/danger-zone', 'DangerZonePage'],
  ];
  it.each([
    ['en', 'en-US'],
    ['ko', 'ko-KR'],
  ])('each screen passes the accessibility check (%s)', async (lang, locale) => {
    // One phone serves the whole list, so there is one sign-in per language. No `lang` is stored,
    // so the Korean run relies on the browser's locale alone.
    const context = await phoneWith(await signedInPrefs(BASIC), { locale });
    for (const [path, screen] of screens) {
      const page = await open(context, path);
      await expectScreen(page, screen);
      // Comes on top of the 450 ms in `expectScreen`, 750 ms in all, so a half-faded screen does
      // not upset the contrast check.
      await page.waitForTimeout(300);
      await expectAccessible(page, `${screen}-${lang}`);
      await screenshot(page, `${screen}-${lang}`);
      await page.close();
    }
  });
});
