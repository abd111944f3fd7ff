import { describe, expect, it, vi } from 'vitest';
import type { PickedImage } from '../platform/image-picker/image-picker';
import { uploadImage } from './image-upload';

function picked(body: string, path = '/data/tmp/IMG_1.jpg'): PickedImage {
  return { path, open: () => Promise.resolve(new Blob([body])) };
}

describe('uploadImage', () => {
  it('posts one octet-stream file part named "file" with the file name and no API headers', async () => {
    const send = vi.fn<typeof fetch>(() =>
      Promise.resolve(new Response('{"url":"https://i.test/9"}', { status: 200 })),
    );
    const outcome = await uploadImage(picked('abc'), { host: 'https://img.test', fetch: send });
    expect(outcome).toEqual({ kind: 'uploaded', url: 'https://i.test/9' });
    const [url, init] = send.mock.calls[0]!;
    expect(url).toBe('https://img.test/upload');
    expect(init?.method).toBe('POST');
    expect(init?.headers).toBeUndefined();
    const form = init?.body as FormData;
    expect([...form.keys()]).toEqual(['file']);
    const file = form.get('file') as File;
    expect(file.name).toBe('IMG_1.jpg');
    expect(file.type).toBe('application/octet-stream');
    expect(await file.text()).toBe('abc');
  });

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
    send.mockClear();
    const broken = { path: 'a.jpg', open: () => Promise.reject(new Error('gone')) };
    await expect(uploadImage(broken, { fetch: send })).resolves.toEqual({ kind: 'unreadable' });
    expect(send).not.toHaveBeenCalled();
  });
});
