// A picture the user changes with a tap: a sheet offers the album, the camera and (when allowed)
// delete; a picked file is uploaded to the image host and its new URL reported. The owner shows
// the errors it is given.
import { useState, type ReactNode } from 'react';
import { Tr } from '../../../tr';
import type { UploadOutcome } from '../../model/response/image-upload-resp';
import {
  getImagePicker,
  ImagePickerError,
  PickerErrorCodes,
  type ImagePicker,
  type ImageSource,
  type PickedImage,
} from '../../platform/image-picker/image-picker';
import { debugLog } from '../../utils/debug-log';
import { Glyph, Glyphs } from '../glyph';
import { colors, palette } from '../palette';
import { ProgressIndicatorStyle } from '../progress-indicator-style';
import {
  PlatformActionSheet,
  PlatformActionSheetAction,
  showActionSheet,
} from '../sheets/action-sheet';
import { useShown } from '../use-shown';

/** The message of a picker failure: the two refused accesses have their own. */
export function pickerErrorText(code: string): string {
  const tr = Tr();
  switch (code) {
    case PickerErrorCodes.photoAccessRestricted:
    case PickerErrorCodes.photoAccessDenied:
      return tr.error_need_gallery_permission;
    case PickerErrorCodes.cameraAccessRestricted:
    case PickerErrorCodes.cameraAccessDenied:
      return tr.error_need_camera_permission;
    // Any other code, unknown ones included, gets the general upload error, so the caller has a
    // text to show in every case.
    default:
      return tr.error_photo_upload_error;
  }
}

export interface EditableImageProps {
  /** Shows the current picture. */
  readonly children: ReactNode;
  /**
   * Takes the place of `children` while a file is being sent; when absent, the box is empty for
   * that time.
   */
  readonly uploadingView?: ReactNode;
  readonly sheetTitle?: string;
  readonly deletable: boolean;
  /** The new picture's URL, or null after delete. */
  readonly onChanged: (url: string | null) => void;
  /**
   * Receives a finished, translated text, not an error code.
   */
  readonly onError: (message: string) => void;
  readonly picker?: ImagePicker;
  /** Sends the picked file (the server client's `uploadImage`: controls do not call the network). */
  readonly upload: ImageUpload;
}

/**
 * A refused upload is told by the resolved outcome: any kind other than 'uploaded' becomes the
 * general upload error.
 */
export type ImageUpload = (image: PickedImage) => Promise<UploadOutcome>;

/**
 * A tap or key press opens the sheet, the sheet's choice runs `pick`, and a picked file goes on to
 * `send`, which reports through `onChanged` or `onError`. The control does not keep the new URL:
 * the picture changes only when the owner passes new `children`.
 */
