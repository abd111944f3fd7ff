// The analytics service as a port: activation, named events, an immediate
// flush and user profiles of named text and flag attributes.

export type EventValues = Readonly<Record<string, string | number | boolean>>;
export type ProfileAttributes = Readonly<Record<string, string | boolean>>;

export interface Analytics {
  activate(apiKey: string): Promise<void>;
  reportEvent(name: string, values?: EventValues): Promise<void>;
  /** Sends the buffered events now. */
  sendEventsBuffer(): Promise<void>;
  reportUserProfile(attributes: ProfileAttributes): Promise<void>;
}

export type AnalyticsCall =
  | { readonly op: 'activate'; readonly apiKey: string }
  | { readonly op: 'event'; readonly name: string; readonly values: EventValues | undefined }
  | { readonly op: 'flush' }
  | { readonly op: 'profile'; readonly attributes: ProfileAttributes };

/** Records every call: the service of tests and of the web build. */
export class MemoryAnalytics implements Analytics {
  readonly calls: AnalyticsCall[] = [];

  activate(apiKey: string): Promise<void> {
    this.calls.push({ op: 'activate', apiKey });
    return Promise.resolve();
  }

  reportEvent(name: string, values?: EventValues): Promise<void> {
    this.calls.push({ op: 'event', name, values: values && { ...values } });
    return Promise.resolve();
  }

  sendEventsBuffer(): Promise<void> {
    this.calls.push({ op: 'flush' });
    return Promise.resolve();
  }

  reportUserProfile(attributes: ProfileAttributes): Promise<void> {
    this.calls.push({ op: 'profile', attributes: { ...attributes } });
    return Promise.resolve();
  }

  get profiles(): ProfileAttributes[] {
    return this.calls.flatMap((c) => (c.op === 'profile' ? [c.attributes] : []));
  }

  get events(): { name: string; values: EventValues | undefined }[] {
    return this.calls.flatMap((c) =>
      c.op === 'event' ? [{ name: c.name, values: c.values }] : [],
    );
  }
}

/** The calls a native analytics plugin offers. */
export interface NativeAnalyticsPlugin {
  activate(options: { apiKey: string }): Promise<void>;
  reportEvent(options: { name: string; values?: EventValues }): Promise<void>;
  sendEventsBuffer(): Promise<void>;
  reportUserProfile(options: { attributes: ProfileAttributes }): Promise<void>;
}

/**
 * The device build's service over a native plugin. No plugin ships with the
 * app yet: start-up on a device passes one here once it does.
 */
export class NativeAnalytics implements Analytics {
  constructor(private readonly plugin: NativeAnalyticsPlugin) {}

  activate(apiKey: string): Promise<void> {
    return this.plugin.activate({ apiKey });
  }

  reportEvent(name: string, values?: EventValues): Promise<void> {
    return this.plugin.reportEvent(values ? { name, values } : { name });
  }

  sendEventsBuffer(): Promise<void> {
    return this.plugin.sendEventsBuffer();
  }

  reportUserProfile(attributes: ProfileAttributes): Promise<void> {
    return this.plugin.reportUserProfile({ attributes });
  }
}

let current: Analytics | undefined;

/** The app's analytics service; the recording one until start-up sets another. */
export function appAnalytics(): Analytics {
  current ??= new MemoryAnalytics();
  return current;
}

export function setAppAnalytics(analytics: Analytics): void {
  current = analytics;
}
