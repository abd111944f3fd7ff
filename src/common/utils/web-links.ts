// The service's web addresses: its own host and main page (settings of the
// build), and the notice address with the session filled in only for that host.

const env = import.meta.env as Record<string, string | undefined> | undefined;
export const WEB_SITE_URL = env?.VITE_WEB_SITE_URL ?? 'https://www.varnelo.com';
export const WEB_HOST = new URL(WEB_SITE_URL).host;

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
 * it is https on the service's own web host; any other address loses the
 * placeholder, so the session never goes to another site.
 */
export function sessionURL(
  address: string | null | undefined,
  session: string | null | undefined,
): string | null {
  if (address === null || address === undefined) return null;
  if (!address.includes(SESSION_PLACEHOLDER)) return address;
  let own: boolean;
  try {
    const url = new URL(address.split(SESSION_PLACEHOLDER).join(''));
    own = url.protocol === 'https:' && url.host === WEB_HOST;
  } catch {
    own = false;
  }
  const fill = own && session ? `session=${encodeURIComponent(session)}` : '';
  return address.split(SESSION_PLACEHOLDER).join(fill);
}
