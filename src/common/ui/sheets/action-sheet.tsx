// The iOS-style action sheet, the same on both platforms: text choices and a separate cancel
// button sliding up over a dark barrier. A choice does not close the sheet: its callback does.
import type { ReactNode } from 'react';
import { EllipsisText } from '../ellipsis-text';
import { openOverlay } from '../overlays/overlay-host';
import { colors, palette, readableOn, withAlpha } from '../palette';
import { Tr } from '../../../tr';
import './sheets.css';

/** The sheet's own grey behind its choices (sheets.css). */
const SHEET_BACKGROUND = palette.sheetGrey;
/** The choice blue of the sort and group menus, deep enough to read on the sheet's grey. */
const CHOICE_COLOR = readableOn(colors.tagBlue, SHEET_BACKGROUND);

/** The popup's barrier: 0x6604040F. */
export const POPUP_BARRIER_COLOR = withAlpha(palette.barrierInk, 0.4);

/**
 * Opens a popup aligned to the bottom; `builder` gets the popup's `close`. Completes with the value
 * it is closed with; a barrier tap or the back button closes it with none.
 */
export function showCupertinoModalPopup<T>(
  builder: (close: (value?: T) => void) => ReactNode,
): Promise<T | undefined> {
  return openOverlay<T>(builder, {
    barrierDismissible: true,
    placement: 'bottom',
    barrierColor: POPUP_BARRIER_COLOR,
    // No label: the sheet's own Cancel button is the way out for assistive technology; a named
    // barrier would be one more button, and this name was not in the user's language.
  }).result;
}

/** Opens an action sheet; a sheet given as a function gets the sheet's `close`. */
export function showActionSheet<T>(
  sheet: ReactNode | ((close: (value?: T) => void) => ReactNode),
): Promise<T | undefined> {
  return showCupertinoModalPopup<T>((close) =>
    typeof sheet === 'function' ? (sheet as (c: (value?: T) => void) => ReactNode)(close) : sheet,
  );
}

export interface PlatformActionSheetActionProps {
  readonly onPressed: () => void;
  /** Drawn bold. */
  readonly isDefaultAction?: boolean;
  readonly children: ReactNode;
}

export function PlatformActionSheetAction({
  onPressed,
  isDefaultAction = false,
  children,
}: PlatformActionSheetActionProps) {
  return (
    <button
      type="button"
      className="vr-action-sheet-action"
      style={{ fontWeight: isDefaultAction ? 600 : 400 }}
      onClick={onPressed}
    >
      {children}
    </button>
  );
}

export interface PlatformActionSheetProps {
  readonly title?: ReactNode;
  readonly actions: readonly ReactNode[];
  readonly cancelButton?: ReactNode;
}

export function PlatformActionSheet({ title, actions, cancelButton }: PlatformActionSheetProps) {
  return (
    <div className="vr-action-sheet" data-testid="action-sheet">
      <div className="vr-action-sheet-group">
        {title !== undefined && <div className="vr-action-sheet-title">{title}</div>}
        {actions.map((action, i) => (
          <div key={i} className="vr-action-sheet-row">
            {action}
          </div>
        ))}
      </div>
      {cancelButton !== undefined && (
        <div className="vr-action-sheet-group vr-action-sheet-cancel">{cancelButton}</div>
      )}
    </div>
  );
}

export interface SheetChoice<T> {
  readonly value: T;
  readonly label: ReactNode;
}

/**
 * An action sheet of `choices` under an optional `title`, with Cancel (bold) apart below them.
 * Completes with the value of the choice tapped; Cancel, a tap beside the sheet and the back
 * button complete with none.
 */
export function showChoiceSheet<T>(
  choices: readonly SheetChoice<T>[],
  title?: ReactNode,
): Promise<T | undefined> {
  return showActionSheet<T>((close) => (
    <PlatformActionSheet
      title={title}
      actions={choices.map((choice, i) => (
        <PlatformActionSheetAction key={i} onPressed={() => close(choice.value)}>
          {choice.label}
        </PlatformActionSheetAction>
      ))}
      cancelButton={
        <PlatformActionSheetAction isDefaultAction onPressed={() => close()}>
          {Tr().common_cancel}
        </PlatformActionSheetAction>
      }
    />
  ));
}

/** A choice with the selected mark (or nothing) at the far right. */
export function ActionWithIcon({
  text,
  icon,
}: {
  readonly text: string;
  readonly icon?: ReactNode;
}) {
  return (
    <span
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        padding: '0 10px',
        boxSizing: 'border-box',
      }}
    >
      <EllipsisText style={{ maxWidth: 250, color: CHOICE_COLOR, textAlign: 'left' }}>
        {text}
      </EllipsisText>
      <span style={{ flex: '1 1 auto' }} />
      {icon}
    </span>
  );
}
