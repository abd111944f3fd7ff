// The image host's upload and picture reads, and the barcode-image service (a PNG per text).

import bwipjs from 'bwip-js/node';
import type { Hono } from 'hono';
import type { Env, ServerContext } from '../context';
import { currentUser, ok, pathInt } from '../context';
import { badRequest, notFound } from '../errors';
import { M } from '../messages';

const MAX_UPLOAD = 10 * 1024 * 1024;
/** Room for the multipart framing around the file. */
const MULTIPART_OVERHEAD = 64 * 1024;

/** The picture types taken, each known by its first bytes, never by the name or declared type. */
const SIGNATURES: readonly [type: string, test: (b: Uint8Array) => boolean][] = [
  ['image/jpeg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  [
    'image/png',
    (b) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((x, i) => b[i] === x),
  ],
  ['image/gif', (b) => ascii(b, 0, 6) === 'GIF87a' || ascii(b, 0, 6) === 'GIF89a'],
  ['image/webp', (b) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP'],
];

function ascii(b: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...b.subarray(from, to));
}

function pictureType(bytes: Uint8Array): string | undefined {
  return SIGNATURES.find(([, test]) => test(bytes))?.[0];
}

const tooLarge = () => badRequest(M.fileTooLarge);

/** The request's body, read no further than `limit` bytes: a larger one is refused as it streams. */
async function boundedBody(req: Request, limit: number): Promise<Uint8Array<ArrayBuffer>> {
  const declared = Number(req.headers.get('content-length') ?? '0');
  if (declared > limit) throw tooLarge();
  const chunks: Uint8Array[] = [];
  let size = 0;
  const reader = req.body?.getReader();
  if (reader === undefined) return new Uint8Array();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel();
      throw tooLarge();
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

// A stored upload is served as a picture and nothing else, even on the app's own origin:
// no sniffing into another type, and no script or style if a browser renders it as a page.
const PICTURE_HEADERS = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': "default-src 'none'; sandbox",
};

export function mediaRoutes(app: Hono<Env>, ctx: ServerContext): void {
  app.post('/upload', async (c) => {
    currentUser(c, ctx);
    const contentType = c.req.header('content-type') ?? '';
    if (!contentType.startsWith('multipart/form-data')) throw badRequest();
    const raw = await boundedBody(c.req.raw, MAX_UPLOAD + MULTIPART_OVERHEAD);
    let file: unknown;
    try {
      const form = await new Response(raw, { headers: { 'content-type': contentType } }).formData();
      file = form.get('file');
    } catch {
      throw badRequest();
    }
    if (!(file instanceof File)) throw badRequest(M.notPicture);
    if (file.size > MAX_UPLOAD) throw tooLarge();
    const declared = file.type;
    if (declared && declared !== 'application/octet-stream' && !declared.startsWith('image/'))
      throw badRequest(M.notPicture);
    const bytes = new Uint8Array(await file.arrayBuffer());
    const type = pictureType(bytes);
    if (type === undefined) throw badRequest(M.notPicture);
    const id = ctx.state.nextId('file');
    ctx.state.files.set(id, { bytes, type });
    return ok(c, { url: new URL(`/images/${id}`, c.req.url).toString() });
  });

  // Pictures are asked for with "?w=&h=" of the displayed size; the stored file is sent as is.
  app.get('/images/:id{[0-9]+}', (c) => {
    const file = ctx.state.files.get(pathInt(c, 'id'));
    if (!file) throw notFound('picture');
    return c.body(file.bytes.slice().buffer, 200, {
      'content-type': file.type,
      ...PICTURE_HEADERS,
    });
  });

  app.get('/barcode-image/:text{.+}', async (c) => {
    // The router hands the segment over decoded already; a second decode would turn "%25"
    // into a broken escape.
    const text = c.req.param('text');
    if (text.length === 0 || text.length > 200) throw badRequest(M.barcodeTextLength);
    // Code 128 carries bytes: ASCII, and Latin-1 through its shift; anything beyond would be
    // drawn as some other text.
    if ([...text].some((ch) => ch.codePointAt(0)! > 0xff)) throw badRequest(M.barcodeUndrawable);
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
      throw badRequest(M.barcodeUndrawable);
    }
    return c.body(new Uint8Array(png).buffer, 200, { 'content-type': 'image/png' });
  });
}
