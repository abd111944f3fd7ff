// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { installEnglishStrings } from '../../../testing/english-strings';
import { Tr } from '../../../tr';
import { checksumEan13, randomBarcodeEan13 } from '../../utils/random-codes';
import { openOverlayCount } from '../overlays/overlay-host';
import {
  PlatformActionSheet,
  PlatformActionSheetAction,
  showActionSheet,
  showChoiceSheet,
} from './action-sheet';
import { alertBottomSheetBarcode } from './barcode-bottom-sheet';
import { alertBottomSheet, BottomSheetTitle, IconBottomSheetAction } from './bottom-sheet';
import { connectSheetAnalytics } from './sheet-analytics';
import { overlayHostPerTest } from '../../../testing/overlays';

// The sheets and the expectations both read their texts through `Tr()`, so the strings must be in
// place before the first test runs.
beforeAll(installEnglishStrings);
// One test below ends with its sheet still open, while others expect an exact overlay count, so
// overlays must not carry over from one test to the next.
overlayHostPerTest();

/**
 * Opens a sheet and hands back its pending result. Opening inside `act` has the sheet rendered by
 * the time the caller queries the screen; awaiting here would hang, because the result settles
 * only once the sheet closes.
 */
function opened<T>(open: () => Promise<T>): Promise<T> {
  let result!: Promise<T>;
  act(() => {
    // The braces keep the promise from being returned to `act`, which would then treat the
    // callback as asynchronous.
    result = open();
  });
  return result;
}

/**
 * Takes the last barrier in the document, so the lookup still works when several overlays are
 * open.
 */
const tapBarrier = () => fireEvent.click(screen.getAllByTestId('overlay-barrier').at(-1)!);

describe('action sheet', () => {
  it('a choice runs its callback without closing; the callback closes with its value', async () => {
    const chosen = vi.fn();
    const result = opened(() =>
      showActionSheet<string>((close) => (
        <PlatformActionSheet
          title="Sort"
          actions={[
            <PlatformActionSheetAction key="a" onPressed={chosen}>
              By name
            </PlatformActionSheetAction>,
            <PlatformActionSheetAction key="b" onPressed={() => close('date')}>
              By date
            </PlatformActionSheetAction>,
          ]}
          cancelButton={
            <PlatformActionSheetAction onPressed={() => close()}>Cancel</PlatformActionSheetAction>
          }
        />
      )),
    );
    // This action's callback is a bare spy that never calls `close`, so the sheet must still be on
    // screen afterwards.
    fireEvent.click(screen.getByText('By name'));
    expect(chosen).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('action-sheet')).toBeTruthy();
    fireEvent.click(screen.getByText('By date'));
    await expect(result).resolves.toBe('date');
  });

  it('a barrier tap closes it with nothing', async () => {
    // Passes the sheet as a plain node, the other form `showActionSheet` accepts besides a
    // function of `close`.
    const result = opened(() => showActionSheet(<PlatformActionSheet actions={[]} />));
    tapBarrier();
    await expect(result).resolves.toBeUndefined();
  });
});

describe('choice sheet', () => {
  // The values are objects so that `toBe` can check identity: the caller gets back the very object
  // it put in, not a copy.
  const choices = [
    { value: { id: 1 }, label: 'By name' },
    { value: { id: 2 }, label: 'By date' },
  ];

  it("shows the title over the choices and closes with the tapped choice's value", async () => {
    const result = opened(() => showChoiceSheet(choices, 'Sort'));
    // `textContent` joins the texts in document order, so this one comparison checks that the
    // title comes first, then the choices, then Cancel.
    expect(screen.getByTestId('action-sheet').textContent).toBe(
      `SortBy nameBy date${Tr().common_cancel}`,
    );
    fireEvent.click(screen.getByText('By date'));
    await expect(result).resolves.toBe(choices[1]!.value);
    expect(openOverlayCount()).toBe(0);
  });

  it('Cancel, drawn bold and apart, closes with nothing', async () => {
    const result = opened(() => showChoiceSheet(choices));
    const cancel = screen.getByText(Tr().common_cancel);
    expect(cancel.closest('.vr-action-sheet-cancel')).not.toBeNull();
    // The label is a direct text child of the button, so `getByText` yields the button itself,
    // which carries the inline weight.
    expect(cancel.style.fontWeight).toBe('600');
    fireEvent.click(cancel);
    await expect(result).resolves.toBeUndefined();
  });
});

