// Network pictures: `UrlImage` with its loading, error and empty views, asking the image host for
// the displayed size; its circular profile form, the default profile picture and the thumbnail
// that opens the photo viewer.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import { debugLog } from '../../utils/debug-log';
import { Glyph, Glyphs } from '../glyph';
import { underOverlays } from '../overlays/overlay-host';
import { colors } from '../palette';
import { ProgressIndicatorStyle } from '../progress-indicator-style';
import { SvgWidget } from '../svg-widget';
import { pathTo } from '../../../routes/path-to';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/** Background and border of a picture's frame. */
export type ImageDecoration = Pick<
  CSSProperties,
  'background' | 'backgroundColor' | 'border' | 'borderRadius' | 'boxShadow'
>;

export const IMAGE_FADE_MS = 300;

function devicePixelRatio(): number | undefined {
  return typeof window === 'undefined' ? undefined : window.devicePixelRatio;
}

/**
 * The address with the "?w=&h=" hint of the displayed size in device pixels: only when both sizes
 * are known and the address has no query yet; unchanged when a product is not a finite number.
 */
export function sizeHintedUrl(
  url: string,
  width: number | undefined,
  height: number | undefined,
  ratio: number | undefined = devicePixelRatio(),
): string {
  if (width === undefined || height === undefined || url.includes('?')) return url;
  if (ratio === undefined) return url;
  const w = Math.trunc(width * ratio);
  const h = Math.trunc(height * ratio);
  if (!Number.isFinite(w) || !Number.isFinite(h)) return url;
  return `${url}?w=${w}&h=${h}`;
}

export interface UrlImageProps {
  readonly width?: number;
  readonly height?: number;
  readonly url?: string;
  readonly decoration?: ImageDecoration;
  /** Clip of the picture, in px (none when absent). */
  readonly borderRadius?: number | string;
  readonly fit?: ImageFit;
  readonly emptyView?: ReactNode;
  readonly loadingView?: ReactNode;
  readonly loadingColor?: string;
  readonly errorView?: ReactNode;
}

type LoadState = 'loading' | 'loaded' | 'failed';

function box(width: number | undefined, height: number | undefined): CSSProperties {
  return { width: width ?? '100%', height: height ?? '100%', boxSizing: 'border-box' };
}

/** One address's picture; keyed by the address so that it fades in once per picture. */
function LoadedPicture({ src, props }: { readonly src: string; readonly props: UrlImageProps }) {
  const { width, height, decoration, borderRadius, fit = 'cover' } = props;
  const [state, setState] = useState<LoadState>('loading');
  const frame: CSSProperties = {
    ...box(width, height),
    ...decoration,
    position: 'relative',
    overflow: 'hidden',
    borderRadius: borderRadius ?? decoration?.borderRadius,
  };
  const loading = props.loadingView ?? (
    <div
      data-testid="url-image-loading"
      style={{
        ...box(width, height),
        background: props.loadingColor ?? colors.hairline,
        padding: 20,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ProgressIndicatorStyle color={colors.lightGrey} />
    </div>
  );
  const failed = props.errorView ?? (
    <div
      data-testid="url-image-error"
      style={{
        ...box(width, height),
        background: colors.hairline,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Glyph code={Glyphs.brokenPicture} color={colors.lightGrey} />
    </div>
  );
  return (
    <div style={frame} data-testid="url-image" data-state={state}>
      {state !== 'failed' && (
        <img
          src={src}
          alt=""
          decoding="async"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: fit,
            objectPosition: 'center',
            opacity: state === 'loaded' ? 1 : 0,
            transition: `opacity ${IMAGE_FADE_MS}ms ease-in-out`,
          }}
        />
      )}
      {state !== 'loaded' && (
        <div style={{ position: 'absolute', inset: 0 }}>
          {state === 'loading' ? loading : failed}
        </div>
      )}
    </div>
  );
}

export function UrlImage(props: UrlImageProps) {
  const { url, width, height } = props;
  if (url === undefined || url === '') {
    if (props.emptyView !== undefined) return <>{props.emptyView}</>;
    return (
      <div
        data-testid="url-image-empty"
        style={{
          ...box(width, height),
          ...(props.decoration ?? {
            backgroundColor: colors.lightGrey,
            borderRadius: props.borderRadius ?? 0,
          }),
        }}
      />
    );
  }
  const src = sizeHintedUrl(url, width, height);
  return <LoadedPicture key={src} src={src} props={props} />;
}

/** A circular profile picture, with the default silhouette when there is none or it fails. */
UrlImage.profile = function profile(size: number, url: string | undefined) {
  return (
    <UrlImage
      width={size}
      height={size}
      url={url}
      decoration={{
        backgroundColor: colors.hairline,
        border: `1px solid ${colors.white}`,
        borderRadius: size / 2,
      }}
      borderRadius={size / 2}
      fit="cover"
      loadingColor={colors.hairline}
      emptyView={<EmptyImage size={size} />}
      errorView={<EmptyImage size={size} />}
    />
  );
};

/** The default profile silhouette. */
export function EmptyImage({ size }: { readonly size: number }) {
  return (
    <div
      data-testid="empty-image"
      style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }}
    >
      <SvgWidget name="profile" width={size} height={size} />
    </div>
  );
}

/**
 * A square thumbnail; a tap opens the full-screen photo viewer when there is a picture. It is not
 * a keyboard stop of its own: it mostly sits inside a row that is one.
 */
export function ImageWithViewer({
  url,
  size,
  borderRadius,
  label,
}: {
  readonly url?: string;
  readonly size: number;
  readonly borderRadius?: number;
  /** The name of the tap target; "View" unless given. */
  readonly label?: string;
}) {
  const hasPicture = url !== undefined && url !== '';
  return (
    <div
      data-testid="image-with-viewer"
      role={hasPicture ? 'button' : undefined}
      aria-label={hasPicture ? (label ?? Tr().common_view) : undefined}
      style={{ width: size, height: size, cursor: hasPicture ? 'pointer' : undefined }}
      onClick={(event) => {
        if (!hasPicture) return;
        // The picture, not the row it sits in, takes this tap; inside a sheet the viewer shows
        // above it.
        event.stopPropagation();
        underOverlays(() => Routes.modal(pathTo('PhotoViewerPage', { 'img-url': url }))).catch(
          (e: unknown) => debugLog(`photo viewer not opened: ${String(e)}`),
        );
      }}
    >
      <UrlImage
        width={size}
        height={size}
        url={url}
        borderRadius={borderRadius}
        fit="cover"
        loadingColor={colors.hairline}
      />
    </div>
  );
}
