// The green "done" dialog: its OK runs the caller's callback, which closes it (by the handle it is
// given, or by leaving the page).
import { useSyncExternalStore } from 'react';
import { CommonButtonStyle } from '../common-button-style';
import { Glyph, Glyphs } from '../glyph';
import { openOverlay } from '../overlays/overlay-host';
import { colors } from '../palette';
import { elevationShadow } from './platform-alert';

export interface DoneDialogHandle {
  readonly close: () => void;
}

function subscribeResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

function isPortrait(): boolean {
  return window.innerWidth <= window.innerHeight;
}

export function DoneDialog({
  message,
  onOk,
}: {
  readonly message: string;
  readonly onOk: () => void;
}) {
  const portrait = useSyncExternalStore(subscribeResize, isPortrait, () => true);
  const vertical = portrait ? 24 : 5;
  return (
    <div
      data-testid="done-dialog"
      style={{
        margin: `${vertical}px 20px`,
        minWidth: 280,
        maxWidth: 400,
        width: 'calc(100vw - 40px)',
        boxSizing: 'border-box',
        background: colors.white,
        borderRadius: 4,
        boxShadow: elevationShadow(24),
      }}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: 30,
        }}
      >
        <Glyph code={Glyphs.ticked} color={colors.green} size={72} />
        <div
          style={{
            marginTop: 15,
            textAlign: 'center',
            color: colors.black,
            fontSize: 14,
            fontWeight: 400,
          }}
        >
          {message}
        </div>
      </div>
      <div style={{ margin: 20 }}>{CommonButtonStyle.ok({ onPressed: onOk })}</div>
    </div>
  );
}

/**
 * Opens the dialog and returns at once. OK runs `callback` only; the back button closes the dialog
 * without it; a barrier tap does nothing.
 */
export function showDoneDialog(
  callback: (dialog: DoneDialogHandle) => void,
  message: string,
): DoneDialogHandle {
  const handle = openOverlay<never>(
    (close) => <DoneDialog message={message} onOk={() => callback({ close: () => close() })} />,
    { barrierDismissible: false },
  );
  return { close: () => handle.close() };
}
