// The one host of the app's dialogs and sheets: a stack of open overlays above every page, each
// opened by a function that returns a promise of the value it is closed with.
import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import './overlays.css';
import { ToastLayer } from './toasts';

/** Where the overlay sits and how it enters: centred dialog, or sliding up from the bottom. */
export type OverlayPlacement = 'center' | 'bottom';

export interface OverlayOptions {
  /** A tap on the barrier closes the overlay with no value. */
  readonly barrierDismissible: boolean;
  /** The system back button closes the overlay with no value (otherwise it is refused). */
  readonly backDismissible?: boolean;
  readonly placement?: OverlayPlacement;
  /** The barrier colour (a CSS colour); the dialogs' dimmed black when absent. */
  readonly barrierColor?: string;
  /** The barrier's accessible name. */
  readonly barrierLabel?: string;
}

export interface OverlayHandle<T> {
  /** Settles with the closing value; with none for a barrier tap, back or `close()`. */
  readonly result: Promise<T | undefined>;
  /** Closes this overlay whatever it refuses; later calls do nothing. */
  readonly close: (value?: T) => void;
}

interface OpenOverlay {
  readonly id: number;
  /** Covered by a page opened from an overlay: kept open, not drawn, deaf to back. */
  readonly covered: number;
  readonly options: OverlayOptions;
  readonly render: (close: (value?: unknown) => void) => ReactNode;
  readonly close: (value?: unknown) => void;
}

/** Above Ionic's own overlays (100), so an open dialog takes the back button before them. */
export const OVERLAY_BACK_PRIORITY = 101;

let overlays: readonly OpenOverlay[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly OpenOverlay[]): void {
  overlays = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Opens an overlay drawn by `render`, which gets the overlay's `close`. */
export function openOverlay<T>(
  render: (close: (value?: T) => void) => ReactNode,
  options: OverlayOptions,
): OverlayHandle<T> {
  const id = nextId++;
  let settle!: (value: T | undefined) => void;
  const result = new Promise<T | undefined>((resolve) => {
    settle = resolve;
  });
  let open = true;
  const close = (value?: T) => {
    if (!open) return;
    open = false;
    publish(overlays.filter((o) => o.id !== id));
    settle(value);
  };
  const entry: OpenOverlay = {
    id,
    covered: 0,
    options,
    render: render as (close: (value?: unknown) => void) => ReactNode,
    close: close as (value?: unknown) => void,
  };
  publish([...overlays, entry]);
  return { result, close };
}

/** Closes the top overlay with `value` (whatever it refuses); false when none is open. */
export function popOverlay(value?: unknown): boolean {
  const top = overlays[overlays.length - 1];
  if (!top) return false;
  top.close(value);
  return true;
}

function cover(ids: ReadonlySet<number>, by: 1 | -1): void {
  publish(overlays.map((o) => (ids.has(o.id) ? { ...o, covered: o.covered + by } : o)));
}

/**
 * Runs `open` (which opens a page) with the overlays now open hidden until it settles, so the page
 * shows above them and the back button reaches the page; they come back as they were.
 */
export async function underOverlays<T>(open: () => Promise<T>): Promise<T> {
  const ids = new Set(overlays.map((o) => o.id));
  cover(ids, 1);
  try {
    return await open();
  } finally {
    cover(ids, -1);
  }
}

/** How many overlays are open. */
export function openOverlayCount(): number {
  return overlays.length;
}

/** The system back button (or Escape) on the top overlay: closes it unless it refuses back. */
export function backOnTopOverlay(): boolean {
  const top = overlays[overlays.length - 1];
  if (!top || top.covered > 0) return false;
  if (top.options.backDismissible ?? true) top.close(undefined);
  return true;
}

const OverlayCloseContext = createContext<((value?: unknown) => void) | undefined>(undefined);

/** The `close` of the overlay a control is drawn in (rows and titles of sheets pop through it). */
export function useOverlayClose(): (value?: unknown) => void {
  return useContext(OverlayCloseContext) ?? (() => undefined);
}

interface BackButtonDetail {
  register(priority: number, handler: (next: () => void) => void): void;
}

function OverlayFrame({ overlay, top }: { overlay: OpenOverlay; top: boolean }) {
  const { options } = overlay;
  const placement = options.placement ?? 'center';
  return (
    <div
      className={`vr-overlay vr-overlay-${placement}`}
      data-overlay={overlay.id}
      aria-hidden={top ? undefined : true}
      hidden={overlay.covered > 0}
    >
      <div
        className="vr-overlay-barrier"
        data-testid="overlay-barrier"
        // A name is allowed only on an element with a role: a named barrier is the dismiss button.
        role={options.barrierLabel === undefined ? undefined : 'button'}
        aria-label={options.barrierLabel}
        style={options.barrierColor ? { background: options.barrierColor } : undefined}
        onClick={() => {
          if (options.barrierDismissible) overlay.close(undefined);
        }}
      />
      <div className="vr-overlay-content" role="dialog" aria-modal="true">
        <OverlayCloseContext.Provider value={overlay.close}>
          {overlay.render(overlay.close)}
        </OverlayCloseContext.Provider>
      </div>
    </div>
  );
}

/** Draws the open overlays; the app root mounts it once, beside the router. */
export function OverlayHost() {
  const open = useSyncExternalStore(subscribe, () => overlays);

  useEffect(() => {
    const onBack = (event: Event) => {
      const top = overlays[overlays.length - 1];
      if (!top || top.covered > 0) return;
      (event as CustomEvent<BackButtonDetail>).detail.register(OVERLAY_BACK_PRIORITY, () => {
        backOnTopOverlay();
      });
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && backOnTopOverlay()) event.preventDefault();
    };
    document.addEventListener('ionBackButton', onBack);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      document.removeEventListener('keydown', onKey);
    };
  }, []);

  return (
    <>
      {open.map((overlay, i) => (
        <OverlayFrame key={overlay.id} overlay={overlay} top={i === open.length - 1} />
      ))}
      <ToastLayer />
    </>
  );
}
