// The screen names analytics receives as pages come to the top.
import { describe, expect, it } from 'vitest';
import { MemoryAnalytics } from '../common/platform/analytics/analytics';
import { AppMetrica, AppMetricaObserver } from '../common/store/app-metrica';
import { reportRouteChange, type RouteChange } from './screen-views';

describe('reportRouteChange', () => {
  // `reportRouteChange` hands the path on as it is, so the query is cut further along. Only a path
  // that is empty from the start gets the fallback name; `?x=1` becomes empty by the cut and stays
  // so.
  it.each<[string, RouteChange, string]>([
    ['the first page', { path: '/', action: undefined }, '/'],
    [
      'a pushed page, without its query',
      { path: '/text/input?title=a', action: 'push' },
      '/text/input',
    ],
    ['a replacing page', { path: '/team-list', action: 'replace' }, '/team-list'],
    ['a new root', { path: '/', action: 'root' }, '/'],
    [
      'the page a pop returns to',
      { path: '/barcode-detail/3', action: 'pop' },
      '/barcode-detail/3',
    ],
    ['a path that begins with the query', { path: '?x=1', action: 'push' }, ''],
    ['a page without a name', { path: '', action: 'push' }, 'Unknown name'],
  ])('names %s', (_name, change, screenName) => {
    const analytics = new MemoryAnalytics();
    // `/before` reaches the observer only for a pop, and even there the reported name must be the
    // page returned to.
    reportRouteChange(new AppMetricaObserver(new AppMetrica(analytics)), '/before', change);
    expect(analytics.events).toEqual([{ name: 'screen_view', values: { screenName } }]);
  });
});
