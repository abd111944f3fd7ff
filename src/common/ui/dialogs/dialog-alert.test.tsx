// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { installEnglishStrings } from '../../../testing/english-strings';
import { Tr } from '../../../tr';
import { openOverlayCount } from '../overlays/overlay-host';
import {
  AlertButtonStyle,
  showAlertCheckboxConfirm,
  showAlertConfirm,
  showAlertDelete,
  showCodeAlert,
  showEditedAlert,
  showLoading,
} from './dialog-alert';
import { showDoneDialog, type DoneDialogHandle } from './dialog-done';
import { barcodeDialog, barcodeImageUrl } from './dialog-qr';
import { overlayHostPerTest } from '../../../testing/overlays';

// The labels must be in place before a test runs, since buttons are looked up by their Tr() text.
beforeAll(installEnglishStrings);
overlayHostPerTest();

/** The system back button as Ionic dispatches it: handlers register, the highest runs. */
function pressBack(): void {
  // Handlers are collected during the dispatch and run afterwards, because the one with the
  // highest priority is known only when all have registered. With none registered nothing runs.
  const handlers: { priority: number; run: () => void }[] = [];
  act(() => {
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, run: () => void) => handlers.push({ priority, run }),
        },
      }),
    );
    handlers.sort((a, b) => b.priority - a.priority)[0]?.run();
  });
}

/**
 * With stacked dialogs there are several barriers; the last in document order is taken as the
 * topmost. It throws when no dialog is open.
 */
function tapBarrier(): void {
  const barriers = screen.getAllByTestId('overlay-barrier');
  fireEvent.click(barriers[barriers.length - 1]!);
}

function button(name: string): HTMLElement {
  return screen.getByRole('button', { name });
}

/** Opens a dialog inside `act`, so it is drawn before the test taps it. */
function opened<T>(open: () => Promise<T>): Promise<T> {
  // `act` calls the function synchronously, so `result` is assigned before the return, although
  // the promise itself is still pending.
  let result!: Promise<T>;
  act(() => {
    result = open();
  });
  return result;
}

describe('confirm and delete dialogs', () => {
  // The dialogs are opened through functions, so each row opens its own inside its test, after the
  // strings are installed.
  const confirm = () => showAlertConfirm('Sure?', { content: 'Really' });
  const del = () => showAlertDelete('Delete?', 'Gone for good');

  // Three outcomes are told apart: true for the confirming button, false for Cancel, and undefined
  // when the dialog is dismissed without a choice. The taps are functions because this table is
  // built before `beforeAll` runs, when Tr() must not yet be read.
  it.each([
    ['confirm OK', confirm, () => fireEvent.click(button(Tr().common_ok)), true],
    ['confirm Cancel', confirm, () => fireEvent.click(button(Tr().common_cancel)), false],
    ['confirm barrier', confirm, tapBarrier, undefined],
    ['confirm back', confirm, pressBack, undefined],
    ['delete Delete', del, () => fireEvent.click(button(Tr().common_delete)), true],
    ['delete Cancel', del, () => fireEvent.click(button(Tr().common_cancel)), false],
    ['delete barrier', del, tapBarrier, undefined],
  ])('%s completes with its value and closes', async (_, open, act_, expected) => {
    const result = opened(open);
    // `act_` is the row's closing gesture; the underscore keeps it from hiding the imported `act`.
    act(() => {
      act_();
    });
    await expect(result).resolves.toBe(expected);
    expect(openOverlayCount()).toBe(0);
  });

  it('shows the content view instead of the content text when both are given', () => {
    void opened(() =>
      showAlertConfirm('T', { content: 'plain text', contentWidget: <b>the view</b> }),
    );
    expect(screen.getByText('the view')).toBeTruthy();
    expect(screen.queryByText('plain text')).toBeNull();
  });
});

