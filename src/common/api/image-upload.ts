// Sending a picked picture to the image host's "/upload": multipart form data with one file part
// "file", none of the server API's headers. Any reply whose body is a JSON object with a text "url"
// is a success, whatever its status.
import { ImageUploadResp, type UploadOutcome } from '../model/response/image-upload-resp';
import type { PickedImage } from '../platform/image-picker/image-picker';

/** The image host's address, a setting of the build; empty means the app's own origin. */
export const IMAGE_HOST_URL = String(import.meta.env?.VITE_IMAGE_HOST_URL ?? '').replace(/\/$/, '');

/** The last segment of a path. */
export function fileNameOf(path: string): string {
  return path.split(/[/\\]/).pop() ?? path;
}

export async function uploadImage(
  image: PickedImage,
  options: { readonly host?: string; readonly fetch?: typeof fetch } = {},
): Promise<UploadOutcome> {
  let blob: Blob;
  try {
    blob = await image.open();
  } catch {
    return { kind: 'unreadable' };
  }
  const form = new FormData();
  form.append(
    'file',
    new Blob([blob], { type: 'application/octet-stream' }),
    fileNameOf(image.path),
  );
  const send = options.fetch ?? fetch;
  try {
    const reply = await send(`${options.host ?? IMAGE_HOST_URL}/upload`, {
      method: 'POST',
      body: form,
    });
    const body = new TextDecoder('utf-8').decode(await reply.arrayBuffer());
    return { kind: 'uploaded', url: ImageUploadResp.fromJson(body).url };
  } catch {
    return { kind: 'failed' };
  }
}
