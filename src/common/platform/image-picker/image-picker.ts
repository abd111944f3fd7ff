// Picking one picture from the gallery or the camera (rear camera preferred). A pick gives the
// file's path and a way to open it, or nothing when the user picks nothing; failures carry the
// platform's error code.

export type ImageSource = 'gallery' | 'camera';

export interface PickedImage {
  /** Where the file is; its last segment is the file's name. */
  readonly path: string;
  /** Opens the file for sending; rejects when it cannot be read. */
  open(): Promise<Blob>;
}

/** Codes the picker reports for refused access; other codes mean any other failure. */
export const PickerErrorCodes = {
  photoAccessRestricted: 'photo_access_restricted',
  photoAccessDenied: 'photo_access_denied',
  cameraAccessRestricted: 'camera_access_restricted',
  cameraAccessDenied: 'camera_access_denied',
} as const;

export class ImagePickerError extends Error {
  constructor(
    readonly code: string,
    message: string = code,
  ) {
    super(message);
    this.name = 'ImagePickerError';
  }
}

export interface ImagePicker {
  pickImage(source: ImageSource): Promise<PickedImage | undefined>;
}

/** The web build's picker: the browser's file chooser, its camera capture for `camera`. */
export const webImagePicker: ImagePicker = {
  pickImage(source) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        resolve(file ? { path: file.name, open: () => Promise.resolve(file) } : undefined);
      });
      input.addEventListener('cancel', () => resolve(undefined));
      input.click();
    });
  },
};

/** Tests' picker: answers each pick with the next queued outcome (nothing once they run out). */
export class FakeImagePicker implements ImagePicker {
  readonly picks: ImageSource[] = [];
  readonly #outcomes: (PickedImage | undefined | ImagePickerError)[] = [];

  queue(outcome: PickedImage | undefined | ImagePickerError): this {
    this.#outcomes.push(outcome);
    return this;
  }

  pickImage(source: ImageSource): Promise<PickedImage | undefined> {
    this.picks.push(source);
    const next = this.#outcomes.shift();
    return next instanceof ImagePickerError ? Promise.reject(next) : Promise.resolve(next);
  }
}

let current: ImagePicker = webImagePicker;

export function getImagePicker(): ImagePicker {
  return current;
}

/** Replaces the adapter in use (tests, device builds); returns the previous one. */
export function setImagePicker(next: ImagePicker): ImagePicker {
  const prev = current;
  current = next;
  return prev;
}
