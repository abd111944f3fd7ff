/*
 * Plays the navigation's part against `PageResults`: a test registers an opener with `expect`,
 * reports the page shown with `visited`, and closes pages or steps back. What each opener received
 * is written to a log in settling order, so the assertions cover both the values and their
 * sequence. An opener is registered before the visit that opens its page, and the log is read
 * after `flush`, because promises report asynchronously.
 */
import { describe, expect, it } from 'vitest';
import { PageResults } from './page-results';

/** Records how each promise settled, in order. */
function watch(results: PageResults, path: string, log: string[], name: string) {
  // `String` turns a settlement without a value into the text 'undefined', which tells it apart
  // from an opener still waiting, which has no log entry.
  void results.expect(path).then((v) => log.push(`${name}=${String(v)}`));
}

/**
 * Lets the pending `then` callbacks write to the log before it is compared.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('PageResults', () => {
  it('gives the opener the value its page closes with, once', async () => {
    const r = new PageResults();
    const log: string[] = [];
    r.visited({ key: 'root', action: 'pop', path: '/' });
    // The opener's path has a plain space and the visited one `%20`; the two must still be
    // matched.
    watch(r, '/text/input?title=a b', log, 'input');
    r.visited({ key: 'k1', action: 'push', path: '/text/input?title=a%20b' });
    r.close('k1', 'memo');
    r.visited({ key: 'root', action: 'pop', path: '/' });
    // The page is already closed and left, so this late value must neither reach the opener nor
    // add a second log entry.
    r.close('k1', 'again');
    await flush();
    expect(log).toEqual(['input=memo']);
    expect(r.depth).toBe(1);
  });

  it('settles with nothing when the page is left by going back', async () => {
    const r = new PageResults();
    const log: string[] = [];
    r.visited({ key: 'root', action: 'pop', path: '/' });
    watch(r, '/a', log, 'a');
    r.visited({ key: 'ka', action: 'push', path: '/a' });
    // Registered without a leading slash, yet expected to bind to the visit of '/b'.
    watch(r, 'b', log, 'b');
    r.visited({ key: 'kb', action: 'push', path: '/b' });
    // One pop passes over two pages, and both openers settle, the upper page first: b, then a.
    r.visited({ key: 'root', action: 'pop', path: '/' });
    await flush();
    expect(log).toEqual(['b=undefined', 'a=undefined']);
  });

  it('settles the replaced page with nothing and binds the new one to its own opener', async () => {
    const r = new PageResults();
    const log: string[] = [];
    r.visited({ key: 'root', action: 'pop', path: '/' });
    watch(r, '/add/new-barcode', log, 'add');
    r.visited({ key: 'k1', action: 'push', path: '/add/new-barcode' });
    watch(r, '/list-by-barcode/4', log, 'list');
    r.visited({ key: 'k2', action: 'replace', path: '/list-by-barcode/4' });
    // A replacement takes the place of k1 instead of lying on it, so the depth stays at root plus
    // one.
    expect(r.depth).toBe(2);
    r.close('k2', true);
    r.visited({ key: 'root', action: 'pop', path: '/' });
    await flush();
    expect(log).toEqual(['add=undefined', 'list=true']);
  });

  it('settles every page with nothing when the stack is cleared', async () => {
    const r = new PageResults();
    const log: string[] = [];
    r.visited({ key: 'root', action: 'pop', path: '/' });
    watch(r, '/a', log, 'a');
    r.visited({ key: 'ka', action: 'push', path: '/a' });
    // The new root has an opener too: clearing the stack settles a with nothing, but this one
    // stays bound to 'new-root' and later receives 'x'.
    watch(r, '/', log, 'root');
    r.visited({ key: 'new-root', action: 'root', path: '/' });
    expect(r.depth).toBe(1);
    r.close('new-root', 'x');
    r.visited({ key: 'newer-root', action: 'root', path: '/' });
    await flush();
    expect(log).toEqual(['a=undefined', 'root=x']);
  });

  it('does not hand an opener to a page of another path', async () => {
    const r = new PageResults();
    const log: string[] = [];
    watch(r, '/a', log, 'a');
    // The opener waits for '/a' but another path is shown, so it settles with nothing and the
    // value 'kx' closes with does not reach it.
    r.visited({ key: 'kx', action: 'push', path: '/elsewhere' });
    r.close('kx', 'value');
    await flush();
    expect(log).toEqual(['a=undefined']);
  });

  it('settles a page left by going back with its back result, a replaced one with nothing', async () => {
    const r = new PageResults();
    const log: string[] = [];
    r.visited({ key: 'root', action: 'pop', path: '/' });
    watch(r, '/a', log, 'a');
    r.visited({ key: 'ka', action: 'push', path: '/a' });
    r.setBackResult('ka', () => 'a-text');
    watch(r, '/b', log, 'b');
    r.visited({ key: 'kb', action: 'push', path: '/b' });
    // This back result must go unused, because kb is replaced rather than left by going back.
    r.setBackResult('kb', () => 'b-text');
    watch(r, '/c', log, 'c');
    r.visited({ key: 'kc', action: 'replace', path: '/c' });
    expect(r.top).toBe('kc');
    r.visited({ key: 'root', action: 'pop', path: '/' });
    await flush();
    // b settles first, at the replacement. The pop then takes kc, which set no back result, and ka
    // below it, whose back result counts even though the step back began on the page above.
    expect(log).toEqual(['b=undefined', 'c=undefined', 'a=a-text']);
  });
});
