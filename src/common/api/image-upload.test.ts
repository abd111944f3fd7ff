import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { signInDemo, startStandIn, type DevServer } from '../../testing/stand-in';
import { installEnglishStrings } from '../../testing/english-strings';
import type { PickedImage } from '../platform/image-picker/image-picker';
import { API } from './api';
import { uploadImage } from './image-upload';

/**
 * The blob carries no type of its own, so the part type seen later must come from `uploadImage`.
 */
function picked(body: string, path = '/data/tmp/IMG_1.jpg'): PickedImage {
  return { path, open: () => Promise.resolve(new Blob([body])) };
}

describe('uploadImage', () => {
  it.each([
    ['the session', 's3ss', { Session: 's3ss' }],
    ['no header when signed out', null, undefined],
  ])(
    'posts one octet-stream file part named "file" with the file name and %s',
    async (_, session, headers) => {
      // Typing the mock as `fetch` gives `send.mock.calls` the URL and init types that are taken
      // apart below.
      const send = vi.fn<typeof fetch>(() =>
        Promise.resolve(new Response('{"url":"https://i.test/9"}', { status: 200 })),
      );
      const outcome = await uploadImage(picked('abc'), {
        host: 'https://img.test',
        fetch: send,
        session,
      });
      expect(outcome).toEqual({ kind: 'uploaded', url: 'https://i.test/9' });
      const [url, init] = send.mock.calls[0]!;
      expect(url).toBe('https://img.test/upload');
      expect(init?.method).toBe('POST');
      // Signed out, the `headers` key is missing altogether. Signed in, `Session` stands alone: a
      // Content-Type set by hand would lack the multipart boundary that `fetch` generates for the
      // form.
      expect(init?.headers).toEqual(headers);
      const form = init?.body as FormData;
      expect([...form.keys()]).toEqual(['file']);
      const file = form.get('file') as File;
      // The last segment of "/data/tmp/IMG_1.jpg"; the device's directories are not sent.
      expect(file.name).toBe('IMG_1.jpg');
      expect(file.type).toBe('application/octet-stream');
      expect(await file.text()).toBe('abc');
    },
  );

  // The 500 row succeeds and the 200 row with HTML fails, because `uploadImage` never looks at the
  // status, just at whether the body yields a url.
  it.each([
    ['200 with a url', 200, '{"url":"u"}', { kind: 'uploaded', url: 'u' }],
    ['201 with a url', 201, '{"url":"u"}', { kind: 'uploaded', url: 'u' }],
    ['500 with a url', 500, '{"url":"u"}', { kind: 'uploaded', url: 'u' }],
    ['200 with HTML', 200, '<html>oops</html>', { kind: 'failed' }],
    ['200 without a url', 200, '{"id":3}', { kind: 'failed' }],
  ])('a reply of %s counts by its body only', async (_, status, body, expected) => {
    const send = () => Promise.resolve(new Response(body, { status }));
    await expect(uploadImage(picked('x'), { fetch: send })).resolves.toEqual(expected);
  });

  it('a failed send fails; an unreadable file sends nothing', async () => {
    const send = vi.fn<typeof fetch>(() => Promise.reject(new TypeError('network')));
    await expect(uploadImage(picked('x'), { fetch: send })).resolves.toEqual({ kind: 'failed' });
    // Forgets the call made by the failed send but keeps the rejecting implementation, so the last
    // check counts calls for the unreadable file alone.
    send.mockClear();
    const broken = { path: 'a.jpg', open: () => Promise.reject(new Error('gone')) };
    await expect(uploadImage(broken, { fetch: send })).resolves.toEqual({ kind: 'unreadable' });
    expect(send).not.toHaveBeenCalled();
  });
});

describe('uploadImage against the stand-in', () => {
  let server: DevServer;
  beforeAll(async () => {
    installEnglishStrings();
    server = await startStandIn();
  });
  afterAll(() => server.close());

  const png = (): PickedImage => ({
    path: 'a.png',
    open: () =>
      Promise.resolve(new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10])])),
  });

  it('uploads a picture when signed in, and is refused without a session', async () => {
    API.baseUrl = server.url;
    const session = await signInDemo();
    const uploaded = await uploadImage(png(), { host: server.url, session });
    expect(uploaded).toMatchObject({ kind: 'uploaded' });
    // The null must be explicit: an omitted session would fall back to `API.session`, which may
    // hold a session.
    expect(await uploadImage(png(), { host: server.url, session: null })).toEqual({
      kind: 'failed',
    });
  });
});
