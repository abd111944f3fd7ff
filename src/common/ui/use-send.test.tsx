// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpException, httpError } from '../model/http-error';
import { TeamPrefs } from '../model/local/team-prefs';
import { ReduxProvider } from '../store/store-binding';
import { shownSnackBar } from './overlays/toasts';
import { installEnglishStrings } from '../../testing/english-strings';
import { overlayHostPerTest } from '../../testing/overlays';
import { teamStore } from '../../testing/stand-in';
import { Tr } from '../../tr';
import { PageFrameContext, ROOT_FRAME } from '../../routes/page-frame';
import { closePage, forgetPage } from '../../routes/routes';
import { answerLost, useSend, type SendTeam } from './use-send';

installEnglishStrings();
overlayHostPerTest();

/** The page the hook sends from. */
const PAGE = 'page-under-test';
// All tests share one page key, and one case below closes that page; forgetting it keeps the
// closed state from reaching the next test, where a successful send would then hold its tap.
afterEach(() => forgetPage(PAGE));

/**
 * Renders the hook inside a page frame with a key, since `useSend` asks whether its page is
 * departing, and registers its sends, only when the frame has one.
 */
function sender() {
  const store = teamStore(7, 1);
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <ReduxProvider store={store}>
      <PageFrameContext.Provider value={{ ...ROOT_FRAME, key: PAGE }}>
        {children}
      </PageFrameContext.Provider>
    </ReduxProvider>
  );
  return { store, ...renderHook(() => useSend(), { wrapper }) };
}

/** A call that answers only when told to. */
function held<T>() {
  // Set by the promise's executor, so `answer` may be used only after `call` has run.
  let answer!: (value: T) => void;
  const call = vi.fn((_team: SendTeam) => new Promise<T>((resolve) => (answer = resolve)));
  // Wrapped in a function because `answer` is still unassigned here; returning the variable itself
  // would hand out undefined.
  return { call, answer: (value: T) => answer(value) };
}

// Status 0 counts as lost whatever the code. Otherwise the code must be the unknown one and the
// status 200 or a 5xx other than 503: a 500 with `unknown` is lost, a 500 with `internal` is a
// refusal, and a 404 with `unknown` fails the status test.
describe('a failure after which the change may have been made', () => {
  it.each([
    ['no answer at all', httpError(0, 'unknown', 'offline'), true],
    ["a gateway's error page", httpError(502, 'unknown', 'An unknown error occurred.'), true],
    ['an empty 500 of a dropped connection', httpError(500, 'unknown', 'x'), true],
    ['an unreadable reply of success', httpError(200, 'unknown', 'Invalid response'), true],
    ["the server's own refusal", httpError(400, 'bad-request', 'no lines'), false],
    ["the server's own error body on a 500", httpError(500, 'internal', 'broke'), false],
    ['maintenance', httpError(503, '', 'maintenance'), false],
    ['a refusal that cannot be read', httpError(404, 'unknown', 'x'), false],
  ])('%s: %s', (_, error, lost) => {
    expect(answerLost(error)).toBe(lost);
  });
});

describe('one tap at a time', () => {
  it('sends nothing on a second tap while the first is in flight, and shows it as busy', async () => {
    const { result } = sender();
    const first = held<string>();
    const second = vi.fn(() => Promise.resolve('again'));
    let sent!: Promise<boolean>;
    act(() => {
      // The promise is kept rather than awaited, as it cannot settle before `first.answer` is
      // called.
      sent = result.current.send('Saving', first.call);
    });
    // The second tap comes before anything was drawn or answered.
    expect(await result.current.send('Saving', second)).toBe(false);
    expect(second).not.toHaveBeenCalled();
    expect(result.current.busy).toBe(true);
    // The send is awaited inside `act` so that the state change in its `finally` is drawn before
    // `busy` is read below.
    await act(async () => {
      first.answer('done');
      expect(await sent).toBe(true);
    });
    expect(result.current.busy).toBe(false);
    expect(await act(() => result.current.send('Saving', second))).toBe(true);
  });

  it('lets the sends of a run go, and no tap beside them until it has ended', async () => {
    const { result } = sender();
    const inner = vi.fn(() => Promise.resolve('ok'));
    const beside = vi.fn(() => Promise.resolve('no'));
    const asked = held<boolean>();
    // The run takes the page's turn once. The `send` it hands over skips that check, so both inner
    // sends go, while `result.current.send` is turned away.
    act(() =>
      result.current.run(async (send) => {
        // Stands for a question to the user: it holds the run open before anything is sent.
        await asked.call(undefined);
        await send(null, inner);
        await send(null, inner);
      }),
    );
    expect(await result.current.send(null, beside)).toBe(false);
    act(() => asked.answer(true));
    // `run` returns nothing to await, so its end is seen through `busy`.
    await vi.waitFor(() => expect(result.current.busy).toBe(false));
    expect(inner).toHaveBeenCalledTimes(2);
    expect(beside).not.toHaveBeenCalled();
  });
});

