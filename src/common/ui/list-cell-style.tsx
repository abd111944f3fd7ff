// The standard row of settings lists, forms and detail screens, one named constructor per row
// kind, and the hair-line under a row.
import type { CSSProperties, ReactNode, Ref } from 'react';
import { CellTextField, type CellTextFieldHandle, type KeyboardType } from './cell-text-field';
import { EllipsisText } from './ellipsis-text';
import {
  ExtendedIcon,
  Glyph,
  Glyphs,
  glyphIcon,
  isGlyphIcon,
  renderIcon,
  type GlyphIcon,
} from './glyph';
import { colors } from './palette';
import { ProgressIndicatorStyle } from './progress-indicator-style';
import { QueryText } from './query-text';
import { Tappable } from './tappable';
import { textStyles } from './text-styles';

/** Placement inside a part of a row. */
export type Alignment = 'centerLeft' | 'center' | 'centerRight' | 'topLeft' | 'topRight';

/**
 * Covers the horizontal direction only; placement() derives the vertical one from the name. The
 * Record type makes the compiler ask for an entry when an alignment is added.
 */
const JUSTIFY: Record<Alignment, CSSProperties['justifyContent']> = {
  centerLeft: 'flex-start',
  center: 'center',
  centerRight: 'flex-end',
  topLeft: 'flex-start',
  topRight: 'flex-end',
};

/**
 * Turns an alignment into flex rules: topRight becomes flex-end across and flex-start down,
 * centerLeft flex-start across and center down. Any name that does not start with "top" is centred
 * vertically, so a new alignment has to keep to that naming.
 */
function placement(alignment: Alignment): CSSProperties {
  return {
    display: 'flex',
    justifyContent: JUSTIFY[alignment],
    alignItems: alignment.startsWith('top') ? 'flex-start' : 'center',
  };
}

/** The least room between a row's title and its value. */
const TITLE_GAP = 10;

/**
 * Receives the tapped element and the row's `value`. Of the named constructors only cell() passes
 * a value on; the handlers of the others get undefined.
 */
export type CellTap = (target: HTMLElement, value: unknown) => void;

/** An icon value (recoloured grey in the accessory slot) or any other control. */
export type CellIcon = GlyphIcon | ReactNode;

export interface ListCellDividerStyleProps {
  readonly leftInset: number;
  readonly rightInset: number;
}

/** A 1 px hair-line between the insets. */
export function ListCellDividerStyle({ leftInset, rightInset }: ListCellDividerStyleProps) {
  return (
    <div
      role="separator"
      style={{
        height: 1,
        marginLeft: leftInset,
        marginRight: rightInset,
        background: colors.hairline,
      }}
    />
  );
}

/**
 * Defaults are applied in ListCellStyle, not here. An option left out of a named constructor
 * therefore falls back to the row's default, unless the constructor sets its own.
 */
export interface ListCellStyleProps {
  readonly value?: unknown;
  readonly title: ReactNode;
  readonly body?: ReactNode;
  /** false: inset divider; true: full width; null or absent: none. */
  readonly fullDivider?: boolean | null;
  readonly leftIcon?: ReactNode;
  readonly leftIconSpacing?: number;
  /**
   * Drawn only with `showRight`. When it is absent there, a 10 px spacer takes its place.
   */
  readonly rightIcon?: CellIcon;
  /**
   * Left out, the row has no accessory and no spacer either. `loading` shows its spinner
   * regardless of it.
   */
  readonly showRight?: boolean;
  readonly loading?: boolean;
  readonly verticalPadding?: number;
  readonly rightPadding?: number;
  readonly rightContentPadding?: number;
  readonly titleAlignment?: Alignment;
  readonly bodyAlignment?: Alignment;
  readonly crossAlignment?: 'center' | 'top';
  readonly flexTitle?: number;
  /**
   * Left out, the body has its natural width and does not shrink; with a number it shares the row
   * with the title and can be cut.
   */
  readonly flexBody?: number;
  /** The body takes all the width the title leaves (a form's field or value), not just its own. */
  readonly bodyFills?: boolean;
  readonly onTap?: CellTap;
}

