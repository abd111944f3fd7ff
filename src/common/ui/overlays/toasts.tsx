// The snackbar and the centred toast through which screens report results: short messages
// above every page that leave by themselves, drawn by the overlay host.
import { useEffect, useSyncExternalStore } from 'react';
import type { HttpError } from '../../model/http-error';
import { debugLog } from '../../utils/debug-log';
import './toasts.css';

/** How long a snackbar stays unless its caller says otherwise. */
export const SNACK_BAR_SECONDS = 3;
/** How long the centred toast stays. */
export const CENTER_TOAST_MS = 1000;

/**
 * A page change closes the snackbars shown before it, save those of the last moments: a message
 * of the step that itself left the page ("saved", then back) stays over the next page.
 */
export const PAGE_CHANGE_GRACE_MS = 500;

export type ToastKind = 'snackbar' | 'center';

export interface Toast {
  readonly id: number;
  readonly kind: ToastKind;
  readonly text: string;
  /** When it was shown, epoch milliseconds. */
  readonly shownAt: number;
}

let toasts: readonly Toast[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
let hosts = 0;

function publish(next: readonly Toast[]): void {
  toasts = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function show(kind: ToastKind, text: string, ms: number): void {
  const toast: Toast = { id: nextId++, kind, text, shownAt: Date.now() };
  // A new snackbar takes the place of the one showing, as a new message replaces the old.
  publish([...toasts.filter((t) => t.kind !== kind), toast]);
  setTimeout(() => publish(toasts.filter((t) => t.id !== toast.id)), ms);
}

/** A snackbar with `text` for `seconds`; an empty text shows nothing. */
export function showSnackBar(text: string, { seconds = SNACK_BAR_SECONDS } = {}): void {
  if (text === '') return;
  if (hosts === 0) {
    debugLog('****** SNACK BAR ERROR : no snackbar host is mounted');
    return;
  }
  show('snackbar', text, seconds * 1000);
}

/** The server's message of a failed call, as a snackbar. */
export function showErrorSnackBar(error: HttpError): void {
  showSnackBar(error.err.msg, { seconds: SNACK_BAR_SECONDS });
}

/** A short confirmation in the centre of the screen, for one second. */
export function showCenterToast(text: string): void {
  if (text === '') return;
  show('center', text, CENTER_TOAST_MS);
}

/** The messages showing now (tests read them here). */
export function shownToasts(): readonly Toast[] {
  return toasts;
}

/** The text of the snackbar showing now, if any. */
export function shownSnackBar(): string | undefined {
  return toasts.find((t) => t.kind === 'snackbar')?.text;
}

/** The top page changed: the snackbars that belonged to the page before it go. */
export function closeSnackBarsOfPreviousPage(): void {
  const since = Date.now() - PAGE_CHANGE_GRACE_MS;
  const kept = toasts.filter((t) => t.kind !== 'snackbar' || t.shownAt > since);
  if (kept.length !== toasts.length) publish(kept);
}

/** Takes every message down at once (between tests). */
export function clearToasts(): void {
  publish([]);
}

/** Draws the showing messages; part of the overlay host. */
export function ToastLayer() {
  const shown = useSyncExternalStore(subscribe, () => toasts);
  useEffect(() => {
    hosts += 1;
    return () => {
      hosts -= 1;
    };
  }, []);
  return (
    <>
      {shown.map((toast) => (
        <div
          key={toast.id}
          className={`vr-toast vr-toast-${toast.kind}`}
          role="status"
          aria-live="polite"
          data-testid={toast.kind === 'center' ? 'center-toast' : 'snack-bar'}
        >
          <span>{toast.text}</span>
        </div>
      ))}
    </>
  );
}
