// The scanner's bottom controls: the hint chip, the white panel with its title
// and a row of actions around the press-and-hold shutter.
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { Tr } from '../../tr';

/**
 * Kept without a leading slash because ScannerCameraAction puts BASE_URL in front of it.
 */
export const CAMERA_SHUTTER_IMAGE = 'assets/images/camera_shutter.png';

export interface ScannerUIProps {
  readonly leftActions?: readonly ReactNode[];
  readonly rightActions?: readonly ReactNode[];
  readonly shutter: ReactNode;
  readonly title: string;
}

/**
 * Both side columns are drawn even when their lists are empty. The actions are rendered as arrays,
 * so each element should carry a React key.
 */
export function ScannerUI({ leftActions = [], rightActions = [], shutter, title }: ScannerUIProps) {
  return (
    <div className="scanner-ui">
      <div className="scanner-ui-chip">{Tr().scan_ui_scanning_text}</div>
      <div className="scanner-ui-panel">
        <h2 className="scanner-ui-title">{title}</h2>
        <div className="scanner-ui-row">
          <div className="scanner-ui-left">{leftActions}</div>
          <div className="scanner-ui-shutter">{shutter}</div>
          <div className="scanner-ui-right">{rightActions}</div>
        </div>
      </div>
    </div>
  );
}

export interface ScannerIconProps {
  readonly icon?: ReactNode;
  readonly label?: string;
  readonly onTap?: () => void;
}

/** A round 46 px action; without an icon an empty square that keeps the row's layout. */
export function ScannerIcon({ icon, label, onTap }: ScannerIconProps) {
  // Only undefined gives the placeholder; a null icon would still draw a button. The placeholder
  // is a span hidden from assistive technology, so it takes no focus or tap.
  if (icon === undefined) return <span className="scanner-icon" aria-hidden="true" />;
  return (
    <button type="button" className="scanner-icon" aria-label={label} onClick={onTap}>
      {icon}
    </button>
  );
}

export interface ScannerTextButtonProps {
  readonly text: string;
  readonly onTap?: () => void;
}

export function ScannerTextButton({ text, onTap }: ScannerTextButtonProps) {
  // The explicit type keeps a tap from submitting a form that surrounds the button.
  return (
    <button type="button" className="scanner-text-button" onClick={onTap}>
      {text}
    </button>
  );
}

export interface ScannerCameraActionProps {
  readonly colour: string;
  /** Finger down. */
  readonly onTapDown: () => void;
  /** The press ended with a tap. */
  readonly onTap: () => void;
  /** The press ended without a tap (moved off, interrupted). */
  readonly onTapCancel?: () => void;
  /**
   * The shutter shows only an image, so this is its accessible name.
   */
  readonly label?: string;
}

/** The press-and-hold shutter. */
export function ScannerCameraAction({
  colour,
  onTapDown,
  onTap,
  onTapCancel,
  label,
}: ScannerCameraActionProps) {
  // A ref rather than state: the next pointer event must see the change at once, and no redraw is
  // needed.
  const pressed = useRef(false);
  // Ends a press at most once, by onTap or onTapCancel. After a touch, pointer up is followed by
  // pointer leave: the first clears the flag and calls onTap, the second finds it false and does
  // nothing. The flag is cleared before the callback runs, so a callback that throws leaves no
  // press open.
  const end = (tapped: boolean) => {
    if (!pressed.current) return;
    pressed.current = false;
    if (tapped) onTap();
    else onTapCancel?.();
  };
  // The cast is needed because CSSProperties does not know custom property names.
  const style = {
    '--shutter-colour': colour,
    '--shutter-image': `url(${import.meta.env.BASE_URL}${CAMERA_SHUTTER_IMAGE})`,
  } as CSSProperties;
  return (
    <button
      type="button"
      className="scanner-camera-action"
      data-testid="scanner-shutter"
      data-colour={colour}
      aria-label={label}
      style={style}
      onPointerDown={(event) => {
        // Button 0 is the main mouse button and also a touch contact. Other buttons never set the
        // flag, so their release is ignored too.
        if (event.button !== 0) return;
        pressed.current = true;
        onTapDown();
      }}
      onPointerUp={() => end(true)}
      onPointerCancel={() => end(false)}
      onPointerLeave={() => end(false)}
      onContextMenu={(event) => event.preventDefault()}
    />
  );
}
