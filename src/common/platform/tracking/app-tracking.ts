// The platform's app-tracking authorization as a port. Only iOS asks; the web
// build reports that tracking needs no prompt, so nothing is ever requested.

export type TrackingStatus =
  'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

export interface AppTracking {
  status(): Promise<TrackingStatus>;
  /** Shows the platform's prompt when it can; the status afterwards. */
  request(): Promise<TrackingStatus>;
}

export const webAppTracking: AppTracking = {
  status: () => Promise.resolve('notSupported'),
  request: () => Promise.resolve('notSupported'),
};

/** Answers from a list, one per request (the last repeats); counts the requests. */
export class MemoryAppTracking implements AppTracking {
  requests = 0;
  constructor(
    public initial: TrackingStatus,
    public answers: TrackingStatus[] = [],
  ) {}

  status(): Promise<TrackingStatus> {
    return Promise.resolve(this.initial);
  }

  request(): Promise<TrackingStatus> {
    const answer = this.answers[Math.min(this.requests, this.answers.length - 1)] ?? this.initial;
    this.requests++;
    return Promise.resolve(answer);
  }
}

let current: AppTracking = webAppTracking;

export function appTracking(): AppTracking {
  return current;
}

export function setAppTracking(next: AppTracking): void {
  current = next;
}
