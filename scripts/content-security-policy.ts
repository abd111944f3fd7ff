// The Content-Security-Policy of the built app, set as a <meta> in every built page and as a
// header by the preview server. On the web build the session sits in the preferences store, so
// no script but the app's own may run on its origin: scripts only from the origin (plus the
// WebAssembly compile the scanner needs), none inline, no plugins, no <base>. Styles may be
// inline, as Ionic sets them on its elements. The development server goes without: its React
// refresh preamble is an inline script.

import type { Plugin } from 'vite';

// The hosted translation service (src/common/localize/replace-current-lang-from-lingrove.ts).
const TRANSLATION_ORIGIN = 'https://lingrove.varnelo.app';

function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The policy for a build whose settings are `env` (the VITE_ variables). */
export function contentSecurityPolicy(env: Readonly<Record<string, string | undefined>>): string {
  const api = originOf(env.VITE_API_BASE_URL);
  const images = originOf(env.VITE_IMAGE_HOST_URL);
  const barcodes = originOf(env.VITE_BARCODE_IMAGE_URL);
  const list = (...sources: (string | undefined)[]) =>
    [...new Set(sources.filter((s): s is string => s !== undefined))].join(' ');
  return [
    `default-src 'self'`,
    `script-src 'self' 'wasm-unsafe-eval'`,
    `worker-src 'self'`,
    `style-src 'self' 'unsafe-inline'`,
    `img-src ${list("'self'", 'data:', 'blob:', api, images, barcodes)}`,
    `connect-src ${list("'self'", 'data:', api, images, TRANSLATION_ORIGIN)}`,
    `media-src 'self' blob:`,
    `font-src 'self' data:`,
    `object-src 'none'`,
    `base-uri 'none'`,
    `form-action 'self'`,
  ].join('; ');
}

/** Puts the policy into the built pages and onto every answer of the preview server. */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'varnelo-content-security-policy',
    configResolved(config) {
      policy = contentSecurityPolicy(config.env as Record<string, string | undefined>);
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (ctx.server) return [];
        return [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
    configurePreviewServer(server) {
      server.middlewares.use((_req, res, next) => {
        res.setHeader('Content-Security-Policy', policy);
        next();
      });
    },
  };
}