describe('a send', () => {
  it('goes to the team signed in when it is sent', async () => {
    const { result, store } = sender();
    const call = vi.fn((_team: SendTeam) => Promise.resolve('ok'));
    // The team changes after the hook was rendered. The id is read from the store at the moment of
    // sending, so the call gets 9 without waiting for a new render.
    store.actions.setTeamPrefs(TeamPrefs.make({ id: 9, mode: 1 }));
    await act(() => result.current.send(null, call));
    expect(call).toHaveBeenCalledWith(9);
  });

  it("shows the server's message, or hands it to the page's own way", async () => {
    const { result } = sender();
    const refused = () => Promise.reject(new HttpException(httpError(400, 'bad', 'No lines')));
    const done = vi.fn();
    expect(await act(() => result.current.send(null, refused, { onSuccess: done }))).toBe(false);
    expect(shownSnackBar()).toBe('No lines');
    const onError = vi.fn();
    // Passing `onError` replaces the default, which is the error snackbar.
    await act(() => result.current.send(null, refused, { onError }));
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ statusCode: 400 }));
    expect(done).not.toHaveBeenCalled();
  });

  it('says when the page has gone', () => {
    const { result, unmount } = sender();
    // Taken before the unmount on purpose: the function reads a ref, so a copy held by a step
    // still awaiting gives the current answer.
    const { shown } = result.current;
    expect(shown()).toBe(true);
    unmount();
    expect(shown()).toBe(false);
  });
});

