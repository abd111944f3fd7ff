// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HttpException, httpError } from '../../common/model/http-error';
import { shownSnackBar } from '../../common/ui/overlays/toasts';
import { installEnglishStrings } from '../../testing/english-strings';
import { overlayHostPerTest } from '../../testing/overlays';
import { Tr } from '../../tr';
import { answerLost, sendWithLoading, type UnsettledSend } from './send-with-loading';

installEnglishStrings();
overlayHostPerTest();

// Neither the status nor the error code decides alone: 500 is lost with "unknown" but not with
// "internal", and "unknown" is lost with 502 but not with 404. A wrong false here would report a
// plain failure for a change the server may have made.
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

describe('a send whose answer was lost', () => {
  // Serves both as the send and as the look-up, since either can go unanswered. It is a function
  // so that each call gets its own rejected promise.
  const lost = () => Promise.reject(new HttpException(httpError(0, 'unknown', 'offline')));
  // act lets the React updates a send causes settle before the assertions, and passes on its
  // boolean result.
  const send = (
    call: () => Promise<string>,
    find: () => Promise<string | undefined>,
    unsettled: UnsettledSend,
    onSuccess: (resp: string) => void,
  ) => act(() => sendWithLoading(null, call, onSuccess, { find, unsettled }));

  it('ends as a success when the server has the change, and as the error when it has not', async () => {
    const done = vi.fn();
    const unsettled: UnsettledSend = { current: null };
    expect(await send(lost, () => Promise.resolve('found'), unsettled, done)).toBe(true);
    // The record the look-up found takes the place of the reply that never came.
    expect(done).toHaveBeenCalledWith('found');
    expect(await send(lost, () => Promise.resolve(undefined), unsettled, done)).toBe(false);
    expect(done).toHaveBeenCalledTimes(1);
    expect(shownSnackBar()).toBe('offline');
    // Both sends ended with a known outcome, so nothing is left over for a later one to check.
    expect(unsettled.current).toBeNull();
  });

  it('says the result is unknown and looks again before the next send', async () => {
    const done = vi.fn();
    const unsettled: UnsettledSend = { current: null };
    const call = vi.fn(lost);
    // The type is spelled out because `lost` alone would infer a promise of never, and the later
    // mockResolvedValue('found') would not compile.
    const find = vi.fn<() => Promise<string | undefined>>(lost);
    expect(await send(call, find, unsettled, done)).toBe(false);
    expect(shownSnackBar()).toBe(Tr().error_result_unknown);
    // Still not known: nothing is sent.
    expect(await send(call, find, unsettled, done)).toBe(false);
    expect(call).toHaveBeenCalledTimes(1);
    // Found at last: the first send's success, and still no second send.
    find.mockResolvedValue('found');
    // The send itself would still reject, so this true can come from the look-up alone.
    expect(await send(call, find, unsettled, done)).toBe(true);
    expect(call).toHaveBeenCalledTimes(1);
    // Three attempts, one change: the success handler must not run once per attempt.
    expect(done).toHaveBeenCalledTimes(1);
    expect(unsettled.current).toBeNull();
  });

  it('sends again once the earlier change is known to be absent', async () => {
    // Starts with a leftover check that answers false, meaning the earlier change did not reach
    // the server, so sending again cannot make it twice.
    const unsettled: UnsettledSend = { current: () => Promise.resolve(false) };
    const call = vi.fn(() => Promise.resolve('sent'));
    expect(await send(call, () => Promise.resolve(undefined), unsettled, vi.fn())).toBe(true);
    expect(call).toHaveBeenCalledTimes(1);
  });
});
