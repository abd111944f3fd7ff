// Account endpoints: e-mail codes, sign-in and sign-up (by code and by the social services),
// profile changes, sign-out, the web-app link, and the team-free reads and writes.

import { randomBytes, randomInt } from 'node:crypto';
import type { Hono } from 'hono';
import type { Ctx, Env, ServerContext } from '../context';
import { currentUser, lang, ok, query, readForm } from '../context';
import { ApiError, badRequest, noAccessTeam, userNotFound } from '../errors';
import type { User } from '../state';
import { compact, iso, teamListItem } from '../wire';
import { M } from '../messages';

/**
 * Used for the stored expiry and for the expire_in_min of the answer, so the two cannot drift
 * apart.
 */
const CODE_MINUTES = 10;
/**
 * Asks for exactly one @, no white space, and a dot inside the domain part with something on both
 * sides of it.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PROVIDERS = ['google', 'kakao', 'apple'] as const;
/**
 * Derived from the list, so adding a provider there widens the type as well.
 */
type Provider = (typeof PROVIDERS)[number];

/**
 * 24 random bytes make 32 URL-friendly characters without padding. Each sign-in adds an entry, so
 * one user can hold several sessions at once.
 */
function newSession(ctx: ServerContext, user: User): string {
  const session = randomBytes(24).toString('base64url');
  ctx.state.sessions.set(session, user.id);
  return session;
}

function signedIn(c: Ctx, ctx: ServerContext, user: User): Response {
  // The session travels in a response header, not in the body, and logout reads it back from the
  // request header of the same name.
  c.header('session', newSession(ctx, user));
  const teams = ctx.state.teamsOf(user.id).map(teamListItem);
  return ok(c, { user_id: user.id, teams });
}

function signedUp(c: Ctx, ctx: ServerContext, user: User): Response {
  c.header('session', newSession(ctx, user));
  return ok(c, compact({ user_id: user.id, name: user.name, profile_img: user.profileImg }));
}

/**
 * Codes and accounts are looked up by this result, so upper case or stray blanks around the
 * address still lead to the same entry.
 */
function email(value: string): string {
  const v = value.trim();
  if (!EMAIL.test(v)) throw badRequest(M.badEmail);
  return v.toLowerCase();
}

/**
 * The log line is how the code reaches the developer. There is one pending code per address, so a
 * new request replaces the old one, even one made for the other purpose.
 */
function sendCode(ctx: ServerContext, address: string, purpose: 'sign-in' | 'sign-up'): void {
  // The upper bound is exclusive, giving 0 to 999999, and padding keeps six digits: 42 becomes
  // "000042". A fixed code, when set, is used as it is.
  const code = ctx.fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
  const expires = ctx.state.now() + CODE_MINUTES * 60_000;
  ctx.state.codes.set(address, { code, purpose, expires });
  ctx.log(`[devserver] ${purpose} code for ${address}: ${code}`);
}

function takeCode(
  ctx: ServerContext,
  address: string,
  purpose: 'sign-in' | 'sign-up',
  code: string,
): void {
  // A missing, mismatched or expired code gives one and the same error. The purpose is compared
  // too, so a sign-in code cannot complete a sign-up. At the exact moment of expiry a code still
  // counts.
  const pending = ctx.state.codes.get(address);
  if (
    !pending ||
    pending.purpose !== purpose ||
    pending.code !== code ||
    pending.expires < ctx.state.now()
  )
    throw new ApiError(400, 'invalid-code', M.invalidCode);
  // Only a match uses the code up. After a typing mistake the same code can be entered again until
  // it expires.
  ctx.state.codes.delete(address);
}

function providerOf(word: string): Provider {
  const p = PROVIDERS.find((x) => x === word);
  if (!p) throw new ApiError(404, 'not-found', M.noSignInService);
  return p;
}

function createUser(ctx: ServerContext, fields: Omit<User, 'id' | 'demo'>): User {
  // The id and the demo flag come after the spread, so the given fields cannot set them.
  const user: User = { ...fields, id: ctx.state.nextId('user'), demo: false };
  ctx.state.users.set(user.id, user);
  return user;
}

