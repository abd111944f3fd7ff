// A full-screen, zoomable view of one picture from the network: pinch to
// zoom, drag to pan, a spinner while it loads and a broken-picture glyph when
// it cannot be loaded.

import { IonContent } from '../../common/ui/ionic/ion-content';
import { useRef, useState, type PointerEvent, type CSSProperties } from 'react';
import type { PageProps } from '../../routes/page-props';
import { BlackAppBar } from '../../common/ui/bars/white-app-bar';
import { Glyph, Glyphs } from '../../common/ui/glyph';
import { ProgressIndicatorStyle } from '../../common/ui/progress-indicator-style';
import { colors, palette } from '../../common/ui/palette';

/**
 * Checks a picture address, loads it and turns touches into a zoom and an offset. The address
 * decides the starting status, the image's load and error events change it afterwards, and the
 * status picks what is drawn. The pointer handlers keep the pressed pointers and the pinch
 * baseline in refs and write the resulting view to state, which the image's transform reads. A
 * pointer has to be recorded on down before a move counts, and removed on up or cancel, because
 * the number recorded decides between zooming and panning.
 */
export interface PhotoViewerParams {
  readonly imgUrl: string;
}

const MIN_SCALE = 1;
const MAX_SCALE = 5;

interface View {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

/** Only web addresses are loaded; anything else shows as a picture that failed. */
function pictureAddress(text: string): string | undefined {
  try {
    // A relative text is resolved against the page's own address, so it can pass as http or https;
    // a data: or file: address parses but fails the protocol test.
    const url = new URL(text, window.location.href);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    // The URL constructor throws on text it cannot parse, which ends the same way as a refused
    // protocol.
    return undefined;
  }
}

export function PhotoViewerPage({ params }: PageProps<PhotoViewerParams>) {
  const address = pictureAddress(params.imgUrl);
  // Without an address no image is drawn, so no load or error event would ever come; the status
  // therefore has to start as failed.
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>(
    address ? 'loading' : 'failed',
  );
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  // Last known position of each pressed pointer by its id, kept in a ref so that handlers see it
  // at once and a change causes no redraw.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | undefined>(undefined);

  const distance = () => {
    // A Map keeps insertion order, so these are the two earliest pointers still down; with fewer
    // than two the result is 0.
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    // Capture keeps move and up events coming here when the finger leaves the box, so its entry
    // still gets removed.
    e.currentTarget.setPointerCapture(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale: view.scale };
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const last = pointers.current.get(e.pointerId);
    // A mouse moving with no button pressed has no entry and is ignored.
    if (!last) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2 && pinch.current && pinch.current.distance > 0) {
      const { distance: start, scale } = pinch.current;
      // Scales from the baseline, not from the previous move: starting at scale 2 with fingers 100
      // apart, 150 gives 3, 400 gives 8 cut to 5, and 25 gives 0.5 raised to 1.
      const next = Math.min(MAX_SCALE, Math.max(MIN_SCALE, (scale * distance()) / start));
      // Back at scale 1 the offset is dropped too, since panning is off there and a shifted
      // picture could not be moved back.
      setView((v) => (next === 1 ? { scale: 1, x: 0, y: 0 } : { ...v, scale: next }));
    } else if (pointers.current.size === 1 && view.scale > 1) {
      // Adds the step since the last event: from clientX 40 to 55, an x of 10 becomes 25.
      setView((v) => ({ ...v, x: v.x + e.clientX - last.x, y: v.y + e.clientY - last.y }));
    }
  };
  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = undefined;
  };

  return (
    <>
      <BlackAppBar />
      <IonContent scrollY={false} style={{ '--background': colors.black } as CSSProperties}>
        <div
          data-testid="photo-viewer"
          data-status={status}
          onPointerDown={onDown}
          onPointerMove={onMove}
          onPointerUp={onUp}
          onPointerCancel={onUp}
          style={{
            position: 'absolute',
            inset: 0,
            overflow: 'hidden',
            touchAction: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {address && status !== 'failed' && (
            <img
              src={address}
              alt=""
              draggable={false}
              onLoad={() => setStatus('loaded')}
              onError={() => setStatus('failed')}
              style={{
                maxWidth: '100%',
                maxHeight: '100%',
                objectFit: 'contain',
                opacity: status === 'loaded' ? 1 : 0,
                transition: 'opacity 300ms ease-in-out',
                transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
              }}
            />
          )}
          {status === 'loading' && (
            <div
              style={{
                position: 'absolute',
                width: 48,
                height: 48,
                background: colors.black,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <ProgressIndicatorStyle color={colors.white} size={24} />
            </div>
          )}
          {status === 'failed' && (
            <div style={{ position: 'absolute' }}>
              <Glyph code={Glyphs.brokenPicture} size={48} color={palette.hairline} />
            </div>
          )}
        </div>
      </IonContent>
    </>
  );
}
