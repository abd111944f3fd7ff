// Sending a picked picture to the image host's "/upload": multipart form data with one file part
// "file" and, of the server API's headers, only the session (the host takes uploads only from a
// signed-in user). Any reply whose body is a JSON object with a text "url" is a success, whatever
// its status.
import { ImageUploadResp, type UploadOutcome } from '../model/response/image-upload-resp';
import type { PickedImage } from '../platform/image-picker/image-picker';
import { API } from './api';

/** The image host's address, a setting of the build; empty means the app's own origin. */
export const IMAGE_HOST_URL = String(import.meta.env?.VITE_IMAGE_HOST_URL ?? '').replace(/\/$/, '');

/** The last segment of a path. */
export function fileNameOf(path: string): string {
  return path.split(/[/\\]/).pop() ?? path;
}

export async function uploadImage(
  image: PickedImage,
  options: {
    readonly host?: string;
    readonly fetch?: typeof fetch;
    /** The signed-in session; the server client's by default. */
    readonly session?: string | null;
  } = {},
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
  const session = options.session === undefined ? API.session : options.session;
  try {
    const reply = await send(`${options.host ?? IMAGE_HOST_URL}/upload`, {
      method: 'POST',
      body: form,
      ...(session === null ? {} : { headers: { Session: session } }),
    });
    const body = new TextDecoder('utf-8').decode(await reply.arrayBuffer());
    return { kind: 'uploaded', url: ImageUploadResp.fromJson(body).url };
  } catch {
    return { kind: 'failed' };
  }
}
