// The alerts screens open to tell, ask or wait: message, confirm, delete confirm, text input,
// bulleted information, confirm guarded by a checkbox, and the loading dialog. The asking ones
// complete with true (confirmed), false (Cancel) or nothing (dismissed).
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { useState, type ReactNode } from 'react';
import { Tr } from '../../../tr';
import { CommonButtonStyle } from '../common-button-style';
import { openOverlay } from '../overlays/overlay-host';
import { colors, palette, withAlpha } from '../palette';
import { ProgressIndicatorStyle } from '../progress-indicator-style';
import {
  contentTextStyle,
  LIST_CONTENT_PADDING,
  PlatformAlert,
  type PlatformAlertProps,
} from './platform-alert';

/** The confirm button of the checkbox dialog. */
export const AlertButtonStyle = {
  OK: 0,
  DELETE: 1,
} as const;
export type AlertButtonStyle = (typeof AlertButtonStyle)[keyof typeof AlertButtonStyle];

function openAlert<T>(
  card: (close: (value?: T) => void) => ReactNode,
  barrierDismissible = true,
): Promise<T | undefined> {
  return openOverlay<T>(card, { barrierDismissible }).result;
}

function alertCard(props: PlatformAlertProps): ReactNode {
  return <PlatformAlert {...props} />;
}

/** A message with one OK button. */
export async function showSimpleAlert(title: string, content: string): Promise<void> {
  await openAlert<boolean>((close) =>
    alertCard({
      title,
      content,
      actions: [CommonButtonStyle.ok({ onPressed: () => close(true) })],
    }),
  );
}

/** Cancel and OK; `contentWidget` replaces `content`. */
export function showAlertConfirm(
  title: string,
  options: { content?: string; contentWidget?: ReactNode; ok?: string } = {},
): Promise<boolean | undefined> {
  return openAlert<boolean>((close) =>
    alertCard({
      title,
      content: options.content,
      contentWidget: options.contentWidget,
      actions: [
        CommonButtonStyle.cancel({ onPressed: () => close(false) }),
        CommonButtonStyle.ok({ onPressed: () => close(true), title: options.ok }),
      ],
    }),
  );
}

/** Cancel and the red Delete (titled `ok` when given); `contentWidget` replaces `content`. */
export function showAlertDelete(
  title: string,
  content: string,
  options: { contentWidget?: ReactNode; ok?: string } = {},
): Promise<boolean | undefined> {
  return openAlert<boolean>((close) =>
    alertCard({
      title,
      content,
      contentWidget: options.contentWidget,
      actions: [
        CommonButtonStyle.cancel({ onPressed: () => close(false) }),
        CommonButtonStyle.delete({ onPressed: () => close(true), title: options.ok }),
      ],
    }),
  );
}

interface EditAlertProps {
  readonly title: string;
  readonly content?: string;
  readonly initial: string;
  readonly maxLines?: number;
  readonly ok?: string;
  readonly onChanged: (text: string) => void;
  readonly onSubmitted: (text: string) => void;
  readonly onCancel: () => void;
  readonly onOk: () => void;
}

/** The text-input card: its field keeps the text; the call that opened it keeps a copy. */
export function PlatformEditAlert({
  title,
  content,
  initial,
  maxLines,
  ok,
  onChanged,
  onSubmitted,
  onCancel,
  onOk,
}: EditAlertProps) {
  const [text, setText] = useState(initial);
  const change = (next: string) => {
    setText(next);
    onChanged(next);
  };
  const fieldStyle = { ...contentTextStyle, color: colors.black, textAlign: 'left' as const };
  const field =
    maxLines === 1 ? (
      <input
        className="vr-alert-input"
        data-testid="alert-input"
        aria-label={title}
        type="text"
        enterKeyHint="done"
        autoFocus
        value={text}
        placeholder={initial}
        style={fieldStyle}
        onChange={(e) => change(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            onSubmitted(e.currentTarget.value);
          }
        }}
      />
    ) : (
      <textarea
        className="vr-alert-input"
        data-testid="alert-input"
        aria-label={title}
        autoFocus
        rows={maxLines ?? 3}
        value={text}
        placeholder={initial}
        style={fieldStyle}
        onChange={(e) => change(e.target.value)}
      />
    );
  return (
    <PlatformAlert
      title={title}
      elevation={4}
      contentWidget={
        <div>
          <div style={{ ...contentTextStyle, textAlign: 'center', marginBottom: 10 }}>
            {content ?? ''}
          </div>
          <div style={{ marginTop: 10 }}>{field}</div>
        </div>
      }
      actions={[
        CommonButtonStyle.cancel({ onPressed: onCancel }),
        CommonButtonStyle.ok({ onPressed: onOk, title: ok }),
      ]}
    />
  );
}

