// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installEnglishStrings } from '../../../testing/english-strings';
import { Tr } from '../../../tr';
import {
  FakeImagePicker,
  ImagePickerError,
  type PickedImage,
} from '../../platform/image-picker/image-picker';
import { OverlayHost, popOverlay } from '../overlays/overlay-host';
import { EditableImage } from './editable-image';
import { uploadImage } from './image-upload';
import { ImageWithViewer, sizeHintedUrl, UrlImage } from './url-image';

beforeAll(installEnglishStrings);
afterEach(() => {
  act(() => {
    while (popOverlay());
  });
  cleanup();
});

describe('size hint of picture addresses', () => {
  it.each([
    ['both sizes', 'https://i.test/a.jpg', 36, 36, 2.625, 'https://i.test/a.jpg?w=94&h=94'],
    ['a query already', 'https://i.test/a.jpg?v=2', 36, 36, 2, 'https://i.test/a.jpg?v=2'],
    ['only a width', 'https://i.test/a.jpg', 36, undefined, 2, 'https://i.test/a.jpg'],
    ['an unreadable ratio', 'https://i.test/a.jpg', 36, 36, NaN, 'https://i.test/a.jpg'],
    ['an infinite size', 'https://i.test/a.jpg', Infinity, 36, 2, 'https://i.test/a.jpg'],
  ])('%s', (_, url, w, h, ratio, expected) => {
    expect(sizeHintedUrl(url, w, h, ratio)).toBe(expected);
  });
});

describe('UrlImage', () => {
  it('an empty url shows the empty view and starts no request', () => {
    render(<UrlImage url="" width={20} height={20} emptyView={<i data-testid="none" />} />);
    expect(screen.getByTestId('none')).toBeTruthy();
    expect(document.querySelector('img')).toBeNull();
  });

  it('keeps a loaded picture across rebuilds with the same url, and shows the error view', () => {
    const { rerender } = render(<UrlImage url="https://i.test/a.jpg" width={10} height={10} />);
    const img = document.querySelector('img')!;
    fireEvent.load(img);
    rerender(<UrlImage url="https://i.test/a.jpg" width={10} height={10} />);
    expect(screen.getByTestId('url-image').getAttribute('data-state')).toBe('loaded');
    rerender(<UrlImage url="https://i.test/b.jpg" width={10} height={10} />);
    expect(screen.getByTestId('url-image').getAttribute('data-state')).toBe('loading');
    fireEvent.error(document.querySelector('img')!);
    expect(screen.getByTestId('url-image-error')).toBeTruthy();
  });

  it('ImageWithViewer ignores taps without a picture', () => {
    render(<ImageWithViewer url="" size={36} />);
    expect(screen.getByTestId('image-with-viewer').getAttribute('role')).toBeNull();
  });
});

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

describe('EditableImage', () => {
  beforeEach(() => {
    render(<OverlayHost />);
  });

  function openSheet() {
    fireEvent.click(screen.getByTestId('editable-image'));
  }

  it('offers delete only when deletable; delete reports no URL and uploads nothing', () => {
    const onChanged = vi.fn();
    const upload = vi.fn();
    const { unmount } = render(
      <EditableImage deletable={false} onChanged={onChanged} onError={vi.fn()} upload={upload}>
        pic
      </EditableImage>,
    );
    openSheet();
    expect(screen.queryByText(Tr().camera_action_sheet_delete)).toBeNull();
    act(() => void popOverlay());
    unmount();
    render(
      <EditableImage deletable onChanged={onChanged} onError={vi.fn()} upload={upload}>
        pic
      </EditableImage>,
    );
    openSheet();
    fireEvent.click(screen.getByText(Tr().camera_action_sheet_delete));
    expect(onChanged).toHaveBeenCalledWith(null);
    expect(upload).not.toHaveBeenCalled();
    expect(screen.queryByTestId('action-sheet')).toBeNull();
  });

  it.each([
    ['photo_access_denied', () => Tr().error_need_gallery_permission],
    ['photo_access_restricted', () => Tr().error_need_gallery_permission],
    ['camera_access_denied', () => Tr().error_need_camera_permission],
    ['camera_access_restricted', () => Tr().error_need_camera_permission],
    ['invalid_image', () => Tr().error_photo_upload_error],
  ])('a picker failure %s gives its message', async (code, text) => {
    const onError = vi.fn();
    const picker = new FakeImagePicker().queue(new ImagePickerError(code));
    render(
      <EditableImage deletable={false} onChanged={vi.fn()} onError={onError} picker={picker}>
        pic
      </EditableImage>,
    );
    openSheet();
    await act(async () => {
      fireEvent.click(screen.getByText(Tr().camera_action_sheet_take));
      await Promise.resolve();
    });
    expect(picker.picks).toEqual(['camera']);
    expect(onError).toHaveBeenCalledWith(text());
  });

  it('uploads a picked file, shows the uploading view meanwhile, and reports the URL', async () => {
    const onChanged = vi.fn();
    let finish!: (v: { kind: 'uploaded'; url: string }) => void;
    const upload = vi.fn(() => new Promise<{ kind: 'uploaded'; url: string }>((r) => (finish = r)));
    const picker = new FakeImagePicker().queue(picked('x'));
    render(
      <EditableImage
        deletable={false}
        onChanged={onChanged}
        onError={vi.fn()}
        picker={picker}
        upload={upload}
        uploadingView={<i data-testid="busy" />}
      >
        pic
      </EditableImage>,
    );
    openSheet();
    await act(async () => {
      fireEvent.click(screen.getByText(Tr().camera_action_sheet_album));
      await Promise.resolve();
    });
    expect(picker.picks).toEqual(['gallery']);
    expect(screen.getByTestId('busy')).toBeTruthy();
    await act(async () => {
      finish({ kind: 'uploaded', url: 'https://i.test/new' });
      await Promise.resolve();
    });
    expect(onChanged).toHaveBeenCalledWith('https://i.test/new');
    expect(screen.getByTestId('editable-image')).toBeTruthy();
  });
});
