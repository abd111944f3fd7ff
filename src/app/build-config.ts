// Settings of the build: the app's identity on the web build, the keys of the
// outside services, the store pages and the server addresses a developer link
// may choose. Each can be set through a VITE_ variable at build time.

const env = (import.meta.env ?? {}) as Record<string, string | boolean | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export const BuildConfig = {
  /** Whether this is a development build (the developer links work only there). */
  development: env.DEV === true,
  appName: setting('VITE_APP_NAME', 'Varnelo'),
  packageName: setting('VITE_APP_ID', 'com.varnelo.app'),
  version: setting('VITE_APP_VERSION', '0.1.0'),
  buildNumber: setting('VITE_APP_BUILD', '1'),
  kakaoNativeAppKey: setting('VITE_KAKAO_APP_KEY', '00000000000000000000000000000000'),
  analyticsApiKey: setting('VITE_ANALYTICS_KEY', '00000000-0000-0000-0000-000000000000'),
  crashReportDsn: setting('VITE_CRASH_REPORT_DSN', ''),
  crashReportEnvironment: 'release',
  androidStoreUrl: setting(
    'VITE_ANDROID_STORE_URL',
    'https://play.google.com/store/apps/details?id=com.varnelo.app',
  ),
  // An https App Store address (iOS opens it in the App Store): the launcher opens only http(s).
  iosStoreUrl: setting('VITE_IOS_STORE_URL', 'https://apps.apple.com/app/id0000000000'),
  webSiteUrl: setting('VITE_WEB_SITE_URL', 'https://www.varnelo.com'),
  /** Web-mail domains whose mail often arrives late: the e-mail sign-in warns about them. */
  slowMailDomains: setting('VITE_SLOW_MAIL_DOMAINS', 'hanmail.net,daum.net')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== ''),
  /** The server addresses a "/dev/server" link may switch to (comma-separated origins). */
  devServerOrigins: setting(
    'VITE_DEV_SERVER_ORIGINS',
    'http://127.0.0.1:8787,http://localhost:8787',
  )
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== ''),
} as const;
