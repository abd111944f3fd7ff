// The listeners of a camera channel's event streams, by stream name: what an
// adapter's `receiveBroadcastStream` adds to and its events are delivered to.
import type { CancelSubscription } from './camera-channel';

type Listener = (event: unknown) => void;

export class StreamListeners {
  private readonly byStream = new Map<string, Set<Listener>>();

  add(eventChannel: string, onEvent: Listener): CancelSubscription {
    const set = this.byStream.get(eventChannel) ?? new Set();
    set.add(onEvent);
    this.byStream.set(eventChannel, set);
    return () => set.delete(onEvent);
  }

  count(eventChannel: string): number {
    return this.byStream.get(eventChannel)?.size ?? 0;
  }

  /** Forgets every listener of the stream (its texture is gone). */
  clear(eventChannel: string): void {
    this.byStream.delete(eventChannel);
  }

  /**
   * Delivers one event to every listener the stream has now. With `onError`,
   * a listener that throws hands its failure there and the others still get
   * the event; without it the failure reaches the caller.
   */
  emit(eventChannel: string, event: unknown, onError?: (error: unknown) => void): void {
    for (const listener of [...(this.byStream.get(eventChannel) ?? [])]) {
      if (!onError) {
        listener(event);
        continue;
      }
      try {
        listener(event);
      } catch (error) {
        onError(error);
      }
    }
  }
}