describe('a send whose answer was lost', () => {
  // Status 0 makes this a lost answer when used as the call. Used as a `find`, its rejection means
  // the server could not tell, which leaves the change unknown.
  const lost = () => Promise.reject(new HttpException(httpError(0, 'unknown', 'offline')));

  it('ends as a success when the server has the change, and as the error when it has not', async () => {
    const { result } = sender();
    const done = vi.fn();
    const send = (find: () => Promise<string | undefined>) =>
      act(() => result.current.send(null, lost, { onSuccess: done, find }));
    // The success step receives what `find` returned in place of the response that was lost.
    expect(await send(() => Promise.resolve('found'))).toBe(true);
    expect(done).toHaveBeenCalledWith('found');
    // Undefined means verifiably absent, so the original error is reported and its message is the
    // one in the snackbar.
    expect(await send(() => Promise.resolve(undefined))).toBe(false);
    expect(done).toHaveBeenCalledTimes(1);
    expect(shownSnackBar()).toBe('offline');
  });

  it('says the result is unknown and looks again before the next send', async () => {
    const { result } = sender();
    const done = vi.fn();
    const call = vi.fn<() => Promise<string>>(lost);
    const find = vi.fn<() => Promise<string | undefined>>(lost);
    const send = () => act(() => result.current.send(null, call, { onSuccess: done, find }));
    expect(await send()).toBe(false);
    expect(shownSnackBar()).toBe(Tr().error_result_unknown);
    // Still not known: nothing is sent.
    expect(await send()).toBe(false);
    // The second tap ended at the look for the first change, before its own call was reached.
    expect(call).toHaveBeenCalledTimes(1);
    // Found at last: the first send's success, and still no second send.
    find.mockResolvedValue('found');
    // The look runs the first send's own success step. Both sends have a null dialog text and no
    // `change`, so the second counts as the retry and reports success without calling.
    expect(await send()).toBe(true);
    expect(call).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledTimes(1);
    // Settled: the next send goes.
    call.mockResolvedValue('sent');
    expect(await send()).toBe(true);
    expect(call).toHaveBeenCalledTimes(2);
  });

  it('notes what the server holds before the change goes, and goes also when that fails', async () => {
    const { result } = sender();
    const order: string[] = [];
    const call = vi.fn(() => {
      order.push('call');
      return Promise.resolve('sent');
    });
    const find = vi.fn(() => Promise.resolve(undefined));
    const note = vi.fn(() => {
      order.push('note');
      // The first note makes the length 1 and resolves; the first call makes it 2; the second note
      // makes it 3 and rejects. The second call must still follow. `find` is passed because a note
      // is taken only together with one.
      return order.length > 2 ? Promise.reject(new Error('offline')) : Promise.resolve();
    });
    expect(await act(() => result.current.send(null, call, { find, note }))).toBe(true);
    expect(await act(() => result.current.send(null, call, { find, note }))).toBe(true);
    expect(order).toEqual(['note', 'call', 'note', 'call']);
  });

  it('sends a change of another kind once the earlier one is found, never taking it for that one', async () => {
    const { result } = sender();
    const removed = vi.fn();
    const find = vi.fn<() => Promise<string | undefined>>(lost);
    await act(() => result.current.send('Deleting', lost, { onSuccess: removed, find }));
    find.mockResolvedValue('deleted');
    const call = vi.fn(() => Promise.resolve('confirmed'));
    const confirmed = vi.fn();
    // The dialog texts differ, so finding the delete settles that change alone: its step gets
    // `deleted`, then the confirmation is sent and gets its own response.
    expect(
      await act(() => result.current.send('Confirming', call, { onSuccess: confirmed, find })),
    ).toBe(true);
    expect(removed).toHaveBeenCalledWith('deleted');
    expect(call).toHaveBeenCalledTimes(1);
    expect(confirmed).toHaveBeenCalledWith('confirmed');
  });

  // The earlier tap deleted the row `earlier`, its answer lost and not found at once; the
  // server has the delete by the next tap, on the row `next`.
  it.each([
    ['is the retry of the same change and sends nothing', 'X', 'X', false, true, 0],
    [
      'of a form, with nothing to tell changes apart, is its retry',
      undefined,
      undefined,
      false,
      true,
      0,
    ],
    ['for another row sends that row once', 'X', 'Y', false, true, 1],
    [
      'for another row sends nothing once the found change closed the page',
      'X',
      'Y',
      true,
      false,
      0,
    ],
  ])(
    'a tap of the same kind after the change is found: %s',
    async (_, earlier, next, closes, ok, sent) => {
      const { result } = sender();
      const steps: string[] = [];
      const find = vi.fn<() => Promise<string | undefined>>(lost);
      await act(() =>
        result.current.send('Deleting', lost, {
          change: earlier,
          find,
          onSuccess: (resp) => {
            steps.push(`${earlier} ${resp}`);
            // Closes the page while the hook stays mounted, so the send has to notice the
            // departure through the routes and not through an unmount.
            if (closes) closePage(PAGE, undefined);
          },
        }),
      );
      find.mockResolvedValue('found');
      const call = vi.fn(() => Promise.resolve('sent'));
      const options = {
        change: next,
        // Its result is not used here, since the call succeeds, but without a `find` the send
        // would skip looking for the earlier change.
        find: () => Promise.resolve(undefined),
        onSuccess: (resp: string) => steps.push(`${next} ${resp}`),
      };
      // When the found change closed the page, this is false although that change succeeded,
      // because the tapped one was not sent.
      expect(await act(() => result.current.send('Deleting', call, options))).toBe(ok);
      expect(call).toHaveBeenCalledTimes(sent);
      expect(steps).toEqual([`${earlier} found`, ...(sent ? [`${next} sent`] : [])]);
      // A page left by the found change's success keeps the tap: nothing more goes from it.
      const later = vi.fn(() => Promise.resolve('later'));
      await act(() => result.current.send(null, later));
      expect(later).toHaveBeenCalledTimes(closes ? 0 : 1);
    },
  );

  it('sends again once the earlier change is known to be absent', async () => {
    const { result } = sender();
    const find = vi.fn<() => Promise<string | undefined>>(lost);
    await act(() => result.current.send(null, lost, { find }));
    // Absent clears the unsettled change without running a success step, and the new send goes on
    // to its call.
    find.mockResolvedValue(undefined);
    const call = vi.fn(() => Promise.resolve('sent'));
    expect(await act(() => result.current.send(null, call, { find }))).toBe(true);
    expect(call).toHaveBeenCalledTimes(1);
  });

  it('keeps the dialog up over the further step, which runs before the success step', async () => {
    const { result } = sender();
    const order: string[] = [];
    // Read at the moment a step runs, as the dialog's state afterwards would not show the order.
    const dialogUp = () => document.querySelector('[data-testid="loading-dialog"]') !== null;
    await act(() =>
      result.current.send('Saving', () => Promise.resolve('posted'), {
        after: () => {
          order.push(`after, dialog ${dialogUp()}`);
          return Promise.resolve();
        },
        onSuccess: () => order.push('success'),
      }),
    );
    // With an `after` step the dialog closes once that step has resolved, and `onSuccess` follows
    // the closing.
    expect(order).toEqual(['after, dialog true', 'success']);
    expect(dialogUp()).toBe(false);
  });
});