describe('bottom sheet', () => {
  it('a title without an action closes the sheet from anywhere in its row', async () => {
    const result = opened(() => alertBottomSheet([], <BottomSheetTitle title="Pick" />));
    // The click lands on the text and bubbles up to the row, whose handler closes the sheet
    // through `useOverlayClose`.
    fireEvent.click(screen.getByText('Pick'));
    await expect(result).resolves.toBeUndefined();
  });

  it('a title with an action keeps the row inert and runs only the action', () => {
    const onAction = vi.fn();
    // The result is dropped because nothing in this test closes the sheet, so it stays pending.
    void opened(() =>
      alertBottomSheet([], <BottomSheetTitle title="Pick" action="Add" onAction={onAction} />),
    );
    fireEvent.click(screen.getByText('Pick'));
    expect(openOverlayCount()).toBe(1);
    fireEvent.click(screen.getByText('Add'));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('a row closes with its value; a disabled row ignores taps', async () => {
    const result = opened(() =>
      alertBottomSheet<number>(
        (close) => [
          <IconBottomSheetAction key="1" icon={null} title="Off" disabled onTap={() => close(1)} />,
          <IconBottomSheetAction key="2" icon={null} title="On" onTap={() => close(2)} />,
        ],
        <BottomSheetTitle />,
      ),
    );
    // A disabled row is rendered without its `Tappable` wrapper, so no handler runs. If one did,
    // the sheet would close with 1 instead of 2.
    fireEvent.click(screen.getByText('Off'));
    expect(openOverlayCount()).toBe(1);
    fireEvent.click(screen.getByText('On'));
    await expect(result).resolves.toBe(2);
  });

  it('a downward drag closes it with nothing', async () => {
    const result = opened(() => alertBottomSheet(['row'], <BottomSheetTitle />));
    const sheet = screen.getByTestId('bottom-sheet');
    // Only the press and release heights count, so no move event is needed: 200 - 100 = 100 px,
    // past the 60 px of `SHEET_DRAG_CLOSE_PX`.
    fireEvent.pointerDown(sheet, { clientY: 100 });
    fireEvent.pointerUp(sheet, { clientY: 200 });
    await expect(result).resolves.toBeUndefined();
  });
});

describe('barcode input sheet', () => {
  // Connects a service that logs events and flushes into one array, so their order can be compared
  // too. The connection is shared by the whole module, so each test must call `disconnect` when
  // done.
  function recordEvents() {
    const calls: string[] = [];
    const disconnect = connectSheetAnalytics({
      reportEvent: (name, values) => {
        calls.push(`${name}:${String(values?.type)}`);
        return Promise.resolve();
      },
      sendEventsBuffer: () => {
        calls.push('flush');
        return Promise.resolve();
      },
    });
    return { calls, disconnect };
  }

  it('random gives a fresh EAN-13 after one event and a flush', async () => {
    const { calls, disconnect } = recordEvents();
    const result = opened(() => alertBottomSheetBarcode());
    fireEvent.click(screen.getByText(Tr().barcode_add_action_sheet_empty_title));
    const code = await result;
    // The flush is chained behind the event's promise, so it runs in a later microtask; this extra
    // turn lets it arrive before `calls` is compared.
    await Promise.resolve();
    disconnect();
    // The prefix 20 and eleven more digits make the 13 of an EAN-13; the next line recomputes the
    // last one from the first twelve.
    expect(code).toMatch(/^20\d{11}$/);
    expect(Number(code!.at(-1))).toBe(checksumEan13(code!.slice(0, 12)));
    expect(calls).toEqual(['input_barcode_type:random', 'flush']);
  });

  it('manual passes on the text-input result: nothing on Cancel, the typed text on OK', async () => {
    const { calls, disconnect } = recordEvents();
    const cancelled = opened(() => alertBottomSheetBarcode('123'));
    fireEvent.click(screen.getByText(Tr().common_manual_input));
    const field = screen.getByTestId<HTMLInputElement>('alert-input');
    expect(field.value).toBe('123');
    fireEvent.click(screen.getByRole('button', { name: Tr().common_cancel }));
    // The text alert's promise settles first and its `then` closes the sheet, so the wait happens
    // inside `act` to cover that later update.
    await act(async () => {
      await expect(cancelled).resolves.toBeUndefined();
    });
    const typed = opened(() => alertBottomSheetBarcode());
    fireEvent.click(screen.getByText(Tr().common_manual_input));
    fireEvent.change(screen.getByTestId('alert-input'), { target: { value: 'X-9' } });
    fireEvent.click(screen.getByRole('button', { name: Tr().common_ok }));
    await act(async () => {
      await expect(typed).resolves.toBe('X-9');
    });
    disconnect();
    // The type is reported at the tap, before the text alert is answered, so the cancelled attempt
    // counts as well as the completed one.
    expect(calls.filter((c) => c !== 'flush')).toEqual([
      'input_barcode_type:manual',
      'input_barcode_type:manual',
    ]);
  });
});

describe('random EAN-13', () => {
  it('codes of the same millisecond are equal; the check digit follows the 1-3 weights', () => {
    expect(randomBarcodeEan13(1_700_000_000_000)).toBe(randomBarcodeEan13(1_700_000_000_000));
    // Weights 1 and 3 alternate from the left: 4+0+3+1+3+9 = 20, and 3 × (0+6+8+3+3+3) = 69. The
    // sum 89 needs 1 to reach a multiple of ten.
    expect(checksumEan13('400638133393')).toBe(1);
    expect(checksumEan13('590123412345')).toBe(7);
  });
});
