// Leaving the app for the web app signed in: the one-time link the server
// makes, or the web site's main page when there is none.

import { API } from '../api';
import { launchURL } from '../platform/url-launcher/url-launcher';
import { debugLog } from '../utils/debug-log';
import { WEB_SITE_URL } from '../utils/web-links';
import { Tr } from '../../tr';
import { apiCall } from './request-helpers';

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
