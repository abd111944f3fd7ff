// Sign-in with the Google, Kakao and Apple services as one port: each provider
// yields a token for the server, a cancellation or a failure of a kind. The
// device build gives each provider a native adapter; the web build of
// development and tests uses the scriptable fake; a provider without an
// adapter is not offered.

export type SocialProvider = 'google' | 'kakao' | 'apple';

export const SOCIAL_PROVIDERS: readonly SocialProvider[] = ['google', 'kakao', 'apple'];

/** What one sign-in attempt with a provider gave. */
export type SocialSignInResult =
  | { readonly kind: 'token'; readonly token: string }
  | { readonly kind: 'cancelled' }
  /** `errorKind` is the provider's own word ("unknown", "failed", "invalid-state", ...). */
  | { readonly kind: 'failed'; readonly errorKind: string };

export interface SocialSignIn {
  /** Whether the provider's button is shown. */
  offers(provider: SocialProvider): boolean;
  signIn(provider: SocialProvider): Promise<SocialSignInResult>;
  /**
   * Signs out of the providers that keep a sign-in on the device (Google,
   * Kakao): a Google failure fails the call, a Kakao one is ignored.
   */
  signOut(): Promise<void>;
}

/** One provider on the device. */
export interface ProviderAdapter {
  signIn(): Promise<SocialSignInResult>;
  /** Ends the provider's own sign-in; absent for a provider that keeps none. */
  signOut?(): Promise<void>;
}

/** The port over the adapters there are; a provider without one is not offered. */
export class AdapterSocialSignIn implements SocialSignIn {
  constructor(private readonly adapters: Partial<Record<SocialProvider, ProviderAdapter>>) {}

  offers(provider: SocialProvider): boolean {
    return this.adapters[provider] !== undefined;
  }

  signIn(provider: SocialProvider): Promise<SocialSignInResult> {
    const adapter = this.adapters[provider];
    if (!adapter) return Promise.resolve({ kind: 'failed', errorKind: 'unavailable' });
    return adapter.signIn();
  }

  async signOut(): Promise<void> {
    await this.adapters.google?.signOut?.();
    try {
      await this.adapters.kakao?.signOut?.();
    } catch {
      // A Kakao service that was never used, or is gone, has nothing to sign out of.
    }
  }
}

/** A scripted outcome of the fake: a token, a cancellation or a failure. */
export type FakeOutcome = SocialSignInResult;

/**
 * The stand-in for the providers in the web build of development and tests:
 * each sign-in takes the next scripted outcome of its provider, or a fixed
 * token per provider when none is scripted. The stand-in service accepts any
 * token as one account per token.
 */
export class FakeSocialSignIn implements SocialSignIn {
  readonly signIns: SocialProvider[] = [];
  signOuts = 0;
  /** Makes the next sign-out fail (with this message) once. */
  failNextSignOut: string | undefined;
  private readonly scripts = new Map<SocialProvider, FakeOutcome[]>();

  /** Queues outcomes for the provider's next sign-ins. */
  script(provider: SocialProvider, ...outcomes: FakeOutcome[]): void {
    this.scripts.set(provider, [...(this.scripts.get(provider) ?? []), ...outcomes]);
  }

  offers(): boolean {
    return true;
  }

  signIn(provider: SocialProvider): Promise<SocialSignInResult> {
    this.signIns.push(provider);
    const next = this.scripts.get(provider)?.shift();
    return Promise.resolve(next ?? { kind: 'token', token: `fake-${provider}-token` });
  }

  signOut(): Promise<void> {
    this.signOuts++;
    const failure = this.failNextSignOut;
    this.failNextSignOut = undefined;
    return failure === undefined ? Promise.resolve() : Promise.reject(new Error(failure));
  }
}
