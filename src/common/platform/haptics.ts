// Device vibration: one duration or a pattern of alternating on and off
// times in milliseconds. The web adapter uses `navigator.vibrate`.

export interface Haptics {
  vibrate(durationMs: number): void;
  vibratePattern(pattern: readonly number[]): void;
  /** Whether the device can vibrate at all (the vibration switch is offered only then). */
  hasVibrator(): Promise<boolean>;
}

export const webHaptics: Haptics = {
  vibrate(durationMs) {
    globalThis.navigator?.vibrate?.(durationMs);
  },
  vibratePattern(pattern) {
    globalThis.navigator?.vibrate?.([...pattern]);
  },
  hasVibrator() {
    return Promise.resolve(typeof globalThis.navigator?.vibrate === 'function');
  },
};

let current: Haptics = webHaptics;

export function getHaptics(): Haptics {
  return current;
}

/** Replaces the adapter in use (tests, device builds); returns the previous one. */
export function setHaptics(next: Haptics): Haptics {
  const prev = current;
  current = next;
  return prev;
}
