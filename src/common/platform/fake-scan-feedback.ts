// In-memory sound pool and haptics for tests: they record what was loaded,
// played and vibrated.
import type { Haptics } from './haptics';
import type { SoundPool } from './sound-pool';

export class FakeSoundPool implements SoundPool {
  readonly loaded: string[] = [];
  readonly played: string[] = [];

  load(assetPath: string): Promise<number> {
    this.loaded.push(assetPath);
    return Promise.resolve(this.loaded.length);
  }

  play(soundId: number): void {
    const asset = this.loaded[soundId - 1];
    if (asset !== undefined) this.played.push(asset);
  }
}

export class FakeHaptics implements Haptics {
  readonly vibrations: (number | readonly number[])[] = [];
  /** What `hasVibrator` answers; tests of a device without one set it to false. */
  vibrator = true;

  vibrate(durationMs: number): void {
    this.vibrations.push(durationMs);
  }

  vibratePattern(pattern: readonly number[]): void {
    this.vibrations.push([...pattern]);
  }

  hasVibrator(): Promise<boolean> {
    return Promise.resolve(this.vibrator);
  }
}
