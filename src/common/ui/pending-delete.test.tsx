// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { installEnglishStrings } from '../../testing/english-strings';
import { overlayHostPerTest } from '../../testing/overlays';
import { Tr } from '../../tr';
import { shownToasts } from './overlays/toasts';
import { deletePending } from './pending-delete';
import type { Send } from './use-send';

beforeAll(installEnglishStrings);
overlayHostPerTest();

/**
 * deletePending only hands this on to the removal, which ignores it here, so its answer decides
 * nothing.
 */
const send: Send = () => Promise.resolve(true);

/** Opens the delete, answers its question, and lets the removal settle. */
async function run(
  answer: 'common_cancel' | 'common_delete',
  removed: boolean,
  shownAfter: { question: boolean; removal: boolean },
) {
  // Toasts of earlier cases may still be listed, so only an entry that was not there before the
  // run counts.
  const before = new Set(shownToasts());
  let shown = true;
  const remove = vi.fn((_: Send, hud: string) => {
    expect(hud).toBe(Tr().hud_inout_pending_delete);
    // Changes between the two looks at the page: after the one that allows the removal, before the
    // one that allows closing.
    shown = shownAfter.removal;
    return Promise.resolve(removed);
  });
  const reload = vi.fn();
  const close = vi.fn();
  let done!: Promise<void>;
  // The promise is kept rather than awaited, since it cannot settle until the question is answered
  // below.
  act(() => {
    done = deletePending(send, { shown: () => shown, close }, remove, reload);
  });
  // Set while the question is open, because the page is first looked at after the answer.
  shown = shownAfter.question;
  // The click and the wait share one act, so the updates that follow the answer are applied before
  // the results are read.
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: Tr()[answer] }));
    await done;
  });
  const toast = shownToasts().some((t) => !before.has(t) && t.text === Tr().toast_complete_delete);
  // The closes are kept as argument lists: [[true]] is one call with true, [] is no call.
  return {
    removes: remove.mock.calls.length,
    toast,
    reloads: reload.mock.calls.length,
    closes: close.mock.calls,
  };
}

describe('deletePending', () => {
  // The page stays on screen throughout; the last two cases let it leave at one step or the other.
  const page = { question: true, removal: true };
  it.each([
    [
      'declined: nothing is sent',
      'common_cancel' as const,
      true,
      page,
      { removes: 0, toast: false, reloads: 0, closes: [] },
    ],
    [
      'removed: toast, reload, close',
      'common_delete' as const,
      true,
      page,
      { removes: 1, toast: true, reloads: 1, closes: [[true]] },
    ],
    [
      'not removed: the page stays as it is',
      'common_delete' as const,
      false,
      page,
      { removes: 1, toast: false, reloads: 0, closes: [] },
    ],
    [
      'page left during the question: nothing is sent',
      'common_delete' as const,
      true,
      { question: false, removal: false },
      { removes: 0, toast: false, reloads: 0, closes: [] },
    ],
    [
      'page left during the removal: reloads, does not close',
      'common_delete' as const,
      true,
      { question: true, removal: false },
      { removes: 1, toast: true, reloads: 1, closes: [] },
    ],
  ])('%s', async (_, answer, removed, shownAfter, expected) => {
    expect(await run(answer, removed, shownAfter)).toEqual(expected);
  });
});