describe('text-input dialog', () => {
  const open = () => showEditedAlert('A-1', 'Code', { content: 'Type it', maxLines: 1 });
  const field = () => screen.getByTestId<HTMLInputElement>('alert-input');

  // Cancel drops the edits, but the back button keeps them and gives "B-2". An emptied field gives
  // an empty string, which is not the same as the undefined of Cancel.
  it.each([
    ['Cancel after edits', 'B-2', () => fireEvent.click(button(Tr().common_cancel)), undefined],
    ['OK without edits', undefined, () => fireEvent.click(button(Tr().common_ok)), 'A-1'],
    ['back after edits', 'B-2', pressBack, 'B-2'],
    ['OK on an emptied field', '', () => fireEvent.click(button(Tr().common_ok)), ''],
    ['the keyboard submit', 'C-3', () => fireEvent.keyDown(field(), { key: 'Enter' }), 'C-3'],
  ])('%s gives %s', async (_, typed, finish, expected) => {
    const result = opened(open);
    expect(field().value).toBe('A-1');
    // undefined means that the row leaves the field alone; an empty string is a real edit that
    // clears it.
    if (typed !== undefined) fireEvent.change(field(), { target: { value: typed } });
    act(() => {
      finish();
    });
    await expect(result).resolves.toBe(expected);
  });

  it('ignores barrier taps', () => {
    void opened(open);
    tapBarrier();
    expect(openOverlayCount()).toBe(1);
  });
});

describe('text-input dialog in the toolkit alert', () => {
  // The part of a toolkit button that the test uses; the toolkit's own type also allows plain
  // strings in the list, hence the cast in `tap`.
  interface ToolkitButton {
    readonly role?: string;
    readonly handler?: (values?: unknown) => unknown;
  }

  /** Opens it and waits for the toolkit to put its alert in the page. */
  async function openToolkit(): Promise<{ alert: HTMLIonAlertElement; result: Promise<unknown> }> {
    const result = showEditedAlert('A-1', 'Code', { ok: 'Done', toolkitAlert: true });
    // The toolkit adds its element some time after the call, so the test polls for it instead of
    // expecting it at once.
    await vi.waitFor(() => expect(document.querySelector('ion-alert')).not.toBeNull());
    return { alert: document.querySelector('ion-alert')!, result };
  }

  // Calls the button's handler directly with the values the alert would collect from its inputs.
  // Cancel receives "B-2" as well and must still give nothing.
  const tap = (role: string) => (alert: HTMLIonAlertElement) =>
    (alert.buttons as ToolkitButton[]).find((b) => b.role === role)!.handler?.({ text: 'B-2' });

  it.each([
    ['OK', tap('confirm'), 'B-2'],
    ['Cancel', tap('cancel'), undefined],
    ['a tap beside it or the back button', (a: HTMLIonAlertElement) => a.dismiss(), undefined],
  ])('%s gives %s', async (_, finish, expected) => {
    const { alert, result } = await openToolkit();
    expect(alert.header).toBe('Code');
    expect(alert.inputs[0]?.value).toBe('A-1');
    await finish(alert);
    await expect(result).resolves.toBe(expected);
    // Removed by hand, so that the next test's query for "ion-alert" finds its own alert and not
    // this one.
    alert.remove();
  });
});

describe('typed-code dialog', () => {
  const field = () => screen.getByTestId<HTMLInputElement>('alert-input');

  // The typed text has a blank in front and a tab and a blank behind, and both ways of submitting
  // must strip them. The tag name tells a one-line input from a text area.
  it.each([
    ['Enter', () => fireEvent.keyDown(field(), { key: 'Enter' })],
    ['OK', () => fireEvent.click(button(Tr().common_ok))],
  ])('is one line: %s gives the code without the blanks around it', async (_, finish) => {
    const result = opened(() => showCodeAlert('', 'Code'));
    expect(field().tagName).toBe('INPUT');
    fireEvent.change(field(), { target: { value: ' 8800000000015\t ' } });
    act(() => {
      finish();
    });
    await expect(result).resolves.toBe('8800000000015');
  });

  it('gives nothing on Cancel', async () => {
    const result = opened(() => showCodeAlert('A-1', 'Code'));
    act(() => {
      fireEvent.click(button(Tr().common_cancel));
    });
    await expect(result).resolves.toBeUndefined();
  });

  // The wait is for the input inside the alert, which can appear later than the alert element
  // itself.
  it('in the toolkit alert, Enter in its field submits the trimmed code', async () => {
    const result = showCodeAlert('', 'Code', { toolkitAlert: true });
    await vi.waitFor(() => expect(document.querySelector('ion-alert input')).not.toBeNull());
    const alert = document.querySelector('ion-alert')!;
    const input = alert.querySelector('input')!;
    // The value is set without an input event, so the code has to come from what the field holds
    // when Enter arrives. The key event bubbles so that listeners on elements above the input hear
    // it too.
    input.value = '8800000000015 ';
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await expect(result).resolves.toBe('8800000000015');
    alert.remove();
  });
});

