// Leaving the app for the web: opening an address, the notice address with the
// session filled in, and the one-time sign-in link into the web app.

import { API } from '../api';
import { appUrlLauncher } from '../platform/url-launcher/url-launcher';
import { apiCall } from '../store/request-helpers';
import { Tr } from '../../tr';
import { debugLog } from './debug-log';

// The service's own web host and main page, settings of the build.
const env = import.meta.env as Record<string, string | undefined> | undefined;
export const WEB_SITE_URL = env?.VITE_WEB_SITE_URL ?? 'https://www.varnelo.com';
export const WEB_HOST = new URL(WEB_SITE_URL).host;

const SESSION_PLACEHOLDER = '[session]';

function parseWebUrl(text: string): URL | undefined {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** Opens an http or https address; false for anything else or when it cannot be opened. */
export async function launchURL(text: string | null | undefined): Promise<boolean> {
  if (!text) return false;
  const url = parseWebUrl(text);
  if (!url) return false;
  try {
    const launcher = appUrlLauncher();
    if (!(await launcher.canOpen(url))) return false;
    return await launcher.open(url);
  } catch {
    return false;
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

/** Opens the address, or the web site's main page when there is none. */
export function _gotoMagicLink(address: string | null | undefined): Promise<boolean> {
  return launchURL(address ? address : WEB_SITE_URL);
}

export interface MagicLinkOptions {
  /** "barcode_bulk_add", or none for the web app's start page. */
  targetPage?: string;
  /** Shows the loading dialog with a text and returns what closes it. */
  showLoading?: (text: string) => () => void;
}

/**
 * Opens the web app signed in through a one-time link. Returns at once; a
 * failed link request opens the main page instead and is not shown.
 */
export function gotoMagicLink(teamId: number, options: MagicLinkOptions = {}): void {
  const close = options.showLoading?.(Tr().hud_loading);
  let address: string | undefined;
  const done = apiCall(
    () => API.magicLink(teamId, options.targetPage),
    () => {},
    { onSuccess: (resp) => void (address = resp.url) },
  ).then(() => {
    close?.();
    return _gotoMagicLink(address);
  });
  done.catch((e: unknown) => debugLog(`magic link: ${e instanceof Error ? e.message : String(e)}`));
}
