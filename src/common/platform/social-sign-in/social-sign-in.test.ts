/*
 * Runs the provider adapters, the port that combines them and the scriptable fake without any real
 * sign-in service. Small native objects answer, reject or record calls, and each test compares the
 * resulting token, cancellation or failure kind. The Apple tests depend on the reply being built
 * from the request, since state and nonce are random for each sign-in. The sign-out test runs the
 * port over both a Google and a Kakao adapter, because the two treat failures differently there.
 */
import { describe, expect, it } from 'vitest';
import {
  APPLE_INVALID_NONCE,
  APPLE_INVALID_STATE,
  AppleAuthorizationError,
  appleAdapter,
  type AppleCredentialRequest,
  type AppleSignInNative,
} from './apple-adapter';
import { googleAdapter, kakaoAdapter } from './provider-adapters';
import { AdapterSocialSignIn, FakeSocialSignIn } from './social-sign-in';

/**
 * Builds a token of three dot-separated parts. The signature is just the text "sig", which is
 * enough because the adapter decodes the middle part and compares its nonce without checking a
 * signature.
 */
function jwt(claims: Record<string, unknown>): string {
  const part = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');
  return `${part({ alg: 'none' })}.${part(claims)}.sig`;
}

/** An Apple plugin that answers each request as `answer` says, recording the requests. */
function apple(
  answer: (r: AppleCredentialRequest) => Promise<{ identityToken?: string | null; state?: string }>,
) {
  const requests: AppleCredentialRequest[] = [];
  const native: AppleSignInNative = {
    requestCredential: (r) => {
      requests.push(r);
      return answer(r);
    },
  };
  // No randomBytes is given, so the adapter draws state and nonce from the platform's crypto
  // source.
  return { requests, adapter: appleAdapter(native, { clientId: 'id', redirectUri: 'https://x' }) };
}

describe('Apple sign-in', () => {
  it("gives the identity token of a reply with the request's state and nonce", async () => {
    // The nonce in the request is already the SHA-256 hash, so the reply copies it into the claim
    // unchanged.
    const { adapter } = apple((r) =>
      Promise.resolve({ state: r.state, identityToken: jwt({ nonce: r.nonce }) }),
    );
    const result = await adapter.signIn();
    expect(result.kind).toBe('token');
  });

  it('asks with a fresh state and nonce every time', async () => {
    // Without an identity token these sign-ins end as cancelled; only the recorded requests matter
    // here.
    const { adapter, requests } = apple((r) => Promise.resolve({ state: r.state }));
    await adapter.signIn();
    await adapter.signIn();
    expect(requests[0]!.state).not.toBe(requests[1]!.state);
    expect(requests[0]!.nonce).not.toBe(requests[1]!.nonce);
    // A SHA-256 digest has 32 bytes, and two hex digits for each make 64 characters.
    expect(requests[0]!.nonce).toMatch(/^[0-9a-f]{64}$/);
  });

  // The plugin's "canceled" has one l and the port's "cancelled" two; only that kind becomes a
  // cancellation, and the others keep their word as errorKind.
  it.each([
    ['canceled', { kind: 'cancelled' }],
    ['unknown', { kind: 'failed', errorKind: 'unknown' }],
    ['failed', { kind: 'failed', errorKind: 'failed' }],
  ])('reports the authorization error %s', async (kind, result) => {
    const { adapter } = apple(() => Promise.reject(new AppleAuthorizationError(kind)));
    expect(await adapter.signIn()).toEqual(result);
  });

  // Each row breaks one thing. The first keeps a valid nonce, so only the state can cause the
  // refusal. In the last, "garbage" has no dot, so no claims are found and the missing nonce
  // counts as a mismatch.
  it.each([
    [
      'another state',
      (r: AppleCredentialRequest) => ({ state: 'forged', identityToken: jwt({ nonce: r.nonce }) }),
      APPLE_INVALID_STATE,
    ],
    [
      'a token of another nonce',
      (r: AppleCredentialRequest) => ({ state: r.state, identityToken: jwt({ nonce: 'old' }) }),
      APPLE_INVALID_NONCE,
    ],
    [
      'a token that is no JWT',
      (r: AppleCredentialRequest) => ({ state: r.state, identityToken: 'garbage' }),
      APPLE_INVALID_NONCE,
    ],
  ])('refuses a reply with %s', async (_name, reply, errorKind) => {
    const { adapter } = apple((r) => Promise.resolve(reply(r)));
    expect(await adapter.signIn()).toEqual({ kind: 'failed', errorKind });
  });

  // The empty string skips the nonce check and stays a token, whereas null counts as a
  // cancellation, so the two must not be folded into one falsy test.
  it('passes an empty identity token on, and ends quietly without one', async () => {
    const empty = apple((r) => Promise.resolve({ state: r.state, identityToken: '' }));
    expect(await empty.adapter.signIn()).toEqual({ kind: 'token', token: '' });
    const none = apple((r) => Promise.resolve({ state: r.state, identityToken: null }));
    expect(await none.adapter.signIn()).toEqual({ kind: 'cancelled' });
  });
});

