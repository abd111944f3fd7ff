// Sharing a text from any screen: the platform's share sheet; in a browser without one the text
// goes to the clipboard with a toast, and when the clipboard is refused too, a dialog shows the
// text (and its code, when it has one) with a copy button.
import { useState } from 'react';
import { appChannel } from '../../platform/channel/app-channel';
import { appClipboard } from '../../platform/clipboard/clipboard';
import { Tr } from '../../../tr';
import { CommonButtonStyle } from '../common-button-style';
import { openOverlay } from '../overlays/overlay-host';
import { showSnackBar } from '../overlays/toasts';
import { colors } from '../palette';
import { contentTextStyle, PlatformAlert } from './platform-alert';

export interface ShareOptions {
  /** The short code inside the text, shown apart in the dialog so it can be read out. */
  readonly code?: string;
}

/** Shares `message`; an empty text shares nothing. Completes once the user has it in hand. */
export async function shareMessage(message: string, options: ShareOptions = {}): Promise<void> {
  if (!message) return;
  const outcome = await appChannel().share(message);
  if (outcome === 'copied') showSnackBar(Tr().share_copied_toast);
  else if (outcome === 'failed') await showShareDialog(message, options.code);
}

function ShareDialog({
  message,
  code,
  close,
}: {
  readonly message: string;
  readonly code?: string;
  readonly close: () => void;
}) {
  const [text, setText] = useState<HTMLTextAreaElement | null>(null);
  const copy = () => {
    void appClipboard()
      .writeText(message)
      .then((copied) => {
        if (copied) {
          showSnackBar(Tr().toast_complete_copy);
          close();
        } else {
          // Still refused: select the text so the system's own copy can take it.
          text?.focus();
          text?.select();
        }
      });
  };
  const tr = Tr();
  return (
    <PlatformAlert
      title={tr.share_dialog_title}
      contentWidget={
        <div style={{ ...contentTextStyle, display: 'flex', flexDirection: 'column', gap: 10 }}>
          <p style={{ margin: 0, textAlign: 'center' }}>{tr.share_dialog_content}</p>
          <textarea
            ref={setText}
            readOnly
            value={message}
            aria-label={tr.share_dialog_title}
            data-testid="share-text"
            rows={4}
            style={{
              ...contentTextStyle,
              color: colors.black,
              width: '100%',
              boxSizing: 'border-box',
              padding: 10,
              border: `1px solid ${colors.lightGrey}`,
              borderRadius: 8,
              resize: 'none',
            }}
          />
          {code !== undefined && code !== '' && (
            <p style={{ margin: 0, textAlign: 'center' }}>
              {tr.share_dialog_code}{' '}
              <strong
                data-testid="share-code"
                style={{ color: colors.black, fontSize: 20, letterSpacing: 2, userSelect: 'all' }}
              >
                {code}
              </strong>
            </p>
          )}
        </div>
      }
      actions={[
        CommonButtonStyle.cancel({ onPressed: close }),
        CommonButtonStyle.ok({ onPressed: copy, title: tr.common_copy }),
      ]}
    />
  );
}

function showShareDialog(message: string, code: string | undefined): Promise<unknown> {
  return openOverlay<void>(
    (close) => <ShareDialog message={message} code={code} close={() => close()} />,
    { barrierDismissible: true },
  ).result;
}
