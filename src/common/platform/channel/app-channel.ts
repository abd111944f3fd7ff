// The app channel: the one message channel between the app's screens and its
// native side (the link that opened the app, time zones, the install referrer,
// Apple sign-in, e-mail, phone and share), with the web build's adapter.

import { App } from '@capacitor/app';
import { appClipboard } from '../clipboard/clipboard';

export type ChannelMethod =
  | 'deep-link'
  | 'current-time-zone'
  | 'time-zone'
  | 'referrer'
  | 'is-apple-native-sign-in-available'
  | 'email'
  | 'phone'
  | 'share';

/** The native side: one call per method, text arguments, plain answers. */
export interface ChannelNative {
  invoke(method: ChannelMethod, args?: Readonly<Record<string, string>>): Promise<unknown>;
}

/** One time zone as the native side describes it; each value may be absent. */
export interface TimeZoneData {
  readonly title?: string;
  readonly content?: string;
  readonly seconds?: number;
}

function readTimeZone(value: unknown): TimeZoneData | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const map = value as Record<string, unknown>;
  const out: { title?: string; content?: string; seconds?: number } = {};
  if (typeof map.title === 'string') out.title = map.title;
  if (typeof map.content === 'string') out.content = map.content;
  if (typeof map.seconds === 'number' && Number.isSafeInteger(map.seconds)) {
    out.seconds = map.seconds;
  }
  return out;
}

/**
 * What became of a share: handed to the platform's share sheet, put on the clipboard instead (a
 * browser without a share sheet), cancelled by the user, or not shared at all.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

const textOrNone = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

export class Channel {
  constructor(private readonly native: ChannelNative) {}

  /** The pending deep link, or none. */
  async getDeepLink(): Promise<string | undefined> {
    return textOrNone(await this.native.invoke('deep-link'));
  }

  async currentTimeZone(): Promise<TimeZoneData | undefined> {
    return readTimeZone(await this.native.invoke('current-time-zone'));
  }

  async timeZones(): Promise<TimeZoneData[] | undefined> {
    const list = await this.native.invoke('time-zone');
    if (!Array.isArray(list)) return undefined;
    return list.flatMap((v) => {
      const zone = readTimeZone(v);
      return zone ? [zone] : [];
    });
  }

  async getReferrer(): Promise<string | undefined> {
    return textOrNone(await this.native.invoke('referrer'));
  }

  async isAppleNativeSignInAvailable(): Promise<boolean> {
    return (await this.native.invoke('is-apple-native-sign-in-available')) === true;
  }

  async email(address: string | null | undefined): Promise<boolean> {
    if (!address) return false;
    return (await this.native.invoke('email', { email: address, title: '', body: '' })) === true;
  }

  async phone(number: string | null | undefined): Promise<boolean> {
    if (!number) return false;
    return (await this.native.invoke('phone', { phone: number })) === true;
  }

  /** The native side answers true when shared, or "copied" or "cancelled". */
  async share(message: string | null | undefined): Promise<ShareOutcome> {
    if (!message) return 'failed';
    const answer = await this.native.invoke('share', { message });
    if (answer === true) return 'shared';
    return answer === 'copied' || answer === 'cancelled' ? answer : 'failed';
  }
}

/** "GMT+09:00" for 32400 seconds. */
function offsetText(seconds: number): string {
  const sign = seconds < 0 ? '-' : '+';
  const minutes = Math.abs(Math.round(seconds / 60));
  const hh = String(Math.floor(minutes / 60)).padStart(2, '0');
  const mm = String(minutes % 60).padStart(2, '0');
  return `GMT${sign}${hh}:${mm}`;
}

/** The offset of a zone from UTC at `at`, in seconds (from `Intl`). */
export function zoneOffsetSeconds(zone: string, at: Date = new Date()): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  }).formatToParts(at);
  const n = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  const asUtc = Date.UTC(n('year'), n('month') - 1, n('day'), n('hour'), n('minute'), n('second'));
  return Math.round((asUtc - Math.floor(at.getTime() / 1000) * 1000) / 1000);
}