export interface EditedAlertOptions {
  readonly content?: string;
  readonly maxLines?: number;
  /** The title of the OK button. */
  readonly ok?: string;
  /**
   * Shown as the toolkit's own one-line alert instead of the card: a tap beside it and the back
   * button cancel it, as Cancel does.
   */
  readonly toolkitAlert?: boolean;
}

/**
 * Text input with Cancel and OK. Cancel gives nothing; OK, the keyboard's submit and the back
 * button give the current text (possibly emptied). A tap beside the card does nothing.
 */
export async function showEditedAlert(
  initial: string,
  title: string,
  options: EditedAlertOptions = {},
): Promise<string | undefined> {
  if (options.toolkitAlert === true) return toolkitEditedAlert(initial, title, options);
  let current = initial;
  const result = await openAlert<boolean>(
    (close) => (
      <PlatformEditAlert
        title={title}
        content={options.content}
        initial={initial}
        maxLines={options.maxLines}
        ok={options.ok}
        onChanged={(text) => {
          current = text;
        }}
        onSubmitted={(text) => {
          current = text;
          close(true);
        }}
        onCancel={() => close(false)}
        onOk={() => close(true)}
      />
    ),
    false,
  );
  return result === false ? undefined : current;
}

/**
 * A code typed by hand (a barcode, a stock unit's code): one line, whose Enter or Go submits
 * as OK does; the code comes back without the blanks around it, nothing on Cancel.
 */
export async function showCodeAlert(
  initial: string,
  title: string,
  options: Omit<EditedAlertOptions, 'maxLines'> = {},
): Promise<string | undefined> {
  const text = await showEditedAlert(initial, title, { ...options, maxLines: 1 });
  return text?.trim();
}

/** The toolkit's alert with one text field: the typed text on OK, nothing on any other close. */
function toolkitEditedAlert(
  initial: string,
  title: string,
  options: EditedAlertOptions,
): Promise<string | undefined> {
  defineAlert();
  return new Promise<string | undefined>((resolve) => {
    const present = async () => {
      const alert = await alertController.create({
        header: title,
        message: options.content,
        inputs: [
          {
            name: 'text',
            type: 'text',
            value: initial,
            attributes: { 'aria-label': title, enterkeyhint: 'done' },
          },
        ],
        buttons: [
          { text: Tr().common_cancel, role: 'cancel', handler: () => resolve(undefined) },
          {
            text: options.ok ?? Tr().common_ok,
            role: 'confirm',
            handler: (values: { text?: unknown } | undefined) => {
              resolve(typeof values?.text === 'string' ? values.text : undefined);
            },
          },
        ],
      });
      void alert.onDidDismiss().then(() => resolve(undefined));
      if (options.maxLines === 1) {
        // One line: the keyboard's Enter (or Go) submits, as OK does, rather than being typed.
        alert.addEventListener('keydown', (event) => {
          if (event.key !== 'Enter' || !(event.target instanceof HTMLInputElement)) return;
          event.preventDefault();
          resolve(event.target.value);
          void alert.dismiss(undefined, 'confirm');
        });
      }
      await alert.present();
    };
    present().catch(() => resolve(undefined));
  });
}