/**
 * Picks what stands at the right end; the order of the checks matters. Loading wins over
 * everything, then a row without `showRight` gets null, and a missing icon gets a spacer. Null and
 * the spacer are not interchangeable: null lets a row without a body drop its right part
 * altogether.
 */
function accessory(props: ListCellStyleProps): ReactNode {
  if (props.loading === true) {
    return (
      <span style={{ width: 20, height: 20, display: 'flex' }}>
        <ProgressIndicatorStyle strokeWidth={1} size={20} />
      </span>
    );
  }
  if (!props.showRight) return null;
  const icon = props.rightIcon;
  if (icon === undefined || icon === null) return <span style={{ width: 10, flex: 'none' }} />;
  // Only the colour is replaced; the icon's own size is handed back in. An element that is already
  // rendered is returned unchanged, which is how a caller keeps its own colour.
  if (isGlyphIcon(icon)) return renderIcon(ExtendedIcon.setStyle(icon, colors.hintGrey, icon.size));
  return icon;
}

/**
 * The base of all row kinds. The named constructors below are properties of this function and are
 * called as plain functions that return a configured row, so they must not use hooks of their own.
 */
export function ListCellStyle(props: ListCellStyleProps) {
  const {
    title,
    body,
    fullDivider,
    leftIcon,
    leftIconSpacing = 20,
    verticalPadding = 17,
    rightPadding = 10,
    rightContentPadding = 5,
    titleAlignment = 'centerLeft',
    bodyAlignment = 'centerRight',
    crossAlignment = 'center',
    flexTitle = 1,
    flexBody,
    bodyFills = false,
    onTap,
    value,
  } = props;
  const end = accessory(props);
  // Only undefined and null count as no body. An element that draws an empty text is still a body
  // and keeps its share of the row.
  const hasBody = body !== undefined && body !== null;
  const right =
    hasBody || end !== null ? (
      <div
        data-part="body"
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          minHeight: 24,
          minWidth: 0,
          // Its share of the row, and what the title leaves unused: never wider than its content.
          ...(flexBody === undefined
            ? { flex: '0 0 auto' }
            : { flex: `${flexBody} 1 0`, maxWidth: bodyFills ? undefined : 'max-content' }),
        }}
      >
        {hasBody && (
          <div
            style={{
              ...placement(bodyAlignment),
              flex: '1 1 auto',
              minWidth: 0,
              marginRight: rightContentPadding,
            }}
          >
            {body}
          </div>
        )}
        {end}
      </div>
    ) : null;
  // The left padding is fixed at 20 px, the same as the left inset of the divider, so the
  // hair-line starts under the title or its icon.
  const row = (
    <div
      className="vr-list-cell"
      style={{
        display: 'flex',
        alignItems: crossAlignment === 'top' ? 'flex-start' : 'center',
        justifyContent: 'space-between',
        // A long value is cut with an ellipsis this far from its title, never running into it; a
        // form's rows keep their shares, so that their fields line up with the rows drawn otherwise.
        columnGap: bodyFills ? undefined : TITLE_GAP,
        padding: `${verticalPadding}px ${rightPadding}px ${verticalPadding}px 20px`,
      }}
    >
      <div
        data-part="title"
        style={{
          ...placement(titleAlignment),
          minHeight: 24,
          minWidth: 0,
          // Its share of the row, or more where the body leaves room: cut only when both are long.
          // A form keeps its share, so that the fields of its rows line up.
          flex: `${flexTitle} 1 0`,
          maxWidth: bodyFills ? undefined : 'max-content',
        }}
      >
        {leftIcon !== undefined && leftIcon !== null && (
          <span style={{ display: 'flex', flex: 'none', marginRight: leftIconSpacing }}>
            {leftIcon}
          </span>
        )}
        <div style={{ minWidth: 0, flex: leftIcon ? '1 1 0' : '0 1 auto' }}>{title}</div>
      </div>
      {right}
    </div>
  );
  // Both comparisons are strict because there are three outcomes. A plain truth test would merge
  // false, which means an inset line, with null and undefined, which mean none.
  const divider =
    fullDivider === true ? (
      <ListCellDividerStyle leftInset={0} rightInset={0} />
    ) : fullDivider === false ? (
      <ListCellDividerStyle leftInset={20} rightInset={20} />
    ) : null;
  // Without a handler the row stays a plain block: it has no button role and no background of its
  // own, so whatever lies behind it shows through.
  if (!onTap) {
    return (
      <div>
        {row}
        {divider}
      </div>
    );
  }
  // The divider lies inside the tappable area, so a tap on the line counts for the row above it.
  // The value is read from the props of the current render.
  return (
    <Tappable onTap={(target) => onTap(target, value)} style={{ background: colors.white }}>
      {row}
      {divider}
    </Tappable>
  );
}

