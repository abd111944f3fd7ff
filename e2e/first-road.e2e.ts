// The road from a fresh start to the main page against the stand-in: the
// tutorial, the sign-in screen, the e-mail sign-in with the code the stand-in
// sent, the team list with switching and sign-out, and joining a team by its
// invite code; each screen checked for accessibility and shot in English and
// Korean at phone size.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { TestClient } from '../devserver/test-client';
import en from '../public/assets/lang/en.json';
import {
  expectAccessible,
  expectOrShoot,
  expectScreen,
  signedInPrefs,
  stored,
  topScreen,
  visible,
  phoneSuite,
} from './app-page';
import { apiUrl, open, screenshot } from './browser';

const DEMO = 'demo@varnelo.test';

const phones = phoneSuite();

const phoneWith = phones.phoneWith;

/** The main page of the team mode, its home tab no longer busy (the catalogue is in). */
async function mainPageReady(page: Page, mode: string): Promise<void> {
  // The mode is polled before the busy flag, so the flag is read once the wanted mode has shown.
  // Both are attribute texts, hence the comparison with 'false' as a string.
  await expectOrShoot(page, `main-${mode}`, async () => {
    await expect
      .poll(() => visible(page, '[data-testid="main-page"]').getAttribute('data-mode'), {
        timeout: 20_000,
      })
      .toBe(mode);
    await expect
      .poll(() => visible(page, '[data-testid="home-tab"]').getAttribute('data-busy'), {
        timeout: 20_000,
      })
      .toBe('false');
  });
}

/**
 * The accessibility check comes first, so a screen that fails it gets no picture from here. The
 * name has to differ per screen and language, or one picture would replace another.
 */
async function lookAt(page: Page, name: string): Promise<void> {
  await expectAccessible(page, name);
  await screenshot(page, name);
}

async function sentCode(email: string): Promise<string> {
  const res = await fetch(`${apiUrl()}/__test/email-code?email=${encodeURIComponent(email)}`);
  const body = (await res.json()) as { code: string };
  return body.code;
}

/**
 * Takes the last snack bar in the document, since an earlier one may still be there. It waits for
 * one to be attached but not for a particular text, which is why callers poll it until the
 * expected message appears.
 */
async function snackBarText(page: Page): Promise<string> {
  const toast = page.locator('[data-testid="snack-bar"]').last();
  await toast.waitFor({ state: 'attached' });
  return (await toast.textContent()) ?? '';
}

/** From the sign-in screen to the code screen of `email`. */
async function askForCode(page: Page, email: string): Promise<void> {
  // Returns right after the last tap without waiting for a screen, because the next one depends on
  // the address: one that has an account leads to LoginEmailCodePage, a new one to
  // SignUpEmailAgreementPage. Each caller waits for the screen it expects.
  await visible(page, '[data-testid="login-email-button"]').click();
  await expectScreen(page, 'LoginEmailPage');
  await visible(page, '[data-testid="login-email-field"]').fill(email);
  await visible(page, '[data-testid="login-email-next"]').click();
}

/**
 * Serves the sign-in and the sign-up code screens alike, as both carry the same test ids. It does
 * not wait for the outcome: a right code moves on, while a wrong one stays on the screen.
 */
async function enterCode(page: Page, code: string): Promise<void> {
  await visible(page, '[data-testid="sign-code-field"]').fill(code);
  await visible(page, '[data-testid="sign-code-submit"]').click();
}

