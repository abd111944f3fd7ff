// The app's social sign-in port: the scriptable fake in development and test
// builds of the web app, otherwise the device adapters there are (none on the
// web build, so no provider button shows there).

import { AdapterSocialSignIn, FakeSocialSignIn, type SocialSignIn } from './social-sign-in';

const env = (import.meta.env ?? {}) as Record<string, string | boolean | undefined>;

/** Development builds and the browser tests' build (mode "test") offer the fake providers. */
export const OFFERS_FAKE_PROVIDERS = env.DEV === true || env.MODE === 'test';

let current: SocialSignIn | undefined;

function initial(): SocialSignIn {
  if (!OFFERS_FAKE_PROVIDERS) return new AdapterSocialSignIn({});
  const fake = new FakeSocialSignIn();
  // Browser tests script the fake's next outcomes through the page.
  if (typeof window !== 'undefined') {
    (window as unknown as { varneloSocialFake?: FakeSocialSignIn }).varneloSocialFake = fake;
  }
  return fake;
}

export function appSocialSignIn(): SocialSignIn {
  current ??= initial();
  return current;
}

/** Replaces the app's port (a device build's adapters, tests). */
export function setAppSocialSignIn(port: SocialSignIn): void {
  current = port;
}
