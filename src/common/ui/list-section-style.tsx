// The header of a group of rows, and the grey band between groups.
import { Tr } from '../../tr';
import type { CSSProperties, ReactNode } from 'react';
import { EllipsisText } from './ellipsis-text';
import { Glyph, Glyphs } from './glyph';
import { colors } from './palette';
import { SwitchStyle } from './switch-style';
import { Tappable } from './tappable';
import { textStyles } from './text-styles';

export interface ListSectionStyleProps {
  readonly title: string;
  /**
   * Null counts as absent, like undefined, both for drawing it and for choosing the default right
   * padding.
   */
  readonly leading?: ReactNode;
  readonly titleStyle?: CSSProperties;
  readonly onHelp?: () => void;
  /**
   * Undefined means there is nothing to show. Null is not the same here: it still reserves the
   * trailing box.
   */
  readonly trailing?: ReactNode;
  /**
   * Makes the trailing box the tap target, not the whole header.
   */
  readonly onAction?: () => void;
  readonly rightPadding?: number;
}

/**
 * Lays out a left group (leading, title, help button) that takes the free width, and a trailing
 * box that keeps its own. The action and onOff helpers below both render through this component
 * and differ in the trailing element and padding they pass.
 */
export function ListSectionStyle({
  title,
  leading,
  titleStyle,
  onHelp,
  trailing,
  onAction,
  rightPadding,
}: ListSectionStyleProps) {
  const hasLeading = leading !== undefined && leading !== null;
  // An explicit value wins, even 0, because ?? falls back just on undefined or null. Otherwise a
  // header with a leading element gets 15 and one without gets 20; onOff passes 10.
  const right = rightPadding ?? (hasLeading ? 15 : 20);
  const titleText = (
    <EllipsisText style={titleStyle ?? textStyles.sectionTitle}>{title}</EllipsisText>
  );
  // A simple header has its title alone stretched over the free width and no trailing box. If any
  // of the three is given, the title shrinks to its text, so that the help button stands right
  // after it and not at the far edge.
  const simple = trailing === undefined && onHelp === undefined && onAction === undefined;
  // The minimum of 24 x 24 keeps the box, and with onAction its tap area, from collapsing when
  // trailing is empty, as when just onHelp is given.
  const trailingBox = (
    <div
      style={{
        minWidth: 24,
        minHeight: 24,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
      }}
    >
      {trailing}
    </div>
  );
  return (
    <div
      className="vr-list-section"
      data-right-padding={right}
      style={{
        padding: `25px ${right}px 10px 20px`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', flex: '1 1 0', minWidth: 0 }}>
        {hasLeading && <span style={{ display: 'flex', flex: 'none' }}>{leading}</span>}
        <div style={{ minWidth: 0, flex: simple ? '1 1 0' : '0 1 auto' }}>{titleText}</div>
        {onHelp && (
          <button
            type="button"
            className="vr-plain-button"
            data-role="help"
            aria-label={Tr().common_help}
            onClick={onHelp}
            style={{ marginLeft: 10, marginRight: 20 }}
          >
            <Glyph code={Glyphs.help} color={colors.lightIconGrey} />
          </button>
        )}
      </div>
      {!simple &&
        (onAction ? (
          <Tappable onTap={() => onAction()} style={{ flex: 'none', borderRadius: 4 }}>
            {trailingBox}
          </Tappable>
        ) : (
          <div style={{ flex: 'none' }}>{trailingBox}</div>
        ))}
    </div>
  );
}

// Builds a header whose trailing element is a text. Without onAction the text still shows, but in
// a plain div that does not react to taps.
ListSectionStyle.action = function action(options: {
  title: string;
  actionTitle?: string;
  onHelp?: () => void;
  onAction?: () => void;
  /** Names the action's text for tests. */
  actionTestId?: string;
}) {
  // A missing actionTitle gives an empty text, not undefined, so the header is never the simple
  // kind and keeps its trailing box.
  const text = <EllipsisText style={textStyles.action}>{options.actionTitle ?? ''}</EllipsisText>;
  return (
    <ListSectionStyle
      title={options.title}
      trailing={
        options.actionTestId === undefined ? (
          text
        ) : (
          <span data-testid={options.actionTestId} style={{ display: 'flex', minWidth: 0 }}>
            {text}
          </span>
        )
      }
      onHelp={options.onHelp}
      onAction={options.onAction}
    />
  );
};

// Builds a header with a switch, which takes the section title as its label too.
ListSectionStyle.onOff = function onOff(options: {
  title: string;
  /**
   * Undefined hides the switch, and the header then falls back to the simple layout; false shows
   * it switched off.
   */
  value?: boolean;
  /**
   * Cannot be called while value is undefined, as there is no switch then.
   */
  onChanged: (value: boolean) => void;
}) {
  return (
    <ListSectionStyle
      title={options.title}
      trailing={
        options.value === undefined ? undefined : (
          <SwitchStyle value={options.value} onChanged={options.onChanged} label={options.title} />
        )
      }
      rightPadding={10}
    />
  );
};

/** A full-width band 10 px high between groups of rows. */
export function ListSectionDividerStyle() {
  return <div role="separator" style={{ height: 10, background: colors.hairline }} />;
}
