// @vitest-environment jsdom
// The text input always closes with a text: the edited one, or the one it was given, on every
// way out. Its opener's promise is followed through `Routes`, with a router that only records.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PageFrameContext } from '../../routes/page-frame';
import {
  closePage,
  connectNavigator,
  leavePage,
  listenSystemBack,
  routeVisited,
  Routes,
  setPageExit,
} from '../../routes/routes';
import { installEnglishStrings } from '../../testing/english-strings';
import { TextInputPage } from './text-input-page';
import { typedPath } from '../../testing/typed-path';

beforeAll(installEnglishStrings);
afterEach(cleanup);

let opened = 0;

/** Opens the page as the router outlet would, as entry `key` over a root page. */
function open(text: string) {
  const backs: string[] = [];
  const unplug = connectNavigator({
    open: () => undefined,
    back: () => {
      backs.push('back');
      routeVisited({ key: 'root', action: 'pop', path: '/' });
    },
  });
  const unlisten = listenSystemBack();
  const disconnect = () => {
    unlisten();
    unplug();
  };
  routeVisited({ key: 'root', action: 'root', path: '/' });
  const result = Routes.modal<string>(typedPath('/text/input'), {
    params: { title: 'Memo', text },
  });
  const key = `input-${++opened}`;
  routeVisited({ key, action: 'push', path: `/text/input?title=Memo&text=${text}` });
  const pop = () => void leavePage(key);
  setPageExit(key, pop);
  render(
    <PageFrameContext.Provider value={{ key, modal: true, canPop: true, root: false, pop }}>
      <TextInputPage params={{ title: 'Memo', text }} close={(v) => closePage(key, v)} />
    </PageFrameContext.Provider>,
  );
  const edit = (value: string) =>
    fireEvent.change(screen.getByTestId('text-input-field'), { target: { value } });
  return { result, backs, edit, key, disconnect };
}

/** The system back button as the shell presses it: the highest registered handler runs. */
function pressSystemBack(): number[] {
  const handlers: { priority: number; run: () => void }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, run: () => void) => handlers.push({ priority, run }),
      },
    }),
  );
  handlers.sort((a, b) => b.priority - a.priority)[0]?.run();
  return handlers.map((h) => h.priority);
}

describe('TextInputPage', () => {
  it.each([
    ['its close button', () => fireEvent.click(screen.getByLabelText('Close'))],
    ['its done button', () => fireEvent.click(screen.getByTestId('text-input-done'))],
    ['the system back button', () => void pressSystemBack()],
    // The swipe and the browser's back reach the routes as the visit of the page below.
    ['a swipe back', () => routeVisited({ key: 'root', action: 'pop', path: '/' })],
  ])('returns the edited text when left by %s', async (_, leave) => {
    const page = open('a');
    page.edit('a & b');
    leave();
    await expect(page.result).resolves.toBe('a & b');
    page.disconnect();
  });

  it('returns the empty text, not nothing, when left by its back button', async () => {
    const page = open('');
    fireEvent.click(screen.getByLabelText('Close'));
    await expect(page.result).resolves.toBe('');
    expect(page.backs).toEqual(['back']);
    page.disconnect();
  });

  it('leaves the system back button alone while another page is on top of it', async () => {
    const page = open('a');
    routeVisited({ key: 'above', action: 'push', path: '/other' });
    expect(pressSystemBack()).toEqual([]);
    expect(page.backs).toEqual([]);
    // Back on top, it takes the button again.
    routeVisited({ key: page.key, action: 'pop', path: '/text/input' });
    pressSystemBack();
    await expect(page.result).resolves.toBe('a');
    page.disconnect();
  });
});