export function accountRoutes(app: Hono<Env>, ctx: ServerContext): void {
  app.post('/api/user/sign-in/email/request-code/v1', async (c) => {
    const form = await readForm(c);
    const address = email(form.text('email', 320));
    form.optInt('retry_count', 0, 1000);
    // An unknown address is refused before a code is made, so nothing is stored for it.
    if (!ctx.state.userByEmail(address)) throw userNotFound();
    sendCode(ctx, address, 'sign-in');
    return ok(c, { success: true, expire_in_min: CODE_MINUTES });
  });

  app.post('/api/user/sign-up/email/request-code/v1', async (c) => {
    const form = await readForm(c);
    const address = email(form.text('email', 320));
    form.optInt('retry_count', 0, 1000);
    if (ctx.state.userByEmail(address)) throw new ApiError(400, 'user-exists', M.emailTaken);
    sendCode(ctx, address, 'sign-up');
    return ok(c, { success: true, expire_in_min: CODE_MINUTES });
  });

  app.post('/api/user/sign-in/email/v2', async (c) => {
    const form = await readForm(c);
    const address = email(form.text('email', 320));
    const code = form.text('code', 20);
    const user = ctx.state.userByEmail(address);
    // Comes before takeCode, so this refusal does not use up a code.
    if (!user) throw userNotFound();
    takeCode(ctx, address, 'sign-in', code);
    return signedIn(c, ctx, user);
  });

  app.post('/api/user/sign-up/email/v2', async (c) => {
    const form = await readForm(c);
    const address = email(form.text('email', 320));
    const code = form.text('code', 20);
    form.optText('referrer', 200);
    form.optText('subscribe_email', 20);
    form.optText('lang', 20);
    // Checked again although the code request did so already: the account may have been created in
    // the meantime.
    if (ctx.state.userByEmail(address)) throw new ApiError(400, 'user-exists', M.emailTaken);
    takeCode(ctx, address, 'sign-up', code);
    // Runs only after every check has passed, so a refused sign-up leaves no user behind. The part
    // before the @ serves as the first name shown.
    const user = createUser(ctx, {
      name: address.split('@')[0]!,
      email: address,
      loginMethod: 'email',
    });
    return signedUp(c, ctx, user);
  });

  // The social services are stood in for by their token: the same token is the same account.
  for (const [path, provider] of [
    ['/api/user/sign-in/google/v2', 'google'],
    ['/api/user/sign-in/kakao', 'kakao'],
    ['/api/user/sign-in/apple', 'apple'],
  ] as const) {
    app.post(path, async (c) => {
      const form = await readForm(c);
      const token = form.name('token', 4000);
      // The provider is part of the key, so the same token at two services stands for two
      // accounts.
      const user = ctx.state.userBySocialKey(`${provider}:${token}`);
      if (!user) throw userNotFound();
      return signedIn(c, ctx, user);
    });
  }

  // Shared by the two sign-up routes below. The referrer, subscription and language fields are
  // read, but their values are not kept.
  const socialSignUp = async (c: Ctx, provider: Provider): Promise<Response> => {
    const form = await readForm(c);
    const token = form.name('token', 4000);
    form.optText('referrer', 200);
    form.optBool('subscribe_email');
    form.optText('lang', 20);
    const key = `${provider}:${token}`;
    if (ctx.state.userBySocialKey(key)) throw new ApiError(400, 'user-exists', M.accountTaken);
    const user = createUser(ctx, {
      name: `${provider} user`,
      socialKey: key,
      loginMethod: provider,
    });
    return signedUp(c, ctx, user);
  };
  app.post('/api/user/sign-up/google/v2', (c) => socialSignUp(c, 'google'));
  // The pattern admits only these two words. providerOf turns the plain string into the Provider
  // type and answers 404 for anything else.
  app.post('/api/user/sign-up/:provider{kakao|apple}', (c) =>
    socialSignUp(c, providerOf(c.req.param('provider'))),
  );

  app.put('/api/user/profile', async (c) => {
    const user = currentUser(c, ctx);
    const form = await readForm(c);
    const name = form.optText('name', 100);
    const img = form.optText('profile_img', 2000);
    // Stands before both assignments, so a blank name leaves the picture unchanged as well. A
    // field that was not sent keeps its value.
    if (name !== undefined && name.trim() === '') throw badRequest(M.required('name'));
    if (name !== undefined) user.name = name;
    // An empty text removes the picture, whereas a missing field leaves it alone.
    if (img !== undefined) user.profileImg = img === '' ? undefined : img;
    return ok(c);
  });

  app.put('/api/user', async (c) => {
    const user = currentUser(c, ctx);
    const form = await readForm(c);
    user.name = form.name('name', 100);
    return ok(c);
  });

  app.delete('/api/user', (c) => {
    const user = currentUser(c, ctx);
    // Memberships and sessions go before the user itself, so neither is left pointing at an id
    // that no longer exists. Deleting from a Map while looping over it is allowed.
    for (const team of ctx.state.teamsOf(user.id)) team.members.delete(user.id);
    for (const [s, id] of ctx.state.sessions) if (id === user.id) ctx.state.sessions.delete(s);
    ctx.state.users.delete(user.id);
    return ok(c);
  });

  app.post('/api/user/logout', (c) => {
    // Called for its check alone. After it only the session of this call ends; others of the same
    // user stay open.
    currentUser(c, ctx);
    ctx.state.sessions.delete(c.req.header('session') ?? '');
    return ok(c);
  });

  app.post('/api/user/magic-link', async (c) => {
    const user = currentUser(c, ctx);
    const form = await readForm(c);
    const teamId = form.int('team_id', 0);
    const target = form.optText('target_page', 200) ?? '';
    const team = ctx.state.teams.get(teamId);
    // An unknown team and one the caller does not belong to get the same answer, so it does not
    // tell whether the team exists.
    if (!team || !team.members.has(user.id)) throw noAccessTeam();
    const link = new URL('https://web.varnelo.test/magic');
    link.searchParams.set('token', randomBytes(12).toString('base64url'));
    link.searchParams.set('team_id', String(teamId));
    if (target) link.searchParams.set('target_page', target);
    return ok(c, { url: link.toString() });
  });

  app.get('/api/version/v1', (c) => ok(c, {}));

  app.get('/api/notice', (c) => {
    const minId = query(c).optInt('min_id');
    const language = lang(c);
    // min_id is exclusive: with 5, notices from 6 up are returned, newest first. The filter makes
    // a new array, so sorting does not reorder the stored notices.
    const items = ctx.state.notices
      .filter((n) => n.lang === language && (minId === undefined || n.id > minId))
      .sort((a, b) => b.id - a.id)
      .map((n) => ({
        id: n.id,
        title: n.title,
        url: n.url,
        lang: n.lang,
        icon: n.icon,
        created_time: iso(n.createdTime),
      }));
    return ok(c, { items });
  });

  app.post('/api/push/token', async (c) => {
    const user = currentUser(c, ctx);
    const form = await readForm(c);
    const token = form.name('token', 4000);
    const platform = form.text('platform', 20);
    if (!['android', 'ios', 'unknown'].includes(platform)) throw badRequest();
    // Keyed by user, so a second device replaces the token of the first.
    ctx.state.pushTokens.set(user.id, { token, platform });
    return ok(c);
  });
}
