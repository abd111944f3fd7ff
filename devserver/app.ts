// The stand-in's HTTP application: cross-origin headers, faults, the maintenance switch,
// conditional GETs, the error body, and every route module mounted.

import { createHash } from 'node:crypto';
import { Hono } from 'hono';
import type { MiddlewareHandler } from 'hono';
import { cors } from 'hono/cors';
import type { Env, ServerContext } from './context';
import { lang } from './context';
import { ApiError, errorBody } from './errors';
import { faultMiddleware } from './faults';
import { M, langOf } from './messages';
import { accountRoutes } from './routes/account';
import { catalogueRoutes } from './routes/catalogue';
import { locationRoutes } from './routes/location';
import { mediaRoutes } from './routes/media';
import { movementRoutes } from './routes/movements';
import { syncRoutes } from './routes/sync';
import { teamRoutes } from './routes/team';
import { testControlRoutes } from './routes/test-control';

/** Strong entity tags over the body bytes; 304 only when the request named the same tag. */
const etags: MiddlewareHandler<Env> = async (c, next) => {
  // The tag depends on the finished body, so the route has to answer first.
  await next();
  if (c.req.method !== 'GET' || c.res.status !== 200) return;
  // A body can be read only once; hashing a clone leaves the original to be sent.
  const body = new Uint8Array(await c.res.clone().arrayBuffer());
  const tag = `"${createHash('sha1').update(body).digest('base64url')}"`;
  const wanted = c.req.header('if-none-match');
  // The header may list several tags, and a weak form counts as the same tag: for a body tagged
  // "abc", the value W/"abc", "def" matches.
  const matches = wanted?.split(',').some((t) => t.trim() === tag || t.trim() === `W/${tag}`);
  if (matches) {
    c.res = new Response(null, { status: 304, headers: { etag: tag } });
    return;
  }
  c.res.headers.set('etag', tag);
};

export function createApp(ctx: ServerContext): Hono<Env> {
  const app = new Hono<Env>();

  // Registered first, so it also wraps the answers that the fault and maintenance handlers give
  // without reaching a route.
  app.use(
    '*',
    cors({
      origin: (origin) => origin,
      allowHeaders: ['Session', 'Accept-Language', 'Content-Type', 'If-None-Match'],
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      exposeHeaders: ['session', 'etag'],
    }),
  );
  // Mounted ahead of the fault and maintenance handlers, so a control call answered here neither
  // uses up a fault nor gets the 503.
  if (ctx.testMode) testControlRoutes(app, ctx);
  app.use('*', faultMiddleware(ctx.faults));
  app.use('*', async (c, next) => {
    // The switch is read on every request, so changing it on the context takes effect without
    // rebuilding the app.
    if (ctx.maintenance && !c.req.path.startsWith('/__test/'))
      return c.json(
        errorBody(M.maintenance[langOf(c.req.header('accept-language'))], 'maintenance'),
        503,
      );
    return next();
  });
  // Innermost of the middleware, so it hashes the body as the route wrote it, before a fault
  // alters the answer.
  app.use('*', etags);

  accountRoutes(app, ctx);
  teamRoutes(app, ctx);
  syncRoutes(app, ctx);
  catalogueRoutes(app, ctx);
  movementRoutes(app, ctx);
  locationRoutes(app, ctx);
  mediaRoutes(app, ctx);

  app.notFound((c) => c.json(errorBody(M.noEndpoint[lang(c)], 'not-found'), 404));
  // An ApiError thrown in a handler becomes its own status, code and translated text. Anything
  // else is logged with its stack, and the caller sees only the general 500 message.
  app.onError((err, c) => {
    if (err instanceof ApiError) return c.json(errorBody(err.text[lang(c)], err.code), err.status);
    ctx.log(
      `[devserver] ${c.req.method} ${c.req.path} failed: ${err instanceof Error ? err.stack : String(err)}`,
    );
    return c.json(errorBody(M.internal[lang(c)], 'internal'), 500);
  });
  return app;
}