/**
 * Has no colour here, because accessory() paints it grey when the row is drawn.
 */
const chevron = glyphIcon(Glyphs.chevron);

/**
 * Returns an element even for undefined text. A row built with it therefore has a body when its
 * text is missing, and the title does not spread over the body's share.
 */
function line(text: ReactNode, style: CSSProperties): ReactNode {
  return <EllipsisText style={style}>{text ?? ''}</EllipsisText>;
}

/** Wraps a custom accessory with 10 px at its right and `left` px at its left. */
ListCellStyle.rightIconWidget = function rightIconWidget(control: ReactNode, left = 10): ReactNode {
  // The wrapper is a plain element, so accessory() leaves its colours alone. With the row's
  // default right padding of 10 the control ends 20 px from the edge, matching the left side.
  return <span style={{ display: 'flex', marginLeft: left, marginRight: 10 }}>{control}</span>;
};

// The general settings row. In a row 360 px wide, the paddings (20 and 10) and the 10 px gap leave
// 320; when title and text are both long, the shares 3 and 7 give them 96 and 224, the accessory
// being part of the 224.
ListCellStyle.cell = function cell(options: {
  title?: string;
  text?: string;
  value?: unknown;
  onTap?: CellTap;
  /** null gives a 10 px gap in place of the chevron. */
  rightIcon?: CellIcon | null;
  loading?: boolean;
  /** null gives no divider. */
  fullDivider?: boolean | null;
  flexTitle?: number;
  flexBody?: number;
  titleStyle?: CSSProperties;
  textStyle?: CSSProperties;
}) {
  // The icon and the divider are compared with undefined instead of using ??, since null is a
  // meaningful choice for both and ?? would replace it with the default.
  return (
    <ListCellStyle
      value={options.value}
      title={line(options.title, options.titleStyle ?? textStyles.rowTitle)}
      body={line(options.text, options.textStyle ?? textStyles.content)}
      rightIcon={options.rightIcon === undefined ? chevron : options.rightIcon}
      showRight
      loading={options.loading}
      fullDivider={options.fullDivider === undefined ? false : options.fullDivider}
      flexTitle={options.flexTitle ?? 3}
      flexBody={options.flexBody ?? 7}
      onTap={options.onTap}
    />
  );
};