describe('checkbox confirmation', () => {
  // The titles are functions for the same reason as the taps above: the strings are not installed
  // when the table is built.
  it.each([
    [AlertButtonStyle.OK, () => Tr().common_ok],
    [AlertButtonStyle.DELETE, () => Tr().common_delete],
  ])('style %s confirms only while ticked', async (style, title) => {
    const result = opened(() => showAlertCheckboxConfirm('T', 'C', 'I understand', style));
    const confirm = () => button(title()) as HTMLButtonElement;
    expect(confirm().disabled).toBe(true);
    // The row, the label and the box are clicked in turn, and each click must toggle exactly once:
    // ticked, unticked, ticked. If one click were counted twice, for instance by the box and by
    // the row around it, the state would not change and the next check would fail.
    fireEvent.click(screen.getByTestId('checkbox-row'));
    expect(confirm().disabled).toBe(false);
    fireEvent.click(screen.getByText('I understand'));
    expect(confirm().disabled).toBe(true);
    fireEvent.click(screen.getByRole('checkbox'));
    expect(screen.getByRole<HTMLInputElement>('checkbox').checked).toBe(true);
    fireEvent.click(confirm());
    await expect(result).resolves.toBe(true);
  });

  // The first dialog is ticked before it is cancelled, so a tick kept between openings would leave
  // OK enabled in the second.
  it('starts unticked at every opening', async () => {
    const first = opened(() => showAlertCheckboxConfirm('T', 'C', 'L', AlertButtonStyle.OK));
    fireEvent.click(screen.getByTestId('checkbox-row'));
    fireEvent.click(button(Tr().common_cancel));
    await expect(first).resolves.toBe(false);
    void opened(() => showAlertCheckboxConfirm('T', 'C', 'L', AlertButtonStyle.OK));
    expect((button(Tr().common_ok) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('loading dialog', () => {
  it('refuses back and barrier taps and is closed by its caller', () => {
    // showLoading hands back a handle at once instead of a promise of a result, so it is opened
    // with a bare `act` and not through `opened`.
    let loading!: ReturnType<typeof showLoading>;
    act(() => {
      loading = showLoading('Saving');
    });
    pressBack();
    tapBarrier();
    expect(screen.getByTestId('loading-dialog').textContent).toContain('Saving');
    act(() => loading.close());
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  // The handle must close its own dialog and not whichever is on top: the delete dialog opened
  // later has to survive.
  it('closing it leaves a dialog opened above it in place', () => {
    let loading!: ReturnType<typeof showLoading>;
    act(() => {
      loading = showLoading('Saving');
    });
    void opened(() => showAlertDelete('D', 'C'));
    act(() => loading.close());
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.getByText('D')).toBeTruthy();
  });
});

describe('done dialog', () => {
  // The mock callback does nothing, so the dialog must still be there after OK. It then closes
  // through the handle that the callback received as its first argument.
  it('OK runs the callback only; the callback closes it; barrier taps do nothing', () => {
    const callback = vi.fn<(dialog: DoneDialogHandle) => void>();
    act(() => {
      showDoneDialog(callback, 'Saved');
    });
    tapBarrier();
    fireEvent.click(button(Tr().common_ok));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('done-dialog')).toBeTruthy();
    act(() => callback.mock.calls[0]![0].close());
    expect(openOverlayCount()).toBe(0);
  });

  // Leaving by the back button does not count as OK, so work placed in the callback does not run.
  it('back closes it without the callback', () => {
    const callback = vi.fn();
    act(() => {
      showDoneDialog(callback, 'Saved');
    });
    pressBack();
    expect(openOverlayCount()).toBe(0);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('barcode dialog', () => {
  // "/", "?" and "#" become %2F, %3F and %23. Left as they are, "?" would start a query and "#" a
  // fragment, and the address would no longer hold the whole barcode.
  it('encodes the barcode text into the picture address', () => {
    expect(barcodeImageUrl('A/B?1#2', 'https://img.test/b/')).toBe(
      'https://img.test/b/A%2FB%3F1%232',
    );
  });

  // Both ways out resolve to undefined. The first dialog is closed before the second opens, so
  // each lookup meets a single one.
  it('closes with nothing from its close control or the barrier', async () => {
    const byClose = opened(() => barcodeDialog('https://img.test/b/1'));
    fireEvent.click(within(screen.getByTestId('barcode-dialog')).getByText(Tr().common_close));
    await expect(byClose).resolves.toBeUndefined();
    const byBarrier = opened(() => barcodeDialog('https://img.test/b/1'));
    tapBarrier();
    await expect(byBarrier).resolves.toBeUndefined();
  });
});
