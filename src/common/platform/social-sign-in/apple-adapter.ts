// Sign in with Apple over its native plugin. Every request carries a fresh
// random state and nonce; a reply whose state differs, or whose identity token
// was not issued for the nonce, is refused, so a replayed or foreign credential
// never reaches the server.

import type { ProviderAdapter, SocialSignInResult } from './social-sign-in';

export interface AppleCredentialRequest {
  readonly scopes: readonly ('email' | 'fullName')[];
  readonly state: string;
  /** The SHA-256 of the raw nonce, as hex: what the identity token's "nonce" claim carries. */
  readonly nonce: string;
  readonly clientId: string;
  readonly redirectUri: string;
}

export interface AppleCredential {
  readonly identityToken?: string | null;
  readonly state?: string | null;
}

/** The plugin's failure: `kind` is Apple's authorization error kind ("canceled", "unknown", ...). */
export class AppleAuthorizationError extends Error {
  override name = 'AppleAuthorizationError';
  constructor(readonly kind: string) {
    super(`Apple authorization failed: ${kind}`);
  }
}

export interface AppleSignInNative {
  requestCredential(request: AppleCredentialRequest): Promise<AppleCredential>;
}

export interface AppleSettings {
  readonly clientId: string;
  readonly redirectUri: string;
  /** Random bytes; the platform's cryptographic source unless a test gives one. */
  readonly randomBytes?: (n: number) => Uint8Array;
}

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return hex(new Uint8Array(digest));
}

/** The payload claims of a JWT, or none when the text is not one. */
export function jwtClaims(token: string): Record<string, unknown> | undefined {
  const part = token.split('.')[1];
  if (part === undefined) return undefined;
  try {
    const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
    const json = new TextDecoder().decode(
      Uint8Array.from(atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, '=')), (c) =>
        c.charCodeAt(0),
      ),
    );
    const claims = JSON.parse(json) as unknown;
    return typeof claims === 'object' && claims !== null && !Array.isArray(claims)
      ? (claims as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** The kinds of the adapter's own refusals, shown like Apple's other error kinds. */
export const APPLE_INVALID_STATE = 'invalid-state';
export const APPLE_INVALID_NONCE = 'invalid-nonce';

export function appleAdapter(native: AppleSignInNative, settings: AppleSettings): ProviderAdapter {
  const random = settings.randomBytes ?? ((n) => crypto.getRandomValues(new Uint8Array(n)));
  return {
    async signIn(): Promise<SocialSignInResult> {
      const state = hex(random(16));
      const rawNonce = hex(random(32));
      const nonce = await sha256Hex(rawNonce);
      let credential: AppleCredential;
      try {
        credential = await native.requestCredential({
          scopes: ['email', 'fullName'],
          state,
          nonce,
          clientId: settings.clientId,
          redirectUri: settings.redirectUri,
        });
      } catch (e) {
        if (e instanceof AppleAuthorizationError) {
          return e.kind === 'canceled'
            ? { kind: 'cancelled' }
            : { kind: 'failed', errorKind: e.kind };
        }
        throw e;
      }
      if (credential.state !== state) return { kind: 'failed', errorKind: APPLE_INVALID_STATE };
      const token = credential.identityToken;
      if (token === undefined || token === null) return { kind: 'cancelled' };
      // An empty token goes to the server as it is; the server refuses it.
      if (token !== '' && jwtClaims(token)?.nonce !== nonce) {
        return { kind: 'failed', errorKind: APPLE_INVALID_NONCE };
      }
      return { kind: 'token', token };
    },
  };
}
