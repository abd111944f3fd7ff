// The dialog and form buttons: OK, Cancel, Delete and a free-coloured kind, and the
// Cancel/OK pair. A button without a callback is disabled.
import { IonRippleEffect } from './ionic/ion-ripple-effect';
import type { CSSProperties, ReactNode } from 'react';
import { Tr } from '../../tr';
import './controls.css';
import { FitText } from './fit-text';
import { colors, readableBehind } from './palette';

export interface CommonButtonStyleProps {
  readonly child: ReactNode;
  readonly color: string;
  /** The colour of the title in `child`: the fill is darkened until it reads on it. */
  readonly textColor?: string;
  /**
   * Corner radius in px: 8 for OK, Cancel and Delete, 6 for the free-coloured kind.
   */
  readonly radius: number;
  readonly onPressed?: () => void;
}

/**
 * The given colour is used only while there is a callback; without one the fill is light grey
 * whatever the colour. The child isn't recoloured here, so callers must pick the title's disabled
 * colour themselves. The ripple is rendered only when enabled, and the ion-activatable class on
 * the button goes with it.
 */
export function CommonButtonStyle({
  child,
  color,
  textColor = colors.white,
  radius,
  onPressed,
}: CommonButtonStyleProps) {
  const enabled = onPressed !== undefined;
  return (
    <button
      type="button"
      className={`vr-button${enabled ? ' ion-activatable' : ''}`}
      disabled={!enabled}
      onClick={onPressed}
      style={{
        width: '100%',
        padding: '15px 7px',
        borderRadius: radius,
        background: enabled ? readableBehind(color, textColor) : colors.lightGrey,
      }}
    >
      {child}
      {enabled && <IonRippleEffect />}
    </button>
  );
}

/**
 * The flex value comes after the spread, so it wins over any flex in the given style.
 */
function title(text: string, style: CSSProperties): ReactNode {
  return <FitText style={{ ...style, flex: '1 1 auto' }}>{text}</FitText>;
}

CommonButtonStyle.ok = function ok(options: { onPressed?: () => void; title?: string }) {
  // Has to follow the same condition that disables the button. White, the enabled colour, is also
  // the default textColor, so the fill is darkened for the right title colour.
  const color = options.onPressed ? colors.white : colors.hintGrey;
  return (
    <CommonButtonStyle
      child={title(options.title ?? Tr().common_ok, { fontSize: 18, fontWeight: 700, color })}
      color={colors.primary}
      radius={8}
      onPressed={options.onPressed}
    />
  );
};

// Passes black as textColor to match its title; with the white default the light grey fill would
// be darkened until white reads on it.
CommonButtonStyle.cancel = function cancel(options: { onPressed?: () => void }) {
  return (
    <CommonButtonStyle
      child={title(Tr().common_cancel, { fontSize: 18, fontWeight: 400, color: colors.black })}
      color={colors.lightGrey}
      textColor={colors.black}
      radius={8}
      onPressed={options.onPressed}
    />
  );
};

// The function needs another name than its property, since delete is a reserved word.
CommonButtonStyle.delete = function deleteButton(options: {
  onPressed?: () => void;
  title?: string;
}) {
  const color = options.onPressed ? colors.white : colors.hintGrey;
  return (
    <CommonButtonStyle
      child={title(options.title ?? Tr().common_delete, { fontSize: 18, fontWeight: 700, color })}
      color={colors.red}
      radius={8}
      onPressed={options.onPressed}
    />
  );
};

CommonButtonStyle.common = function common(options: {
  color?: string;
  onPressed?: () => void;
  title?: string;
  titleStyle?: CSSProperties;
}) {
  // A given titleStyle replaces the default as a whole, size and weight included. If it has no
  // colour, textColor is undefined and the fill is matched to white. The title keeps its colour
  // when the button is disabled.
  const titleStyle = options.titleStyle ?? { fontSize: 18, fontWeight: 400, color: colors.white };
  return (
    <CommonButtonStyle
      child={title(options.title ?? Tr().common_ok, titleStyle)}
      color={options.color ?? colors.black}
      textColor={titleStyle.color}
      radius={6}
      onPressed={options.onPressed}
    />
  );
};

export interface OkCancelButtonStyleProps {
  readonly okTitle?: string;
  readonly onCancel: () => void;
  /** None disables OK. */
  readonly onOk?: () => void;
}

/**
 * Both halves have a flex basis of 0 and so equal widths whatever their titles, with 5 + 5 = 10px
 * between them.
 */
export function OkCancelButtonStyle({ okTitle, onCancel, onOk }: OkCancelButtonStyleProps) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
      <div style={{ flex: '1 1 0', marginRight: 5 }}>
        {CommonButtonStyle.cancel({ onPressed: onCancel })}
      </div>
      <div style={{ flex: '1 1 0', marginLeft: 5 }}>
        {CommonButtonStyle.ok({ onPressed: onOk, title: okTitle })}
      </div>
    </div>
  );
}
