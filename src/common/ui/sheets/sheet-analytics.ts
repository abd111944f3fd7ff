// The analytics service the shared sheets report to; the app connects its service at start-up, and
// without one the events are dropped.

export type SheetEventValues = Readonly<Record<string, string | number | boolean>>;

export interface SheetAnalytics {
  reportEvent(name: string, values?: SheetEventValues): Promise<void>;
  /** Sends the buffered events now. */
  sendEventsBuffer(): Promise<void>;
}

let analytics: SheetAnalytics | undefined;

/** Connects the service; returns the disconnect. */
export function connectSheetAnalytics(next: SheetAnalytics): () => void {
  analytics = next;
  return () => {
    if (analytics === next) analytics = undefined;
  };
}

/** Reports the event, then asks the service to send at once; a failing service loses only it. */
export function reportSheetEvent(name: string, values: SheetEventValues): void {
  const service = analytics;
  if (!service) return;
  service
    .reportEvent(name, values)
    .then(() => service.sendEventsBuffer())
    .catch(() => undefined);
}
