// The device adapters of the sign-in providers over their native plugins. No
// plugin ships with the app yet: a device build hands its plugins to these.

import type { ProviderAdapter, SocialSignInResult } from './social-sign-in';

/** The Google sign-in plugin: an account, or nothing when the user cancelled. */
export interface GoogleSignInNative {
  signIn(options: { scopes: readonly string[] }): Promise<{ accessToken?: string } | null>;
  isSignedIn(): Promise<boolean>;
  disconnect(): Promise<void>;
}

/** The Kakao login plugin. */
export interface KakaoLoginNative {
  isKakaoTalkInstalled(): Promise<boolean>;
  loginWithKakaoTalk(): Promise<{ accessToken: string }>;
  loginWithKakaoAccount(): Promise<{ accessToken: string }>;
  logout(): Promise<void>;
}

function failed(e: unknown): SocialSignInResult {
  return { kind: 'failed', errorKind: e instanceof Error ? e.name : 'failed' };
}

export function googleAdapter(native: GoogleSignInNative): ProviderAdapter {
  return {
    async signIn() {
      try {
        const account = await native.signIn({ scopes: ['email', 'profile'] });
        if (!account) return { kind: 'cancelled' };
        const token = account.accessToken ?? '';
        return token === '' ? { kind: 'failed', errorKind: 'no-token' } : { kind: 'token', token };
      } catch (e) {
        return failed(e);
      }
    },
    async signOut() {
      if (await native.isSignedIn()) await native.disconnect();
    },
  };
}

export function kakaoAdapter(native: KakaoLoginNative): ProviderAdapter {
  return {
    async signIn() {
      try {
        const oauth = (await native.isKakaoTalkInstalled())
          ? await native.loginWithKakaoTalk()
          : await native.loginWithKakaoAccount();
        return oauth.accessToken === ''
          ? { kind: 'failed', errorKind: 'no-token' }
          : { kind: 'token', token: oauth.accessToken };
      } catch (e) {
        return failed(e);
      }
    },
    signOut: () => native.logout(),
  };
}