describe('the newcomer road', () => {
  it.each([
    ['en', 'en-US'],
    ['ko', 'ko-KR'],
  ])(
    'goes from a fresh start through the e-mail sign-in and the team list to the main page (%s)',
    async (lang, locale) => {
      // Empty preferences make this a first start, so the tutorial comes up; the other tests store
      // tutorialCompleted to begin at the sign-in screen. The locale sets the phone's language,
      // while lang only names the pictures.
      const page = await open(await phoneWith({}, { locale }), '/');
      await visible(page, '[data-testid="tutorial"]').waitFor();
      await visible(page, 'button.vr-button').click();
      await expectScreen(page, 'LoginPage');
      await lookAt(page, `login-${lang}`);

      await askForCode(page, DEMO);
      await expectScreen(page, 'LoginEmailCodePage');
      await expect
        .poll(() => visible(page, '[data-testid="sign-code-email"]').textContent())
        .toBe(DEMO);
      await lookAt(page, `login-email-code-${lang}`);
      await enterCode(page, await sentCode(DEMO));

      await expectScreen(page, 'TeamListPage');
      const cells = visible(page, '.vr-team-cell');
      await expect.poll(() => cells.count()).toBe(3);
      await lookAt(page, `team-list-${lang}`);
      // The session is stored as soon as the code is accepted, before any team has been chosen.
      expect(await stored(page, 'session')).not.toBeNull();

      await visible(page, '.vr-team-cell[data-team="1"] [data-testid="team-select"]').click();
      await expectScreen(page, 'MainPage');
      expect(JSON.parse((await stored(page, 'team')) ?? 'null')).toEqual({ id: 1, mode: 0 });
    },
  );

  it('checks the address as it is typed and shows the e-mail screen in both languages', async () => {
    for (const [lang, locale] of [
      ['en', 'en-US'],
      ['ko', 'ko-KR'],
    ] as const) {
      const page = await open(await phoneWith({ tutorialCompleted: 'true' }, { locale }), '/');
      await expectScreen(page, 'LoginPage');
      await visible(page, '[data-testid="login-email-button"]').click();
      await expectScreen(page, 'LoginEmailPage');
      const next = visible(page, '[data-testid="login-email-next"]');
      // Read once without polling: an empty field must not be ready from the start.
      expect(await next.getAttribute('data-ready')).toBe('false');
      await lookAt(page, `login-email-empty-${lang}`);
      await visible(page, '[data-testid="login-email-field"]').fill('someone@hanmail.net');
      await expect.poll(() => next.getAttribute('data-ready')).toBe('true');
      await lookAt(page, `login-email-warn-${lang}`);
    }
  });
});

describe('sign-in failures', () => {
  it('shows the server message for a wrong code and stays on the code screen', async () => {
    const page = await open(await phoneWith({ tutorialCompleted: 'true' }), '/');
    await expectScreen(page, 'LoginPage');
    await askForCode(page, DEMO);
    await expectScreen(page, 'LoginEmailCodePage');
    // The code that was really sent is never read here, so this one is simply taken to differ from
    // it.
    await enterCode(page, '999999');
    await expect.poll(() => snackBarText(page)).toBe('The code is wrong or has expired.');
    // A refused code must leave the user where they can try again, with no session written.
    expect(await topScreen(page)).toBe('LoginEmailCodePage');
    expect(await stored(page, 'session')).toBeNull();
  });

  it('shows the no-session text for a reply without the "session" header and stores nothing', async () => {
    const page = await open(await phoneWith({ tutorialCompleted: 'true' }), '/');
    await expectScreen(page, 'LoginPage');
    await askForCode(page, DEMO);
    await expectScreen(page, 'LoginEmailCodePage');
    // Set after the code screen is up and before the code is entered. The fault names the sign-in
    // path alone, so the code request before it went through normally.
    await fetch(`${apiUrl()}/__test/faults`, {
      method: 'POST',
      body: JSON.stringify({ path: '/api/user/sign-in/email/v2', kind: 'no-session' }),
    });
    // The right code is entered, so the missing header is the one thing that can make this sign-in
    // fail.
    await enterCode(page, await sentCode(DEMO));
    await expect.poll(() => snackBarText(page)).toBe(en.error_no_session);
    expect(await topScreen(page)).toBe('LoginEmailCodePage');
    expect(await stored(page, 'session')).toBeNull();
  });

  it('sends one code request for a double tap on resend, counting from 1', async () => {
    const page = await open(await phoneWith({ tutorialCompleted: 'true' }), '/');
    await expectScreen(page, 'LoginPage');
    // The listener goes on before askForCode so that the first code request is recorded too, with
    // its form body.
    const requests: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/sign-in/email/request-code/v1')) requests.push(r.postData() ?? '');
    });
    await askForCode(page, DEMO);
    await expectScreen(page, 'LoginEmailCodePage');
    await visible(page, '[data-testid="sign-code-resend"]').dblclick();
    await expect.poll(() => snackBarText(page)).toBe(en.sign_up_email_code_send_success_message);
    // The '0' comes from askForCode and the '1' from the resend. If both taps had got through,
    // there would be a third entry. Waiting for the success message first makes sure the resend
    // has been answered.
    expect(requests.map((b) => new URLSearchParams(b).get('retry_count'))).toEqual(['0', '1']);
  });
});

