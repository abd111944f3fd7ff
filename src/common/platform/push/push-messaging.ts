// Push messages as a port: the service's start-up, notification permission,
// the device token and its renewals, and the messages that reach the app. The
// web build has no push service: its adapter answers with nothing.

export type PushData = Readonly<Record<string, string>>;

export interface PushMessage {
  readonly data: PushData;
}

type Unsubscribe = () => void;

export interface PushMessaging {
  /** Starts the service's default app. */
  initializeApp(): Promise<void>;
  /** Registers the handler of messages that arrive while the app is in the background. */
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void;
  requestPermission(): Promise<void>;
  /** The device's token, or none. */
  getToken(): Promise<string | undefined>;
  onTokenRefresh(listener: () => void): Unsubscribe;
  /** The message whose notification opened the app, if any. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
}

/** The web build's service: no token, no messages. */
export const noPushMessaging: PushMessaging = {
  initializeApp: () => Promise.resolve(),
  onBackgroundMessage: () => undefined,
  requestPermission: () => Promise.resolve(),
  getToken: () => Promise.resolve(undefined),
  onTokenRefresh: () => () => undefined,
  getInitialMessage: () => Promise.resolve(undefined),
  onMessage: () => () => undefined,
  onMessageOpenedApp: () => () => undefined,
};

/** A service whose token and messages a test controls. */
export class MemoryPushMessaging implements PushMessaging {
  token: string | undefined;
  initialMessage: PushMessage | undefined;
  failToken = false;
  initialized = 0;
  permissionRequests = 0;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  private readonly refresh = new Set<() => void>();
  private readonly messages = new Set<(m: PushMessage) => void>();
  private readonly opened = new Set<(m: PushMessage) => void>();

  initializeApp(): Promise<void> {
    this.initialized++;
    return Promise.resolve();
  }
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }
  requestPermission(): Promise<void> {
    this.permissionRequests++;
    return Promise.resolve();
  }
  getToken(): Promise<string | undefined> {
    return this.failToken
      ? Promise.reject(new Error('no token service'))
      : Promise.resolve(this.token);
  }
  onTokenRefresh(listener: () => void): Unsubscribe {
    this.refresh.add(listener);
    return () => this.refresh.delete(listener);
  }
  getInitialMessage(): Promise<PushMessage | undefined> {
    return Promise.resolve(this.initialMessage);
  }
  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.messages.add(listener);
    return () => this.messages.delete(listener);
  }
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  /** The service renews the token. */
  renewToken(token: string | undefined): void {
    this.token = token;
    for (const l of [...this.refresh]) l();
  }
  deliver(message: PushMessage, openedApp = false): void {
    for (const l of [...(openedApp ? this.opened : this.messages)]) l(message);
  }
}

let current: PushMessaging = noPushMessaging;

export function appPushMessaging(): PushMessaging {
  return current;
}

export function setAppPushMessaging(next: PushMessaging): void {
  current = next;
}