describe('Google and Kakao adapters', () => {
  // Null and an empty object differ: no account means the user cancelled, while an account lacking
  // accessToken is a "no-token" failure. A thrown error is reported by its name, hence
  // "TypeError".
  it.each([
    [
      'an account with a token',
      () => Promise.resolve({ accessToken: 'g' }),
      { kind: 'token', token: 'g' },
    ],
    ['no account (cancelled)', () => Promise.resolve(null), { kind: 'cancelled' }],
    [
      'an account without a token',
      () => Promise.resolve({}),
      { kind: 'failed', errorKind: 'no-token' },
    ],
    [
      'a failing sign-in',
      () => Promise.reject(new TypeError('x')),
      { kind: 'failed', errorKind: 'TypeError' },
    ],
  ])('Google with %s', async (_name, signIn, result) => {
    const adapter = googleAdapter({
      signIn,
      isSignedIn: () => Promise.resolve(false),
      disconnect: () => Promise.resolve(),
    });
    expect(await adapter.signIn()).toEqual(result);
  });

  it('Kakao signs in through KakaoTalk when it is installed, else the web page', async () => {
    const used: string[] = [];
    const native = (installed: boolean) => ({
      isKakaoTalkInstalled: () => Promise.resolve(installed),
      // The comma expression records which login was used, then returns the promise.
      loginWithKakaoTalk: () => (used.push('talk'), Promise.resolve({ accessToken: 't' })),
      loginWithKakaoAccount: () => (used.push('web'), Promise.resolve({ accessToken: 'w' })),
      logout: () => Promise.resolve(),
    });
    await kakaoAdapter(native(true)).signIn();
    await kakaoAdapter(native(false)).signIn();
    expect(used).toEqual(['talk', 'web']);
  });

  it('signs out: a Google failure fails, a Kakao failure is ignored, a signed-out Google is left', async () => {
    const disconnects: string[] = [];
    const google = (signedIn: boolean, fails: boolean) =>
      googleAdapter({
        signIn: () => Promise.resolve(null),
        isSignedIn: () => Promise.resolve(signedIn),
        disconnect: () => {
          disconnects.push('google');
          return fails ? Promise.reject(new Error('google down')) : Promise.resolve();
        },
      });
    const kakao = kakaoAdapter({
      isKakaoTalkInstalled: () => Promise.resolve(false),
      loginWithKakaoTalk: () => Promise.reject(new Error()),
      loginWithKakaoAccount: () => Promise.reject(new Error()),
      // Kakao's logout rejects in all the cases below, so the two calls that resolve show that its
      // failure is swallowed.
      logout: () => Promise.reject(new Error('never signed in')),
    });
    await expect(
      new AdapterSocialSignIn({ google: google(true, false), kakao }).signOut(),
    ).resolves.toBeUndefined();
    // Here disconnect would fail, but isSignedIn answers false and it is not called.
    await expect(
      new AdapterSocialSignIn({ google: google(false, true), kakao }).signOut(),
    ).resolves.toBeUndefined();
    await expect(
      new AdapterSocialSignIn({ google: google(true, true), kakao }).signOut(),
    ).rejects.toThrow('google down');
    // Three sign-outs give two disconnects: the first and the third, whose rejection reaches the
    // caller.
    expect(disconnects).toEqual(['google', 'google']);
  });

  it('offers only the providers that have an adapter', () => {
    const port = new AdapterSocialSignIn({
      kakao: { signIn: () => Promise.resolve({ kind: 'cancelled' }) },
    });
    expect([port.offers('google'), port.offers('kakao'), port.offers('apple')]).toEqual([
      false,
      true,
      false,
    ]);
  });
});

describe('the fake providers', () => {
  it('plays the scripted outcomes in order, then its fixed token', async () => {
    const fake = new FakeSocialSignIn();
    // Outcomes are queued per provider and taken from the front. After these two, the third Apple
    // sign-in falls back to the fixed token; Kakao has no script and gets its own at once.
    fake.script('apple', { kind: 'cancelled' }, { kind: 'failed', errorKind: 'unknown' });
    expect(await fake.signIn('apple')).toEqual({ kind: 'cancelled' });
    expect(await fake.signIn('apple')).toEqual({ kind: 'failed', errorKind: 'unknown' });
    expect(await fake.signIn('apple')).toEqual({ kind: 'token', token: 'fake-apple-token' });
    expect(await fake.signIn('kakao')).toEqual({ kind: 'token', token: 'fake-kakao-token' });
  });

  it('fails one sign-out when told to', async () => {
    const fake = new FakeSocialSignIn();
    // The message is cleared as the sign-out takes it, so the second call resolves.
    fake.failNextSignOut = 'provider down';
    await expect(fake.signOut()).rejects.toThrow('provider down');
    await expect(fake.signOut()).resolves.toBeUndefined();
  });
});