export function EditableImage({
  children,
  uploadingView,
  sheetTitle,
  deletable,
  onChanged,
  onError,
  picker,
  upload,
}: EditableImageProps) {
  const [uploading, setUploading] = useState(false);
  const mounted = useShown();
  // The callbacks run after the control has left the screen too; only redraws are skipped.
  const redraw = (next: boolean) => {
    // `mounted` is a ref, so it is read when the upload ends, not when it began.
    if (mounted.current) setUploading(next);
  };

  const send = async (image: PickedImage) => {
    redraw(true);
    const outcome = await upload(image);
    // The picture comes back before the outcome is reported, on success and on failure alike.
    redraw(false);
    if (outcome.kind === 'uploaded') onChanged(outcome.url);
    else onError(Tr().error_photo_upload_error);
  };

  const pick = async (source: ImageSource) => {
    let image: PickedImage | undefined;
    try {
      // The picker is looked up at the moment of the pick, and only when the owner gave none.
      image = await (picker ?? getImagePicker()).pickImage(source);
    } catch (e) {
      // Only the picker's own errors reach the user; anything else is written to the debug log and
      // the picture stays as it was.
      if (e instanceof ImagePickerError) onError(pickerErrorText(e.code));
      else debugLog(`image pick failed: ${String(e)}`);
      return;
    }
    // No image and no error means nothing was chosen, so neither callback runs.
    if (!image) return;
    debugLog(`picked : ${image.path}`);
    void send(image);
  };

  const openSheet = () => {
    const tr = Tr();
    void showActionSheet<never>((close) => (
      <PlatformActionSheet
        title={sheetTitle ?? tr.camera_action_sheet_title}
        actions={[
          <PlatformActionSheetAction
            key="album"
            onPressed={() => {
              // The sheet is closed first, so it does not stay open while the picker is at work.
              close();
              void pick('gallery');
            }}
          >
            {tr.camera_action_sheet_album}
          </PlatformActionSheetAction>,
          <PlatformActionSheetAction
            key="take"
            onPressed={() => {
              close();
              void pick('camera');
            }}
          >
            {tr.camera_action_sheet_take}
          </PlatformActionSheetAction>,
          ...(deletable
            ? [
                <PlatformActionSheetAction
                  key="delete"
                  onPressed={() => {
                    close();
                    // Delete sends nothing from here: null tells the owner to drop the picture.
                    onChanged(null);
                  }}
                >
                  {tr.camera_action_sheet_delete}
                </PlatformActionSheetAction>,
              ]
            : []),
        ]}
        cancelButton={
          <PlatformActionSheetAction isDefaultAction onPressed={() => close()}>
            {tr.common_cancel}
          </PlatformActionSheetAction>
        }
      />
    ));
  };

  // This view has no click or key handler, so a second pick cannot be started from the control
  // until the upload ends.
  if (uploading) return <div data-testid="editable-image-uploading">{uploadingView}</div>;
  return (
    <div
      data-testid="editable-image"
      role="button"
      tabIndex={0}
      aria-label={sheetTitle ?? Tr().camera_action_sheet_title}
      style={{ cursor: 'pointer' }}
      onClick={openSheet}
      onKeyDown={(e) => {
        // A div with the button role gets no key handling from the browser, so Enter and Space are
        // handled here; `preventDefault` keeps Space from scrolling the page.
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          openSheet();
        }
      }}
    >
      {children}
    </div>
  );
}

export interface EditableProductImageProps {
  readonly image: ReactNode;
  /** The shown picture's URL: delete is offered only when there is one. */
  readonly imageUrl?: string;
  readonly size?: number;
  readonly deletable: boolean;
  /**
   * Moves the badge left by this many px, by narrowing the layer it is aligned in.
   */
  readonly badgeOffset?: number;
  readonly badgeColor?: string;
  readonly onChanged: (url: string | null) => void;
  readonly onError: (message: string) => void;
  readonly picker?: ImagePicker;
  readonly upload: ImageUpload;
}

/** A picture with the camera badge at its bottom right. */
export function EditableProductImage({
  image,
  imageUrl,
  size = 80,
  deletable,
  badgeOffset = 0,
  badgeColor = palette.pictureBadgeGrey,
  onChanged,
  onError,
  picker,
  upload,
}: EditableProductImageProps) {
  // The box is 28 px wider than `size`, 14 px on each side of the picture, so the badge can stick
  // out past its edge. With size 80 and offset 0 the box is 108 px wide, the picture spans 14 to
  // 94 and the 28 px badge, with its 1 px margin, spans 79 to 107. The badge layer ignores the
  // pointer, so taps go through to what lies below.
  const child = (
    <div style={{ position: 'relative', width: size + 28, height: size }}>
      <div style={{ padding: '0 14px' }}>{image}</div>
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: size + 28 - badgeOffset,
          height: size,
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'flex-end',
          pointerEvents: 'none',
        }}
      >
        <span
          data-testid="camera-badge"
          style={{
            margin: 1,
            width: 28,
            height: 28,
            boxSizing: 'border-box',
            borderRadius: 14,
            border: `2px solid ${colors.white}`,
            background: badgeColor,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Glyph code={Glyphs.camera} color={colors.white} size={18} />
        </span>
      </div>
    </div>
  );
  // The spinner box is `size` px square. Delete needs both the owner's `deletable` and a URL that
  // is neither absent nor empty, so a picture without an address offers only the album and the
  // camera.
  return (
    <EditableImage
      uploadingView={
        <div
          style={{
            width: size,
            height: size,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ProgressIndicatorStyle color={colors.primary} />
        </div>
      }
      deletable={deletable && imageUrl !== undefined && imageUrl !== ''}
      onChanged={onChanged}
      onError={onError}
      picker={picker}
      upload={upload}
    >
      {child}
    </EditableImage>
  );
}