export function timeZoneEntry(zone: string, at: Date = new Date()): TimeZoneData {
  const seconds = zoneOffsetSeconds(zone, at);
  return { title: zone, content: `(${offsetText(seconds)}) ${zone}`, seconds };
}

/**
 * Links that open the app, each handed out once: the launch link first, then
 * those the platform reports while the app runs.
 */
export class DeepLinkInbox {
  private readonly pending: string[] = [];

  push(link: string): void {
    if (link !== '') this.pending.push(link);
  }

  take(): string | undefined {
    return this.pending.shift();
  }
}

function openOutside(href: string): boolean {
  return typeof window !== 'undefined' && window.open(href, '_blank', 'noopener') !== null;
}

/**
 * The Web Share API when the browser has it; otherwise (or when it refuses the text) the
 * clipboard. A share the user cancelled is not copied.
 */
async function webShare(text: string): Promise<true | 'copied' | 'cancelled' | false> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav?.share && (!nav.canShare || nav.canShare({ text }))) {
    try {
      await nav.share({ text });
      return true;
    } catch (e) {
      if (e instanceof Error && e.name === 'AbortError') return 'cancelled';
    }
  }
  return (await appClipboard().writeText(text)) ? 'copied' : false;
}

/**
 * The web build's native side: time zones from `Intl`, links from Capacitor's
 * app events, e-mail and phone through mailto/tel, share through the Web
 * Share API or else the clipboard; no referrer and no Apple sign-in.
 */
export function webChannelNative(inbox: DeepLinkInbox): ChannelNative {
  return {
    invoke(method, args = {}) {
      switch (method) {
        case 'deep-link':
          return Promise.resolve(inbox.take());
        case 'current-time-zone':
          return Promise.resolve(timeZoneEntry(Intl.DateTimeFormat().resolvedOptions().timeZone));
        case 'time-zone': {
          const zones =
            typeof Intl.supportedValuesOf === 'function' ? Intl.supportedValuesOf('timeZone') : [];
          const now = new Date();
          return Promise.resolve(zones.map((z) => timeZoneEntry(z, now)));
        }
        case 'referrer':
          return Promise.resolve(undefined);
        case 'is-apple-native-sign-in-available':
          return Promise.resolve(false);
        case 'email':
          return Promise.resolve(openOutside(`mailto:${encodeURIComponent(args.email ?? '')}`));
        case 'phone':
          return Promise.resolve(openOutside(`tel:${encodeURIComponent(args.phone ?? '')}`));
        case 'share':
          return webShare(args.message ?? '');
      }
    },
  };
}

/** Feeds the inbox from Capacitor: the launch link, then each link that opens the running app. */
export async function listenForDeepLinks(inbox: DeepLinkInbox): Promise<void> {
  try {
    const launch = await App.getLaunchUrl();
    if (launch?.url) inbox.push(launch.url);
  } catch {
    // The web build has no launch link.
  }
  try {
    await App.addListener('appUrlOpen', (event) => inbox.push(event.url));
  } catch {
    // No app events on this platform.
  }
}

/** Answers set by a test; records what was asked. */
export class MemoryChannelNative implements ChannelNative {
  readonly calls: { method: ChannelMethod; args: Readonly<Record<string, string>> | undefined }[] =
    [];
  constructor(public answers: Partial<Record<ChannelMethod, unknown>> = {}) {}

  invoke(method: ChannelMethod, args?: Readonly<Record<string, string>>): Promise<unknown> {
    this.calls.push({ method, args });
    return Promise.resolve(this.answers[method]);
  }
}

let current: Channel | undefined;
const appInbox = new DeepLinkInbox();

/** The app's channel: the web adapter unless start-up set another. */
export function appChannel(): Channel {
  current ??= new Channel(webChannelNative(appInbox));
  return current;
}

export function setAppChannel(channel: Channel): void {
  current = channel;
}

/** The inbox of the web adapter (start-up feeds it). */
export function appDeepLinkInbox(): DeepLinkInbox {
  return appInbox;
}