// For long values: unlike cell(), which cuts the text to an ellipsis, the body wraps and the row
// grows. Title and body are aligned to the top so that the title stays beside the first line.
ListCellStyle.content = function content(options: {
  title?: string;
  text?: string;
  onTap?: CellTap;
  rightIcon?: CellIcon;
  titleStyle?: CSSProperties;
  textStyle?: CSSProperties;
}) {
  // pre-wrap keeps the line breaks of the text, and overflowWrap lets a long word without spaces
  // break instead of pushing the row wider. No chevron is assumed: without an icon the row ends in
  // the 10 px spacer.
  return (
    <ListCellStyle
      title={line(options.title, options.titleStyle ?? textStyles.rowTitle)}
      body={
        <span
          style={{
            ...(options.textStyle ?? textStyles.content),
            textAlign: 'right',
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {options.text ?? ''}
        </span>
      }
      rightIcon={options.rightIcon}
      showRight
      fullDivider={false}
      crossAlignment="top"
      bodyAlignment="topRight"
      titleAlignment="topLeft"
      flexTitle={3}
      flexBody={7}
      onTap={options.onTap}
    />
  );
};

ListCellStyle.form = function form(options: {
  title?: string;
  hint?: string;
  value?: string;
  onTap?: CellTap;
  bodyAlignment?: Alignment;
}) {
  // An empty string shows the hint, as an absent value does. Other text counts as filled,
  // including "0".
  const filled = options.value !== undefined && options.value !== '';
  // With `bodyFills` neither side is limited to its content and the column gap is dropped, so the
  // split does not depend on the texts: a 360 px row has 330 inside its paddings, 99 for the title
  // and 231 for the body. That keeps values aligned from row to row.
  return (
    <ListCellStyle
      title={line(options.title, textStyles.rowTitle)}
      body={filled ? line(options.value, textStyles.content) : line(options.hint, textStyles.hint)}
      bodyAlignment={options.bodyAlignment ?? 'centerLeft'}
      rightIcon={chevron}
      showRight
      fullDivider={false}
      flexTitle={3}
      flexBody={7}
      bodyFills
      onTap={options.onTap}
    />
  );
};

// The typing counterpart of form(), with the same 3 to 7 split so that its field starts where the
// values of form() rows start. The text is given only as an initial one; later reads and changes
// go through `fieldRef`.
ListCellStyle.formTextField = function formTextField(options: {
  title?: string;
  hint?: string;
  /** The field key: screens read the field's value and set its text through it. */
  fieldRef?: Ref<CellTextFieldHandle>;
  autofocus?: boolean;
  enabled?: boolean;
  fullDivider?: boolean | null;
  getValue?: (text: string) => unknown;
  initialText?: string;
  isValid?: (text: string) => boolean;
  keyboardType?: KeyboardType;
  onClear?: () => void;
  onTap?: CellTap;
}) {
  // Without `showRight` there is neither chevron nor spacer, so the field ends 15 px from the
  // edge: 5 px of content padding plus 10 px of row padding.
  return (
    <ListCellStyle
      title={line(options.title, textStyles.rowTitle)}
      body={
        <CellTextField
          ref={options.fieldRef}
          hint={options.hint}
          initialText={options.initialText}
          autofocus={options.autofocus}
          enabled={options.enabled ?? true}
          keyboardType={options.keyboardType}
          isValid={options.isValid}
          getValue={options.getValue}
          onClear={options.onClear}
        />
      }
      bodyAlignment="centerLeft"
      verticalPadding={15}
      fullDivider={options.fullDivider === undefined ? false : options.fullDivider}
      flexTitle={3}
      flexBody={7}
      bodyFills
      onTap={options.onTap}
    />
  );
};

// Takes no tap handler: the row itself does not react, and the switch has to handle its own
// changes. The shares are turned round to 7 and 3, as the title needs the room here.
ListCellStyle.onOff = function onOff(options: {
  title?: string;
  switchControl: ReactNode;
  flexTitle?: number;
  flexBody?: number;
  rightPadding?: number;
  rightContentPadding?: number;
  titleStyle?: CSSProperties;
}) {
  // The empty fragment is deliberate: it is not null, so accessory() returns it and draws nothing,
  // whereas leaving the icon out would add a 10 px spacer after the switch. The fixed 26 px box
  // keeps a taller switch from stretching the row.
  return (
    <ListCellStyle
      title={line(options.title, options.titleStyle ?? textStyles.rowTitle)}
      body={
        <div style={{ height: 26, display: 'flex', alignItems: 'center' }}>
          {options.switchControl}
        </div>
      }
      rightIcon={<></>}
      showRight
      fullDivider={false}
      rightPadding={options.rightPadding ?? 10}
      rightContentPadding={options.rightContentPadding}
      flexTitle={options.flexTitle ?? 7}
      flexBody={options.flexBody ?? 3}
    />
  );
};

// The icon is rendered and wrapped before it reaches the row, so it keeps its own colour instead
// of turning grey. Its left margin is 0, and with no icon the usual spacer remains.
ListCellStyle.search = function search(options: {
  text?: string;
  query?: string;
  onTap?: CellTap;
  leftIcon?: ReactNode;
  rightIcon?: CellIcon;
}) {
  const right = options.rightIcon;
  return (
    <ListCellStyle
      title={<QueryText text={options.text} query={options.query} style={textStyles.content} />}
      leftIcon={options.leftIcon}
      rightIcon={
        right === undefined || right === null
          ? undefined
          : ListCellStyle.rightIconWidget(renderIcon(right), 0)
      }
      showRight
      fullDivider={false}
      flexTitle={1}
      onTap={options.onTap}
    />
  );
};

// Draws no divider, since none is passed on. The size of 16 stands before the spread, so a size in
// the action style would take precedence over it.
ListCellStyle.button = function button(options: {
  title?: string;
  onTap?: CellTap;
  titleAlignment?: Alignment;
}) {
  return (
    <ListCellStyle
      title={line(options.title, { fontSize: 16, ...textStyles.action })}
      titleAlignment={options.titleAlignment ?? 'centerLeft'}
      showRight
      flexTitle={1}
      onTap={options.onTap}
    />
  );
};

// Differs from cell() in three ways: the icon is 10 px from the title instead of 20, no chevron is
// drawn even when the row can be tapped, and there is no divider.
ListCellStyle.icon = function icon(options: {
  leftIcon: ReactNode;
  title?: string;
  text?: string;
  onTap?: CellTap;
}) {
  return (
    <ListCellStyle
      title={line(options.title, textStyles.rowTitle)}
      body={line(options.text, textStyles.content)}
      leftIcon={options.leftIcon}
      leftIconSpacing={10}
      showRight
      flexTitle={3}
      flexBody={7}
      onTap={options.onTap}
    />
  );
};

// The barcode glyph is passed as the body and not as the accessory, which is why it stays black
// while the chevron beside it turns grey.
ListCellStyle.iconContent = function iconContent(options: { title?: string; onTap?: CellTap }) {
  return (
    <ListCellStyle
      title={line(options.title, textStyles.rowTitle)}
      body={<Glyph code={Glyphs.barcode} color={colors.black} />}
      rightIcon={chevron}
      showRight
      fullDivider
      flexTitle={3}
      flexBody={7}
      onTap={options.onTap}
    />
  );
};

// Has no body, so the right part is as wide as the chevron and the title may use all the rest
// before it is cut.
ListCellStyle.iconTitle = function iconTitle(options: {
  leftIcon: ReactNode;
  title?: string;
  onTap?: CellTap;
}) {
  return (
    <ListCellStyle
      title={line(options.title, textStyles.content)}
      leftIcon={options.leftIcon}
      rightIcon={chevron}
      showRight
      fullDivider={false}
      flexTitle={1}
      onTap={options.onTap}
    />
  );
};

// `trailing` goes into the body slot, so it is never recoloured. With no accessory and no right
// padding it ends 5 px from the edge, the content padding alone. The vertical padding of 10 gives
// a row of at least 24 + 20 = 44 px.
ListCellStyle.iconTitleIconButton = function iconTitleIconButton(options: {
  leftPicture: ReactNode;
  trailing: ReactNode;
  title?: string;
  onTap?: CellTap;
}) {
  return (
    <ListCellStyle
      title={line(options.title, textStyles.content)}
      body={options.trailing}
      leftIcon={options.leftPicture}
      fullDivider={false}
      verticalPadding={10}
      rightPadding={0}
      flexTitle={7}
      flexBody={3}
      onTap={options.onTap}
    />
  );
};
