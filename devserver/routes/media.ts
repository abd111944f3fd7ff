// The image host's upload and picture reads, and the barcode-image service (a PNG per text).

import bwipjs from 'bwip-js/node';
import type { Hono } from 'hono';
import type { Env, ServerContext } from '../context';
import { ok, pathInt } from '../context';
import { badRequest, notFound } from '../errors';

const MAX_UPLOAD = 10 * 1024 * 1024;

export function mediaRoutes(app: Hono<Env>, ctx: ServerContext): void {
  app.post('/upload', async (c) => {
    if (!(c.req.header('content-type') ?? '').startsWith('multipart/form-data'))
      throw badRequest('the upload must be multipart form data');
    let body: Record<string, unknown>;
    try {
      body = await c.req.parseBody();
    } catch {
      throw badRequest('the upload cannot be read');
    }
    const file = body.file;
    if (!(file instanceof File)) throw badRequest('"file" must be a file');
    if (file.size > MAX_UPLOAD) throw badRequest('the file is too large');
    const id = ctx.state.nextId('file');
    const type = file.type && file.type !== 'application/octet-stream' ? file.type : 'image/jpeg';
    ctx.state.files.set(id, { bytes: new Uint8Array(await file.arrayBuffer()), type });
    return ok(c, { url: new URL(`/images/${id}`, c.req.url).toString() });
  });

  // Pictures are asked for with "?w=&h=" of the displayed size; the stored file is sent as is.
  app.get('/images/:id{[0-9]+}', (c) => {
    const file = ctx.state.files.get(pathInt(c, 'id'));
    if (!file) throw notFound('Picture');
    return c.body(file.bytes.slice().buffer, 200, { 'content-type': file.type });
  });

  app.get('/barcode-image/:text{.+}', async (c) => {
    const text = decodeURIComponent(c.req.param('text'));
    if (text.length === 0 || text.length > 200)
      throw badRequest('the barcode text must hold 1 to 200 characters');
    let png: Buffer;
    try {
      png = await bwipjs.toBuffer({
        bcid: 'code128',
        text,
        scale: 3,
        height: 12,
        includetext: true,
        textxalign: 'center',
      });
    } catch {
      throw badRequest('the barcode text cannot be drawn');
    }
    return c.body(new Uint8Array(png).buffer, 200, { 'content-type': 'image/png' });
  });
}
