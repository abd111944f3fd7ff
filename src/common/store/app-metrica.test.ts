/*
 * Checks page names, screen views and user profiles against an in-memory analytics service that
 * records what it is sent. The tests that report something make their own service and pass it in,
 * so the app's service stays out of play and no record carries over. Most compare whole lists, so
 * an extra or misplaced report fails as well.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAnalytics } from '../platform/analytics/analytics';
import { AppMetrica, AppMetricaObserver, defaultNameExtractor } from './app-metrica';
import { AppState } from './app-state';
import { loaded, team, teamInfo } from '../../testing/fixtures';

describe('defaultNameExtractor', () => {
  // The fallback depends on the whole name, before the query is cut off: "?x=1" is not empty and
  // gives an empty page name, not "Unknown name".
  it.each([
    ['/product/3?tab=1', '/product/3'],
    ['?x=1', ''],
    ['', 'Unknown name'],
    [undefined, 'Unknown name'],
    ['/', '/'],
  ])('%j is reported as %j', (name, expected) => {
    expect(defaultNameExtractor({ name })).toBe(expected);
  });
});

describe('AppMetricaObserver', () => {
  const page = (name: string) => ({ name, isPage: true });
  const dialog = { name: 'dialog', isPage: false };

  it('reports the page that comes to the top, never pop-ups', () => {
    const analytics = new MemoryAnalytics();
    const observer = new AppMetricaObserver(new AppMetrica(analytics));
    observer.didPush(page('/a'));
    observer.didPush(dialog);
    // Closing the dialog reports nothing although a page lies beneath it, because "/a" never
    // stopped being the top page. Popping the page "/b" below does report "/a" again.
    observer.didPop(dialog, page('/a'));
    observer.didPush(page('/b?x=1'));
    observer.didPop(page('/b?x=1'), page('/a'));
    observer.didReplace(page('/c'));
    observer.didReplace(dialog);
    expect(analytics.events).toEqual(
      ['/a', '/b', '/a', '/c'].map((screenName) => ({
        name: 'screen_view',
        values: { screenName },
      })),
    );
  });
});

describe('AppMetrica', () => {
  it('sends the sign-in profile with demo false', async () => {
    const analytics = new MemoryAnalytics();
    await new AppMetrica(analytics).setProfileUser(5);
    expect(analytics.profiles).toEqual([{ user_id: '5', demo: false }]);
  });

  it('sends the team profile only while signed in', async () => {
    const analytics = new MemoryAnalytics();
    const metrica = new AppMetrica(analytics);
    const state = AppState.make({
      currentTabIdx: 0,
      teamPrefs: team(3, 1),
      teamInfo: loaded(teamInfo({ userId: 9 })),
    });
    await metrica.setProfile(state);
    expect(analytics.profiles).toEqual([]);
    // The same state with only a session added now sends the profile. `void` keeps the callback
    // from returning the assigned text.
    await metrica.setProfile(state.rebuild((d) => void (d.session = 's')));
    expect(analytics.profiles).toEqual([
      { team_id: '3', team_mode: '1', user_id: '9', demo: false },
    ]);
  });

  it('report sends the event, and with flush the buffer right after it', () => {
    const analytics = new MemoryAnalytics();
    const metrica = new AppMetrica(analytics);
    metrica.report('tab', { name: 'home' });
    metrica.report('done', undefined, { flush: true });
    expect(analytics.calls).toEqual([
      { op: 'event', name: 'tab', values: { name: 'home' } },
      { op: 'event', name: 'done', values: undefined },
      { op: 'flush' },
    ]);
  });

  it('report loses a failing event without throwing or rejecting', async () => {
    const failing = new MemoryAnalytics();
    failing.reportEvent = () => Promise.reject(new Error('offline'));
    failing.sendEventsBuffer = () => Promise.reject(new Error('offline'));
    const rejections: unknown[] = [];
    const onRejection = (e: unknown) => rejections.push(e);
    process.on('unhandledRejection', onRejection);
    try {
      expect(() => new AppMetrica(failing).report('x', undefined, { flush: true })).not.toThrow();
      // Node announces unhandled rejections only after the pending promise callbacks have run, so
      // the test lets a timer pass before it looks.
      await new Promise((r) => setTimeout(r, 0));
    } finally {
      // Removed even when an expectation fails, so the listener does not outlive this test.
      process.off('unhandledRejection', onRejection);
    }
    expect(rejections).toEqual([]);
  });
});
