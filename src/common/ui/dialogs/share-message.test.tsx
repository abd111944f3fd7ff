// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Channel,
  MemoryChannelNative,
  setAppChannel,
  webChannelNative,
  DeepLinkInbox,
} from '../../platform/channel/app-channel';
import { MemoryClipboard, setAppClipboard } from '../../platform/clipboard/clipboard';
import { installEnglishStrings } from '../../../testing/english-strings';
import { overlayHostPerTest } from '../../../testing/overlays';
import { Tr } from '../../../tr';
import { openOverlayCount } from '../overlays/overlay-host';
import { clearToasts, shownSnackBar } from '../overlays/toasts';
import { shareMessage } from './share-message';

// Checks sharing from both ends: how `shareMessage` reacts to each answer of the channel, and how
// the web adapter falls from Web Share to the clipboard to failure. The first group installs a
// channel that gives a fixed answer; the second stubs `navigator` and calls the adapter itself.
// Both use the `clipboard` renewed before each test, whose `accepts` switches refusal and whose
// `written` shows what was copied.
beforeAll(installEnglishStrings);
overlayHostPerTest();

let clipboard: MemoryClipboard;
beforeEach(() => {
  clipboard = new MemoryClipboard();
  // The clipboard in use until now is kept, because the function returned below runs after the
  // test and puts it back.
  const previous = setAppClipboard(clipboard);
  clearToasts();
  return () => setAppClipboard(previous);
});
afterEach(() => vi.unstubAllGlobals());

const MESSAGE = 'Join Demo Shop with the code K7Q2XZ: https://example.test/j/K7Q2XZ';

async function share(answer: unknown): Promise<void> {
  setAppChannel(new Channel(new MemoryChannelNative({ share: answer })));
  await act(async () => {
    // When the dialog opens, `shareMessage` settles only once it is closed, so the 20 ms timer
    // lets the test go on with the dialog still showing.
    await Promise.race([
      shareMessage(MESSAGE, { code: 'K7Q2XZ' }),
      new Promise((r) => setTimeout(r, 20)),
    ]);
  });
}

describe('shareMessage', () => {
  it.each([
    ['shared by the platform', true, undefined],
    ['cancelled by the user', 'cancelled', undefined],
    ['copied by the web adapter', 'copied', 'share_copied_toast'],
  ] as const)('%s: no dialog', async (_, answer, toast) => {
    await share(answer);
    expect(openOverlayCount()).toBe(0);
    // The table holds the string's key, not its text, since it is built before `beforeAll`
    // installs the strings. With no key the expected value is undefined: no snack bar.
    expect(shownSnackBar()).toBe(toast && Tr()[toast]);
  });

  it('without share sheet or clipboard shows the text and the code; Copy copies and closes', async () => {
    await share(false);
    expect(screen.getByTestId<HTMLTextAreaElement>('share-text').value).toBe(MESSAGE);
    expect(screen.getByTestId('share-code').textContent).toBe('K7Q2XZ');
    clipboard.accepts = false;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: Tr().common_copy }));
      await Promise.resolve();
    });
    // Still refused: the dialog stays with its text selected.
    expect(openOverlayCount()).toBe(1);
    expect(document.activeElement).toBe(screen.getByTestId('share-text'));
    clipboard.accepts = true;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: Tr().common_copy }));
      await Promise.resolve();
    });
    // One entry only: the refused first press left nothing behind.
    expect(clipboard.written).toEqual([MESSAGE]);
    expect(shownSnackBar()).toBe(Tr().toast_complete_copy);
    // Closing is not instant for the overlay count, so real time passes before it is read.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(openOverlayCount()).toBe(0);
  });
});

describe('the web share adapter', () => {
  const webShare = (nav: object) => {
    vi.stubGlobal('navigator', nav);
    return new Channel(webChannelNative(new DeepLinkInbox())).share(MESSAGE);
  };
  // Functions rather than ready promises, so that each rejection arises only when `share` is
  // called. The error's `name` decides the outcome: AbortError ends as 'cancelled',
  // NotAllowedError goes on to the clipboard.
  const abort = () => Promise.reject(Object.assign(new Error('cancelled'), { name: 'AbortError' }));
  const refuse = () => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' }));

  it.each([
    ['Web Share takes it', { share: () => Promise.resolve() }, 'shared', []],
    ['no Web Share: the clipboard', {}, 'copied', [MESSAGE]],
    ['Web Share refuses the text: the clipboard', { share: refuse }, 'copied', [MESSAGE]],
    ['the user cancels: nothing copied', { share: abort }, 'cancelled', []],
  ])('%s', async (_, nav, outcome, written) => {
    expect(await webShare(nav)).toBe(outcome);
    expect(clipboard.written).toEqual(written);
  });

  it('fails when the clipboard is refused too', async () => {
    clipboard.accepts = false;
    expect(await webShare({})).toBe('failed');
  });
});
