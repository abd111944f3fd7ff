// The service's web addresses: its own host and main page (settings of the
// build), and the notice address with the session filled in only for that host.

const env = import.meta.env as Record<string, string | undefined> | undefined;
export const WEB_SITE_URL = env?.VITE_WEB_SITE_URL ?? 'https://www.varnelo.com';
export const WEB_HOST = new URL(WEB_SITE_URL).host;
/** The web app's sign-in address as the settings' alert writes it (no scheme). */
export const WEB_APP_SIGN_IN = env?.VITE_WEB_APP_SIGN_IN ?? 'app.varnelo.com/login';

const SESSION_PLACEHOLDER = '[session]';

/** The text as an http or https address; none for anything else. */
export function webUrl(text: string): URL | undefined {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The address with "[session]" replaced by "session=<session>", but only when
 * it is https on the service's own web host, and only in its path or query;
 * anywhere else, and in any other address, the placeholder is removed, so the
 * session never goes to another site. The host is judged with the placeholder
 * still in place: one inside the host name makes no address at all.
 */
export function sessionURL(
  address: string | null | undefined,
  session: string | null | undefined,
): string | null {
  if (address === null || address === undefined) return null;
  if (!address.includes(SESSION_PLACEHOLDER)) return address;
  const strip = (text: string) => text.split(SESSION_PLACEHOLDER).join('');
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return strip(address);
  }
  if (url.protocol !== 'https:' || url.host !== WEB_HOST || !session) return strip(address);
  const fill = `session=${encodeURIComponent(session)}`;
  const encoded = encodeURIComponent(SESSION_PLACEHOLDER);
  url.username = url.username.split(encoded).join('');
  url.password = url.password.split(encoded).join('');
  url.hash = strip(url.hash);
  url.pathname = url.pathname.split(SESSION_PLACEHOLDER).join(fill);
  url.search = url.search.split(SESSION_PLACEHOLDER).join(fill);
  return url.href;
}
