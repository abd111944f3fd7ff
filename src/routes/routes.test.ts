import { afterEach, describe, expect, it } from 'vitest';
import { closePage, connectNavigator, resetPageResults, routeVisited, Routes } from './routes';
import { typedPath } from '../testing/typed-path';

const flush = () => new Promise((r) => setTimeout(r, 0));

let disconnect = () => undefined as void;
afterEach(() => {
  disconnect();
  resetPageResults();
});

/**
 * A router that only records: each open is visited at once as a new entry, each back only
 * once the test lets it arrive, as a browser's "popstate" does.
 */
function recordingRouter() {
  const log: string[] = [];
  let n = 0;
  disconnect = connectNavigator({
    open(path, { mode }) {
      log.push(`open ${path}`);
      routeVisited({ key: `k${++n}`, action: mode === 'clear' ? 'root' : mode, path });
    },
    back: () => log.push('back'),
  });
  routeVisited({ key: 'home', action: 'root', path: '/' });
  return log;
}

describe('a closed page settles its opener after the step back', () => {
  it.each([
    ['push', () => Routes.push(typedPath('/barcode-detail/1'))],
    ['modal', () => Routes.modal(typedPath('/barcode-detail/1'))],
    ['fade', () => Routes.fade(typedPath('/barcode-detail/1'))],
  ])('the opener opens the next page by %s only once the scan page is gone', async (_, next) => {
    const log = recordingRouter();
    const opened = Routes.push<string>(typedPath('/product/scan')).then((code) => {
      log.push(`result ${String(code)}`);
      void next();
    });
    closePage('k1', '8801');
    await flush();
    // The back has not arrived: nothing may be opened over the leaving page.
    expect(log).toEqual(['open /product/scan', 'back']);
    routeVisited({ key: 'home', action: 'pop', path: '/' });
    await opened;
    expect(log).toEqual(['open /product/scan', 'back', 'result 8801', 'open /barcode-detail/1']);
  });

  it('a page opened first leaves to the root, and its opener-less value is dropped', async () => {
    const log = recordingRouter();
    routeVisited({ key: 'first', action: 'root', path: '/vendor-add/in' });
    closePage('first', true, false);
    await flush();
    expect(log).toEqual(['open /']);
  });
});