describe('the team list', () => {
  it('switches teams: the other team is synced, and nothing of the first team is asked for', async () => {
    const page = await open(await phoneWith(await signedInPrefs({ id: 1, mode: 0 })), '/');
    await mainPageReady(page, 'BASIC');
    // A full page load rather than a step inside the app, so the team list has to find its current
    // team from what is stored.
    await page.goto(new URL('/team-list', page.url()).href);
    await expectScreen(page, 'TeamListPage');
    await expect
      .poll(() => visible(page, '.vr-team-cell[data-current="true"]').getAttribute('data-team'))
      .toBe('1');
    // Recording begins only after the list has settled on team 1, so that team's own loading
    // before this point is not counted.
    const teamCalls: string[] = [];
    page.on('request', (r) => {
      // Picks the team number out of the path: "/api/3/dashboard/summary" gives '3', while
      // "/api/notice" and "/api/user/profile" have no number there and are passed over.
      const m = /\/api\/(\d+)\//.exec(new URL(r.url()).pathname);
      if (m) teamCalls.push(m[1]!);
    });
    await visible(page, '.vr-team-cell[data-team="3"] [data-testid="team-select"]').click();
    await expectScreen(page, 'MainPage');
    await mainPageReady(page, 'LOCATION');
    expect(JSON.parse((await stored(page, 'team')) ?? 'null')).toEqual({ id: 3, mode: 2 });
    expect(teamCalls.length).toBeGreaterThan(0);
    // The set drops repeats, so any number of calls for team 3 passes, but a single call for team
    // 1 would make it {'1', '3'} and fail.
    expect(new Set(teamCalls)).toEqual(new Set(['3']));
  });

  it('joins a team by invite code: the team becomes current', async () => {
    const owner = await TestClient.signIn(apiUrl(), 'other@varnelo.test');
    const invite = await owner.ok<{ code: string }>('POST', '/api/4/member/invite');
    // No current team: the root page is the team list, and the join turns it into the main page.
    const { team: _, ...noTeam } = await signedInPrefs({ id: 1, mode: 0 });
    const page = await open(await phoneWith(noTeam), '/');
    await expectScreen(page, 'TeamListPage');
    await expect.poll(() => visible(page, '.vr-team-cell').count()).toBe(3);
    await visible(page, '[data-testid="team-list-app-bar-add"]').click();
    await expectScreen(page, 'TeamAddPage');
    await lookAt(page, 'team-add-en');
    await visible(page, '[data-testid="team-add-join"] [role="button"]').click();
    const field = page.locator('[data-testid="alert-input"]');
    await field.fill(invite.code);
    await lookAt(page, 'team-add-join-dialog-en');
    // Attached before the code is submitted, so that the requests of the main page about to open
    // are all seen. Paths are kept in a list, not a set, so that repeats stay visible.
    const asked: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path === '/api/notice' || path.endsWith('/dashboard/summary')) asked.push(path);
    });
    // Every main page that mounts, counted as its element joins the document.
    await page.evaluate(() => {
      // The counter lives on the window, so it lasts only as long as this document. The join must
      // therefore change screens inside the app; a page load would leave the count undefined and
      // fail the check.
      const counted = window as unknown as { mainPages: number };
      counted.mainPages = 0;
      const main = '[data-testid="main-page"]';
      // A mutation record names only the root of an inserted subtree. The node itself is tested
      // and its descendants are searched too: a wrapper with one main page inside counts 0 + 1.
      // Text nodes have no such methods and are skipped.
      new MutationObserver((records) => {
        for (const r of records) {
          for (const n of r.addedNodes) {
            if (!(n instanceof Element)) continue;
            counted.mainPages += (n.matches(main) ? 1 : 0) + n.querySelectorAll(main).length;
          }
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    await field.press('Enter');
    await expectScreen(page, 'MainPage');
    // The new root alone builds the main page: the list it replaces stays a list until it is gone.
    expect(await page.evaluate(() => (window as unknown as { mainPages: number }).mainPages)).toBe(1);
    // The main page asks for its notices and figures once each.
    await expect.poll(() => new Set(asked).size).toBe(2);
    // Sorting makes the order of arrival irrelevant, with '4' before 'n'. A request sent twice
    // would lengthen the list and fail, which the set polled above cannot show.
    expect(asked.sort()).toEqual(['/api/4/dashboard/summary', '/api/notice']);
    // Polled because the main page may show before the new team has been written to storage.
    await expect
      .poll(async () => JSON.parse((await stored(page, 'team')) ?? 'null') as unknown)
      .toEqual({ id: 4, mode: 0 });
    // A fresh start of the app: the list comes once it has started and fetched the teams.
    await page.goto(new URL('/team-list', page.url()).href);
    // The three teams of before and the joined one.
    await expect.poll(() => visible(page, '.vr-team-cell').count(), { timeout: 15_000 }).toBe(4);
  });

  it('signs out from the empty list: back to the sign-in screen, the session gone', async () => {
    // Makes an account without a team directly through the API. The code has to be requested
    // before the sign-up call, and the session is taken from a header of the reply rather than
    // from its body.
    const client = new TestClient(apiUrl());
    await client.ok('POST', '/api/user/sign-up/email/request-code/v1', {
      email: 'new@varnelo.test',
      retry_count: '0',
    });
    const signedUp = await client.call('POST', '/api/user/sign-up/email/v2', {
      email: 'new@varnelo.test',
      code: '000000',
    });
    const session = signedUp.headers.get('session') ?? '';
    // Korean first: the English phone's sign-out ends the session.
    for (const [lang, locale] of [
      ['ko', 'ko-KR'],
      ['en', 'en-US'],
    ] as const) {
      const page = await open(
        await phoneWith({ tutorialCompleted: 'true', session }, { locale }),
        '/',
      );
      await expectScreen(page, 'TeamListPage');
      await visible(page, '[data-testid="team-list-empty"]').waitFor();
      await lookAt(page, `team-list-empty-${lang}`);
      // Both phones share the one session, so the Korean pass stops before the sign-out and leaves
      // it valid for the English one.
      if (lang === 'ko') continue;
      await visible(page, '[data-testid="team-list-sign-out"]').click();
      await expectScreen(page, 'LoginPage');
      expect(await stored(page, 'session')).toBeNull();
    }
  });
});

describe('signing up', () => {
  it.each([
    ['en', 'en-US'],
    ['ko', 'ko-KR'],
  ])(
    'signs a new user up by e-mail: agreements, code, profile name, then the empty team list (%s)',
    async (lang, locale) => {
      // Each language signs up its own address, so neither run meets an account the other has
      // already made. The part before the @ also turns up later as the suggested profile name.
      const email = `new-${lang}@varnelo.test`;
      const page = await open(await phoneWith({ tutorialCompleted: 'true' }, { locale }), '/');
      const profileEdits: string[] = [];
      page.on('request', (r) => {
        if (r.url().endsWith('/api/user/profile')) profileEdits.push(r.postData() ?? '');
      });
      await expectScreen(page, 'LoginPage');
      await askForCode(page, email);
      await expectScreen(page, 'SignUpEmailAgreementPage');
      const submit = visible(page, '[data-testid="agreement-submit"]');
      expect(await submit.getAttribute('data-ready')).toBe('false');
      // Ticking ALL selects every agreement, and the next tap takes EVENT back out. ALL must then
      // drop to unchecked while the button stays ready, which shows that EVENT is not required.
      await visible(page, '[data-testid="agreement-ALL"] [role="checkbox"]').click();
      await visible(page, '[data-testid="agreement-EVENT"] [role="checkbox"]').click();
      expect(
        await visible(page, '[data-testid="agreement-ALL"]').getAttribute('data-checked'),
      ).toBe('false');
      expect(await submit.getAttribute('data-ready')).toBe('true');
      await lookAt(page, `sign-up-agreement-${lang}`);
      await submit.click();

      await expectScreen(page, 'SignUpEmailCodePage');
      await lookAt(page, `sign-up-code-${lang}`);
      await enterCode(page, await sentCode(email));

      await expectScreen(page, 'SignUpEditInfoPage');
      const name = visible(page, '[data-testid="edit-info-name"]');
      // The field starts filled with the part of the address before the @, for example "new-en".
      expect(await name.inputValue()).toBe(`new-${lang}`);
      await lookAt(page, `sign-up-profile-${lang}`);
      // An empty name must block the button, so the prefilled one cannot simply be cleared and
      // sent.
      await name.fill('');
      await expect
        .poll(() => visible(page, '[data-testid="edit-info-submit"]').getAttribute('data-ready'))
        .toBe('false');
      await name.fill('Mina Park');
      await visible(page, '[data-testid="edit-info-submit"]').click();

      await expectScreen(page, 'TeamAddPage');
      // Keeps the field names of each request body: one edit that sends just a name gives
      // [['name']]. A second request would add an outer entry, and an unchanged field sent along
      // would add an inner one.
      expect(profileEdits.map((b) => [...new URLSearchParams(b).keys()])).toEqual([['name']]);
      expect(await stored(page, 'session')).not.toBeNull();
      await lookAt(page, `team-add-${lang}`);
      // A new user lands on the screen for adding a team; going back from it must reach the team
      // list, here the empty one.
      await visible(page, '[data-testid="app-bar-leading"] button').click();
      await expectScreen(page, 'TeamListPage');
      await visible(page, '[data-testid="team-list-empty"]').waitFor();
    },
  );

  it('signs a provider user up with the token kept out of the address, then signs in again', async () => {
    const page = await open(await phoneWith({ tutorialCompleted: 'true' }), '/');
    await expectScreen(page, 'LoginPage');
    // Sets what the provider's fake will answer, so it has to run before the tap on the provider
    // button. The outcome is passed as an argument because the inner function runs in the page and
    // cannot see variables of the test.
    const script = (outcome: unknown) =>
      page.evaluate((o) => {
        const fake = (
          window as unknown as { varneloSocialFake: { script(p: string, o: unknown): void } }
        ).varneloSocialFake;
        fake.script('google', o);
      }, outcome);
    const signIns: string[] = [];
    page.on('request', (r) => {
      // The shared prefix catches both sign-in and sign-up paths, in the order they are sent.
      if (r.url().includes('/api/user/sign-')) signIns.push(new URL(r.url()).pathname);
    });

    // A cancelled provider sign-in sends nothing and shows nothing.
    await script({ kind: 'cancelled' });
    await visible(page, '[data-provider="google"]').click();
    // Nothing is expected to happen, so there is no change to poll for; a fixed pause gives a
    // stray request time to appear.
    await page.waitForTimeout(300);
    expect(signIns).toEqual([]);
    expect(await topScreen(page)).toBe('LoginPage');

    await script({ kind: 'token', token: 'fake-google-new-user' });
    await visible(page, '[data-provider="google"]').click();
    await expectScreen(page, 'SignUpSocialAgreementPage');
    // The address may carry the method to the agreement screen, but not the token, which would
    // otherwise stay in the browser's history.
    expect(page.url()).not.toContain('fake-google-new-user');
    expect(page.url()).toContain('method=google');
    await lookAt(page, 'sign-up-social-agreement-en');
    // EVENT is left unticked: these three are enough to go on.
    for (const a of ['AGE', 'PRIVACY', 'SERVICE']) {
      await visible(page, `[data-testid="agreement-${a}"] [role="checkbox"]`).click();
    }
    await visible(page, '[data-testid="agreement-submit"]').click();
    await expectScreen(page, 'SignUpEditInfoPage');
    // The token is first tried as a sign-in, and only after the agreements does the sign-up
    // follow. The exact list also shows that the cancelled attempt sent nothing and that neither
    // call was repeated.
    expect(signIns).toEqual(['/api/user/sign-in/google/v2', '/api/user/sign-up/google/v2']);

    // The same provider account signs in from now on.
    const again = await open(await phoneWith({ tutorialCompleted: 'true' }), '/');
    await expectScreen(again, 'LoginPage');
    // The second phone is a separate page with its own window, so its fake has to be given the
    // same token again.
    await again.evaluate(() => {
      const fake = (
        window as unknown as { varneloSocialFake: { script(p: string, o: unknown): void } }
      ).varneloSocialFake;
      fake.script('google', { kind: 'token', token: 'fake-google-new-user' });
    });
    await visible(again, '[data-provider="google"]').click();
    // A known account skips the agreement and profile screens; having no team yet, it goes
    // straight to adding one.
    await expectScreen(again, 'TeamAddPage');
    expect(await stored(again, 'session')).not.toBeNull();
  });
});
