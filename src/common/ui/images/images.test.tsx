// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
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
import { ImageWithViewer, sizeHintedUrl, UrlImage } from './url-image';
import { closeOverlays } from '../../../testing/overlays';

// Exercises the picture views in jsdom, which fetches no images by default, so the tests fire load
// and error events by hand. The size hint is checked as a plain function, UrlImage through its
// data-state attribute, and EditableImage from a tap through the action sheet to its callbacks. A
// fake picker and mock uploads stand in for the device and the network. English strings must be
// installed before the tests run, because they find sheet entries by their Tr() texts, and
// overlays are closed after each test so that no sheet carries over.
beforeAll(installEnglishStrings);
afterEach(closeOverlays);

describe('size hint of picture addresses', () => {
  // Device pixels are truncated, not rounded: 36 * 2.625 = 94.5 gives 94. A NaN or infinite
  // product leaves the whole address unchanged, even when the other side is finite.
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
    // The same url and size give the same src, which is the key of the inner picture, so its
    // loaded state survives the rebuild.
    rerender(<UrlImage url="https://i.test/a.jpg" width={10} height={10} />);
    expect(screen.getByTestId('url-image').getAttribute('data-state')).toBe('loaded');
    // A new address changes the key: the inner picture is mounted afresh and starts again at
    // loading.
    rerender(<UrlImage url="https://i.test/b.jpg" width={10} height={10} />);
    expect(screen.getByTestId('url-image').getAttribute('data-state')).toBe('loading');
    // The img is looked up again because the remount replaced the earlier element.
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

describe('EditableImage', () => {
  // The host is rendered apart from the image under test, so unmounting the image later leaves the
  // host in place.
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
    // The first sheet is closed before the second render; void drops the result, so act gets a
    // synchronous callback.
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

  // The texts are functions because this table is built while tests are collected, before
  // beforeAll has installed the strings.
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
      <EditableImage
        deletable={false}
        onChanged={vi.fn()}
        onError={onError}
        picker={picker}
        upload={vi.fn()}
      >
        pic
      </EditableImage>,
    );
    openSheet();
    // The async act lets the picker's rejection reach its handler before the assertions run.
    await act(async () => {
      fireEvent.click(screen.getByText(Tr().camera_action_sheet_take));
      await Promise.resolve();
    });
    // Every row goes through the camera entry, so the gallery messages show that the error code,
    // not the chosen source, decides the text.
    expect(picker.picks).toEqual(['camera']);
    expect(onError).toHaveBeenCalledWith(text());
  });

  it('uploads a picked file, shows the uploading view meanwhile, and reports the URL', async () => {
    const onChanged = vi.fn();
    // Assigned only when upload is called; until finish runs, the promise stays pending and holds
    // the component in its uploading state.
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