/** Bulleted paragraphs and an optional blue last line, with one OK button. */
export function PlatformAboutAlert({
  title,
  contents,
  extraText,
  onOk,
}: {
  readonly title: string;
  readonly contents: readonly string[];
  readonly extraText: string;
  readonly onOk: () => void;
}) {
  const text = { color: colors.secondaryText, fontSize: 14 };
  return (
    <PlatformAlert
      title={title}
      contentPadding={LIST_CONTENT_PADDING}
      contentWidget={
        <div>
          {contents.map((paragraph, i) => (
            <div key={i} style={{ display: 'flex', marginTop: i === 0 ? 0 : 14, ...text }}>
              <span style={{ marginRight: 14 }}>•</span>
              <span style={{ flex: '1 1 0', minWidth: 0 }}>{paragraph}</span>
            </div>
          ))}
          {extraText !== '' && (
            <div
              data-testid="about-extra"
              style={{ marginTop: 6, paddingLeft: 18, color: colors.tagBlue, fontSize: 14 }}
            >
              {extraText}
            </div>
          )}
        </div>
      }
      actions={[CommonButtonStyle.ok({ onPressed: onOk })]}
    />
  );
}

export async function showAboutAlert(
  title: string,
  contents: readonly string[],
  extraText: string,
): Promise<void> {
  await openAlert<boolean>((close) => (
    <PlatformAboutAlert
      title={title}
      contents={contents}
      extraText={extraText}
      onOk={() => close(true)}
    />
  ));
}

/** Cancel and a confirm button that works only while the box is ticked. */
export function PlatformCheckboxConfirmAlert({
  title,
  content,
  checkboxLabel,
  buttonStyle,
  onCancel,
  onConfirm,
}: {
  readonly title: string;
  readonly content: string;
  readonly checkboxLabel: string;
  readonly buttonStyle: AlertButtonStyle;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
}) {
  const [ticked, setTicked] = useState(false);
  const confirm = ticked ? onConfirm : undefined;
  return (
    <PlatformAlert
      title={title}
      contentPadding={LIST_CONTENT_PADDING}
      contentWidget={
        <div style={{ textAlign: 'center' }}>
          <div style={{ padding: '0 5px 7px' }}>{content}</div>
          <div
            data-testid="checkbox-row"
            style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}
            onClick={() => setTicked((t) => !t)}
          >
            <input
              type="checkbox"
              checked={ticked}
              aria-label={checkboxLabel}
              style={{ accentColor: colors.primary, width: 18, height: 18, margin: '0 8px 0 0' }}
              onClick={(e) => e.stopPropagation()}
              onChange={(e) => setTicked(e.target.checked)}
            />
            <span>{checkboxLabel}</span>
          </div>
        </div>
      }
      actions={[
        CommonButtonStyle.cancel({ onPressed: onCancel }),
        buttonStyle === AlertButtonStyle.DELETE
          ? CommonButtonStyle.delete({ onPressed: confirm })
          : CommonButtonStyle.ok({ onPressed: confirm }),
      ]}
    />
  );
}

export function showAlertCheckboxConfirm(
  title: string,
  content: string,
  checkboxLabel: string,
  buttonStyle: AlertButtonStyle,
): Promise<boolean | undefined> {
  return openAlert<boolean>((close) => (
    <PlatformCheckboxConfirmAlert
      title={title}
      content={content}
      checkboxLabel={checkboxLabel}
      buttonStyle={buttonStyle}
      onCancel={() => close(false)}
      onConfirm={() => close(true)}
    />
  ));
}

/** The open loading dialog; its caller closes it on every path. */
export interface LoadingHandle {
  readonly close: () => void;
}

/** A spinner and a message that neither the back button nor the barrier closes. */
export function showLoading(message: string): LoadingHandle {
  const handle = openOverlay<never>(
    () => (
      <div
        data-testid="loading-dialog"
        style={{
          display: 'flex',
          alignItems: 'center',
          margin: '24px 40px',
          minWidth: 280,
          boxSizing: 'border-box',
          background: colors.white,
          borderRadius: 8,
          boxShadow: `0 12px 24px ${withAlpha(palette.black, 0.24)}`,
        }}
      >
        <span style={{ margin: 15, marginRight: 25 }}>
          <ProgressIndicatorStyle size={30} />
        </span>
        <span style={{ flex: '1 1 0', minWidth: 0, paddingRight: 15, fontSize: 16 }}>
          {message}
        </span>
      </div>
    ),
    { barrierDismissible: false, backDismissible: false },
  );
  return { close: () => handle.close() };
}
