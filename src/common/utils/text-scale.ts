// The system text-scale factor and the sizes that follow it. The web build has no system
// setting of its own, so the factor is a setting (1 unless changed) that listeners can follow.

type Listener = () => void;

let factor = 1;
const listeners = new Set<Listener>();

export function getTextScaleFactor(): number {
  return factor;
}

/** Changes the factor and tells every listener (rows that scale redraw). */
export function setTextScaleFactor(next: number): void {
  if (!Number.isFinite(next) || next <= 0) throw new RangeError(`invalid text scale: ${next}`);
  if (next === factor) return;
  factor = next;
  for (const listener of listeners) listener();
}

/** Subscribes to factor changes; returns the unsubscribe function. */
export function subscribeTextScaleFactor(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** `size` times the text-scale factor, a factor below 1 counting as 1. */
export function calcSizeFromTextScaleFactor(size: number, scale = factor): number {
  return size * Math.max(1, scale);
}
