// The modal bottom sheet with the app's title row and icon rows: a tap outside, the back button or
// a downward drag closes it with no value; a row closes it with its own value.
import { useRef, type ReactNode } from 'react';
import { EllipsisText } from '../ellipsis-text';
import { Glyph, Glyphs } from '../glyph';
import { openOverlay, useOverlayClose } from '../overlays/overlay-host';
import { colors } from '../palette';
import { Tappable } from '../tappable';
import './sheets.css';

/** How far the sheet must be dragged down to close, in px. */
export const SHEET_DRAG_CLOSE_PX = 60;

function SheetFrame({
  title,
  rows,
  onDraggedDown,
}: {
  readonly title: ReactNode;
  readonly rows: readonly ReactNode[];
  readonly onDraggedDown: () => void;
}) {
  const dragFrom = useRef<number | undefined>(undefined);
  return (
    <div
      className="vr-bottom-sheet"
      data-testid="bottom-sheet"
      onPointerDown={(e) => {
        dragFrom.current = e.clientY;
      }}
      onPointerUp={(e) => {
        const from = dragFrom.current;
        dragFrom.current = undefined;
        if (from !== undefined && e.clientY - from >= SHEET_DRAG_CLOSE_PX) onDraggedDown();
      }}
      onPointerCancel={() => {
        dragFrom.current = undefined;
      }}
    >
      {title}
      <div className="vr-bottom-sheet-rows">
        {rows.map((row, i) => (
          <div key={i}>{row}</div>
        ))}
      </div>
    </div>
  );
}

/**
 * Opens the sheet with `title` over `rows`; rows given as a function get the sheet's `close`.
 * Completes with the value a row closed it with, or none.
 */
export function alertBottomSheet<T>(
  rows: readonly ReactNode[] | ((close: (value?: T) => void) => readonly ReactNode[]),
  title: ReactNode,
): Promise<T | undefined> {
  return openOverlay<T>(
    (close) => (
      <SheetFrame
        title={title}
        rows={typeof rows === 'function' ? rows(close) : rows}
        onDraggedDown={() => close()}
      />
    ),
    { barrierDismissible: true, placement: 'bottom' },
  ).result;
}

export interface BottomSheetTitleProps {
  readonly title?: string;
  /** Shown at the right instead of the close icon. */
  readonly action?: ReactNode;
  readonly onAction?: () => void;
}

/** Without `onAction` the whole row closes the sheet; with it only the action is tappable. */
export function BottomSheetTitle({ title = '', action, onAction }: BottomSheetTitleProps) {
  const close = useOverlayClose();
  const text = (
    <EllipsisText
      style={{
        flex: '1 1 0',
        padding: '30px 0 17px',
        color: colors.black,
        fontSize: 18,
        fontWeight: 400,
      }}
    >
      {title}
    </EllipsisText>
  );
  const right =
    action === undefined ? (
      <span style={{ alignSelf: 'flex-start', marginTop: 24 }}>
        <Glyph code={Glyphs.close} color={colors.hintGrey} />
      </span>
    ) : (
      <span
        data-testid="bottom-sheet-title-action"
        role="button"
        style={{ padding: '30px 0 17px 10px', cursor: 'pointer' }}
        onClick={() => onAction?.()}
      >
        {action}
      </span>
    );
  const row = { display: 'flex', alignItems: 'center', padding: '0 20px' } as const;
  if (onAction !== undefined) {
    return (
      <div data-testid="bottom-sheet-title" style={row}>
        {text}
        {right}
      </div>
    );
  }
  return (
    <div
      data-testid="bottom-sheet-title"
      role="button"
      style={{ ...row, cursor: 'pointer' }}
      onClick={() => close()}
    >
      {text}
      {right}
    </div>
  );
}

export interface IconBottomSheetActionProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle?: string;
  readonly rightIcon?: ReactNode;
  readonly disabled?: boolean;
  /** Gets the sheet's `close`. */
  readonly onTap: (close: (value?: unknown) => void) => void;
}

export function IconBottomSheetAction({
  icon,
  title,
  subtitle,
  rightIcon,
  disabled = false,
  onTap,
}: IconBottomSheetActionProps) {
  const close = useOverlayClose();
  const body = (
    <div
      style={{ display: 'flex', alignItems: 'center', padding: '15px 20px' }}
      data-disabled={disabled || undefined}
    >
      <span style={{ display: 'flex', flex: 'none' }}>{icon}</span>
      <div style={{ flex: '1 1 0', minWidth: 0, marginLeft: 20, opacity: disabled ? 0.5 : 1 }}>
        <EllipsisText style={{ fontSize: 16, fontWeight: 400, color: colors.black }}>
          {title}
        </EllipsisText>
        {subtitle !== undefined && subtitle !== '' && (
          <div
            style={{
              marginTop: 10,
              fontSize: 14,
              fontWeight: 400,
              lineHeight: 1.2,
              color: colors.hintGrey,
            }}
          >
            {subtitle}
          </div>
        )}
      </div>
      {rightIcon}
    </div>
  );
  if (disabled) return body;
  return <Tappable onTap={() => onTap(close)}>{body}</Tappable>;
}
