// Short sound playback from the app's assets: a pool that loads a sound once
// and plays it by id. The web adapter decodes with Web Audio.

export interface SoundPool {
  /** Reads and decodes an asset ("assets/sound/scan_beep.wav"); answers the id to play it by. */
  load(assetPath: string): Promise<number>;
  /** Plays a loaded sound without waiting for it to end. */
  play(soundId: number): void;
}

type AudioContextClass = new () => AudioContext;

export function createWebSoundPool(): SoundPool {
  let context: AudioContext | undefined;
  const buffers: AudioBuffer[] = [];
  const audio = (): AudioContext => {
    const Context = (globalThis.AudioContext ??
      (globalThis as { webkitAudioContext?: AudioContextClass }).webkitAudioContext) as
      AudioContextClass | undefined;
    if (!Context) throw new Error('Sound playback is not available in this browser');
    context ??= new Context();
    return context;
  };
  return {
    async load(assetPath) {
      const response = await fetch(`${import.meta.env.BASE_URL}${assetPath}`);
      if (!response.ok) {
        throw new Error(`Unable to load sound "${assetPath}" (status ${response.status})`);
      }
      const buffer = await audio().decodeAudioData(await response.arrayBuffer());
      buffers.push(buffer);
      return buffers.length;
    },
    play(soundId) {
      const buffer = buffers[soundId - 1];
      if (!buffer) return;
      const ctx = audio();
      // A context created before the first user gesture starts suspended.
      if (ctx.state === 'suspended') ctx.resume().catch(() => undefined);
      const source = ctx.createBufferSource();
      source.buffer = buffer;
      source.connect(ctx.destination);
      source.start();
    },
  };
}

let factory: () => SoundPool = createWebSoundPool;

/** Makes a new pool with the adapter in use. */
export function createSoundPool(): SoundPool {
  return factory();
}

/** Replaces the pool adapter (tests, device builds); returns the previous factory. */
export function setSoundPoolFactory(next: () => SoundPool): () => SoundPool {
  const prev = factory;
  factory = next;
  return prev;
}
