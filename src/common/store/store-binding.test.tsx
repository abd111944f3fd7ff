// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { makeStore } from './store';
import {
  ReduxProvider,
  StoreConnection,
  useAfterBuild,
  useAppActions,
  useConnect,
  viewModelEquals,
} from './store-binding';

// Unmounts each rendered tree, so that a text query in a later test cannot match what an earlier
// one left in the document.
afterEach(cleanup);

function renderIn(store: ReturnType<typeof makeStore>, ui: ReactNode) {
  return render(<ReduxProvider store={store}>{ui}</ReduxProvider>);
}

// The second case is decided by the key counts, 1 against 2: a member that is present but
// undefined is not the same as an absent one.
describe('viewModelEquals', () => {
  it.each([
    [{ a: 1, b: ['x'] }, { a: 1, b: ['x'] }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: 1 }, { a: 2 }, false],
    [[1, 2], [1, 2], true],
    ['a', 'a', true],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(viewModelEquals(a, b)).toBe(expected);
  });
});

describe('StoreConnection', () => {
  it('redraws only when its view model changes by value', () => {
    const store = makeStore();
    const builds: number[] = [];
    renderIn(
      store,
      <StoreConnection
        connect={(s) => ({ tab: s.currentTabIdx })}
        build={(vm) => {
          builds.push(vm.tab);
          return <span>tab {vm.tab}</span>;
        }}
      />,
    );
    // The language change makes a new state and connect returns a new object, yet { tab: 0 }
    // equals the previous view model by value, so build is not called again. Setting tab 0 leaves
    // the state as it was.
    act(() => store.actions.setLang('ko'));
    act(() => store.actions.setTabIdx(0));
    expect(builds).toEqual([0]);
    act(() => store.actions.setTabIdx(2));
    expect(screen.getByText('tab 2')).toBeTruthy();
    expect(builds).toEqual([0, 2]);
  });

  it('a view model that is the whole state redraws on every change', () => {
    const store = makeStore();
    let builds = 0;
    renderIn(
      store,
      <StoreConnection
        connect={(s) => s}
        build={() => {
          builds++;
          return null;
        }}
      />,
    );
    // Here the view model differs whenever the state does: one build for the mount and one for
    // each of the two changes make 3.
    act(() => store.actions.setLang('ko'));
    act(() => store.actions.setToken('t'));
    expect(builds).toBe(3);
  });
});

describe('useAppActions', () => {
  function Reader() {
    const lang = useConnect((s) => s.lang);
    const actions = useAppActions();
    return <button onClick={() => actions.setLang('en')}>lang {lang ?? 'none'}</button>;
  }

  it('read the store of the provider', () => {
    const store = makeStore();
    renderIn(store, <Reader />);
    act(() => screen.getByText('lang none').click());
    expect(store.getState().lang).toBe('en');
  });

  it('fail outside a provider', () => {
    const quiet = console.error;
    // React logs errors thrown while rendering. The finally block puts console.error back even
    // when the expectation fails, so later tests keep their output.
    console.error = () => undefined;
    try {
      expect(() => render(<Reader />)).toThrow(/no ReduxProvider/);
    } finally {
      console.error = quiet;
    }
  });
});

describe('useAfterBuild', () => {
  it('runs once per install after the commit that followed it', () => {
    const calls: string[] = [];
    function Page() {
      // Both installs happen during render and only raise a counter to 2. The effect after the
      // commit drains it, hence 'build' comes first and 'after' follows twice.
      const install = useAfterBuild(() => calls.push('after'));
      install();
      install();
      calls.push('build');
      return null;
    }
    render(<Page />);
    expect(calls).toEqual(['build', 'after', 'after']);
  });
});
