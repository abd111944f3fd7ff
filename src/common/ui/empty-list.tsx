// The tappable card that suggests the first step on an empty item list or movement history.
import type { ReactNode } from 'react';
import { Tr } from '../../tr';
import { CARD_MARGIN, CARD_SHADOW_BLUR, CardStyle } from './card-style';
import { FitText } from './fit-text';
import { colors } from './palette';
import { SvgWidget } from './svg-widget';

/**
 * Draws a tappable card with a picture on the left and a title over its content, and offers
 * ready-made cards for the usual first steps. The ready-made ones go through `make`, which adds
 * the picture and the text style, then through `EmptyList` to `EmptyRow`, which draws the card. A
 * tap travels back the same way to the caller's `onTap`.
 */
const CONTENT_STYLE = { fontSize: 14, color: colors.secondaryText, lineHeight: 1.2 } as const;

/**
 * `value` is handed back to `onTap` unchanged, so one handler can serve several rows; a row
 * without a value reports undefined.
 */
export interface EmptyRowProps<V> {
  readonly value?: V;
  readonly onTap: (value: V | undefined) => void;
  readonly picture: ReactNode;
  readonly title: string;
  readonly content: ReactNode;
}

export function EmptyRow<V>({ value, onTap, picture, title, content }: EmptyRowProps<V>) {
  return (
    <CardStyle
      margin={CARD_MARGIN}
      padding={{ top: 11, bottom: 11 }}
      shadowBlur={CARD_SHADOW_BLUR}
      onTap={() => onTap(value)}
      child={
        <div style={{ padding: '10px 15px', display: 'flex', alignItems: 'center' }}>
          <span style={{ marginRight: 15, display: 'flex', flex: 'none' }}>{picture}</span>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <FitText align="left" style={{ fontSize: 20, fontWeight: 700, color: colors.black }}>
              {title}
            </FitText>
            <div style={{ marginTop: 12 }}>{content}</div>
          </div>
        </div>
      }
    />
  );
}

export interface EmptyListProps {
  readonly picture: ReactNode;
  readonly title: string;
  readonly content: ReactNode;
  readonly onTap: () => void;
}

/**
 * The wrapping arrow drops the row's value, so the caller's `onTap` is called with no argument.
 */
export function EmptyList({ picture, title, content, onTap }: EmptyListProps) {
  return <EmptyRow picture={picture} title={title} content={content} onTap={() => onTap()} />;
}

const PICTURE_SIZE = 48;

/**
 * `picture` is the name of an SVG, drawn in a 48 px square.
 */
function make(picture: string, title: string, content: ReactNode, onTap: () => void) {
  return (
    <EmptyList
      picture={<SvgWidget name={picture} width={PICTURE_SIZE} height={PICTURE_SIZE} />}
      title={title}
      content={<div style={CONTENT_STYLE}>{content}</div>}
      onTap={onTap}
    />
  );
}

// The presets hang on the component function itself, so callers need only import `EmptyList`. They
// are plain functions that return an element, and `Tr()` is read on each call, not when the module
// loads.
EmptyList.member = (onTap: () => void) =>
  make(
    'add_member',
    Tr().product_list_empty_member_title,
    Tr().product_list_empty_member_content,
    onTap,
  );

/** `content` is the screen's own rich text (with its highlighted link word). */
EmptyList.excel = (onTap: () => void, content: ReactNode) =>
  make('excel', Tr().product_list_empty_excel_title, content, onTap);

EmptyList.product = (onTap: () => void) =>
  make(
    'add_product',
    Tr().product_list_empty_add_title,
    Tr().product_list_empty_add_content,
    onTap,
  );

// Differs from `addOut` only in its picture and strings; which movement is started is up to the
// `onTap` passed in.
EmptyList.addIn = (onTap: () => void) =>
  make('in', Tr().inout_list_empty_in_title, Tr().inout_list_empty_in_content, onTap);

EmptyList.addOut = (onTap: () => void) =>
  make('out', Tr().inout_list_empty_out_title, Tr().inout_list_empty_out_content, onTap);
