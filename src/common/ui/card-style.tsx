// The white rounded card of the home tab, histories and lists, and the content controls that
// fill it.
import type { CSSProperties, ReactNode } from 'react';
import type { Location } from '../model/sync/location';
import { quantityStringEx } from '../utils/quantity-string';
import { EllipsisText } from './ellipsis-text';
import { FitText } from './fit-text';
import { Glyph, Glyphs } from './glyph';
import { colors, palette, withAlpha } from './palette';
import { Tappable } from './tappable';

/** Sides of a box in px; a number gives the same on all four. */
export type Insets =
  | number
  | {
      readonly left?: number;
      readonly top?: number;
      readonly right?: number;
      readonly bottom?: number;
    };

/**
 * Gives the CSS shorthand in its order top, right, bottom, left, with 0 for a side left out:
 * CARD_MARGIN becomes "7.5px 15px 7.5px 15px". No value stays undefined, so React writes no margin
 * or padding at all, which differs from writing 0.
 */
function insets(value: Insets | undefined): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value === 'number') return `${value}px`;
  return `${value.top ?? 0}px ${value.right ?? 0}px ${value.bottom ?? 0}px ${value.left ?? 0}px`;
}

/** The margin and padding of the usual card of the screens. */
export const CARD_MARGIN: Insets = { left: 15, right: 15, top: 7.5, bottom: 7.5 };
/**
 * Blur radius in px, handed to CardStyle as shadowBlur, which turns 12 into the shadow "0 1px
 * 12px" in black at an alpha of 30/255.
 */
export const CARD_SHADOW_BLUR = 12;

/**
 * Leaving out margin or padding sets no such style. Leaving out shadowBlur gives no shadow, while
 * 0 still draws a sharp one that is 1px lower than the card.
 */
export interface CardStyleProps {
  readonly child: ReactNode;
  readonly color?: string;
  readonly margin?: Insets;
  readonly padding?: Insets;
  readonly shadowBlur?: number;
  readonly onTap?: () => void;
}

/**
 * The outer box carries margin, fill, rounded corners and shadow; the inner one carries the
 * padding and, with onTap, the tap handling. Hidden overflow clips the child to the 8px corners,
 * so a child with its own background can't stick out of them.
 */
export function CardStyle({ child, color, margin, padding, shadowBlur, onTap }: CardStyleProps) {
  const style: CSSProperties = {
    margin: insets(margin),
    background: color ?? colors.white,
    borderRadius: 8,
    boxShadow:
      shadowBlur === undefined
        ? undefined
        : `0 1px ${shadowBlur}px ${withAlpha(palette.black, 30 / 255)}`,
    overflow: 'hidden',
  };
  // The padding goes on the inner element, not on the card, so that the padded rim belongs to the
  // Tappable and reacts to taps too. The margin stays outside the tap area.
  const inner = { padding: insets(padding) };
  return (
    <div className="vr-card" style={style}>
      {onTap ? (
        <Tappable onTap={() => onTap()} style={inner}>
          {child}
        </Tappable>
      ) : (
        <div style={inner}>{child}</div>
      )}
    </div>
  );
}

/**
 * One element shared by the rows and cards below; React elements are immutable, so rendering the
 * same one in many places is fine.
 */
const chevron = <Glyph code={Glyphs.chevron} color={colors.hintGrey} />;

export interface CardTitleStyleProps {
  readonly title?: string;
  readonly badge?: ReactNode;
}

/**
 * The title may shrink but doesn't grow (flex 0 1 auto), so the badge follows right after a short
 * title. With a long one the title is cut and the badge keeps its full width.
 */
export function CardTitleStyle({ title, badge }: CardTitleStyleProps) {
  // Compared with undefined and null rather than tested for truth, so a badge of 0 is still shown.
  const hasBadge = badge !== undefined && badge !== null;
  return (
    <div style={{ padding: '11px 15px 11px 20px', display: 'flex', alignItems: 'center' }}>
      <EllipsisText
        style={{ fontSize: 20, fontWeight: 700, color: colors.black, flex: '0 1 auto' }}
      >
        {title ?? ''}
      </EllipsisText>
      {hasBadge && <span style={{ margin: '0 10px', display: 'flex', flex: 'none' }}>{badge}</span>}
    </div>
  );
}

export interface CardChildrenStyleProps {
  readonly title: ReactNode;
  readonly children?: ReactNode;
}

/**
 * Stacks the title over the children in one column; stretching gives each of them the full width
 * of the card.
 */
export function CardChildrenStyle({ title, children }: CardChildrenStyleProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {title}
      {children}
    </div>
  );
}

export interface CardItemStyleProps {
  readonly title?: string;
  readonly picture: ReactNode;
  readonly onTap?: () => void;
}

/**
 * The title has a flex basis of 0 and grows, so it takes the width left between the fixed 24px
 * picture box and the chevron, which is thereby pushed to the right edge.
 */
export function CardItemStyle({ title, picture, onTap }: CardItemStyleProps) {
  const row = (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <span style={{ width: 24, height: 24, display: 'flex', flex: 'none' }}>{picture}</span>
      <EllipsisText style={{ fontSize: 16, color: colors.black, flex: '1 1 0', margin: '0 10px' }}>
        {title ?? ''}
      </EllipsisText>
      {chevron}
    </div>
  );
  // The same 20px left and 15px right as the padding of CardTitleStyle, so rows line up with the
  // title above them. As a margin it lies outside the tap area, unlike the padding of CardStyle.
  const margin = '10px 15px 10px 20px';
  return onTap ? (
    <Tappable onTap={() => onTap()} style={{ margin }}>
      {row}
    </Tappable>
  ) : (
    <div style={{ margin }}>{row}</div>
  );
}

export interface CardButtonStyleProps {
  readonly title?: string;
  readonly icon: ReactNode;
}

/** Made to be the child of a tappable card. */
export function CardButtonStyle({ title, icon }: CardButtonStyleProps) {
  return (
    <div
      style={{
        padding: '20px 10px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {icon}
      <EllipsisText style={{ fontSize: 18, color: colors.black, marginLeft: 10, marginTop: 2 }}>
        {title ?? ''}
      </EllipsisText>
    </div>
  );
}

export interface CardContentButtonStyleProps {
  readonly picture: ReactNode;
  readonly title?: string;
  /**
   * Required, but the empty text is allowed and leaves out the content block together with its top
   * margin.
   */
  readonly content: string;
  readonly titleTrailing?: ReactNode;
  readonly tags?: readonly string[];
}

/**
 * The picture keeps its size at the top left, and a column with the title, the content and one
 * line per tag takes the rest. Missing or empty tags leave no gap, since their margin is on the
 * block that is then not rendered.
 */
export function CardContentButtonStyle({
  picture,
  title,
  content,
  titleTrailing,
  tags,
}: CardContentButtonStyleProps) {
  // The text column needs minWidth 0: a flex item otherwise refuses to get narrower than its
  // content, and a long title would widen the row instead of being cut.
  return (
    <div style={{ padding: 20, display: 'flex', alignItems: 'flex-start' }}>
      <span style={{ display: 'flex', flex: 'none' }}>{picture}</span>
      <div style={{ marginLeft: 15, flex: '1 1 0', minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <EllipsisText style={{ fontSize: 18, fontWeight: 600, color: colors.black }}>
            {title ?? ''}
          </EllipsisText>
          {titleTrailing}
        </div>
        {content !== '' && (
          <div style={{ marginTop: 5, fontSize: 14, color: colors.secondaryText, lineHeight: 1.3 }}>
            {content}
          </div>
        )}
        {tags && tags.length > 0 && (
          <div style={{ marginTop: 9 }}>
            {tags.map((tag, i) => (
              <div key={i} style={{ fontSize: 14, color: colors.tagBlue, lineHeight: 1.3 }}>
                {tag}
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/** What a stock-unit card reads of a stock unit. */
export interface CardUnit {
  /**
   * Read only when productAttrs is empty, as the text of the single row that then stands in for
   * the attributes.
   */
  readonly raw: { readonly sku: string };
  readonly productAttrs: readonly {
    readonly name: string;
    getFormatted(defaultValue?: string): string;
  }[];
}

/**
 * Generic over the unit type, so that onTap gets back the very product passed in, with the
 * caller's full type and not just the CardUnit part of it.
 */
export interface CardUnitStyleProps<P extends CardUnit> {
  readonly product: P;
  readonly quantity: ReactNode;
  readonly rightIcon?: ReactNode;
  readonly onTap?: (product: P) => void;
}

/**
 * Vertical padding only; insets fills the sides with 0, and the horizontal space comes from
 * UNIT_CONTENT. Together they leave 11 + 12 = 23px above and below the content. Unit and location
 * cards share both constants, so a change here affects the two alike.
 */
const UNIT_CARD_PADDING: Insets = { top: 11, bottom: 11 };
const UNIT_CONTENT: CSSProperties = {
  padding: '12px 10px 12px 15px',
  display: 'flex',
  alignItems: 'center',
};

/**
 * The attribute rows and the quantity share the width left by the right-hand slot 8 to 2, and
 * within a row name and value share it 4 to 6. All these parts have a flex basis of 0, so the
 * columns line up from row to row whatever the length of the texts.
 */
export function CardUnitStyle<P extends CardUnit>({
  product,
  quantity,
  rightIcon,
  onTap,
}: CardUnitStyleProps<P>) {
  // A product without attributes still gets one row, with its sku in the name column and an empty
  // value, so the card is never blank. The gap of 10px is set below each row but the last: three
  // rows get 10, 10 and 0.
  const rows =
    product.productAttrs.length > 0
      ? product.productAttrs.map((attr) => ({ name: attr.name, value: attr.getFormatted() }))
      : [{ name: product.raw.sku, value: '' }];
  return (
    <CardStyle
      margin={CARD_MARGIN}
      padding={UNIT_CARD_PADDING}
      shadowBlur={CARD_SHADOW_BLUR}
      onTap={() => onTap?.(product)}
      child={
        <div style={UNIT_CONTENT}>
          <div style={{ flex: '8 1 0', minWidth: 0 }}>
            {rows.map((row, i) => (
              <div
                key={i}
                data-part="attr"
                style={{ display: 'flex', marginBottom: i < rows.length - 1 ? 10 : 0 }}
              >
                <EllipsisText
                  style={{
                    flex: '4 1 0',
                    marginRight: 5,
                    fontSize: 14,
                    color: colors.secondaryText,
                  }}
                >
                  {row.name}
                </EllipsisText>
                <EllipsisText style={{ flex: '6 1 0', fontSize: 14, color: colors.black }}>
                  {row.value}
                </EllipsisText>
              </div>
            ))}
          </div>
          <div style={{ flex: '2 1 0', minWidth: 0 }}>{quantity}</div>
          {rightIcon !== undefined && rightIcon !== null ? (
            chevron
          ) : (
            <span style={{ width: 15, flex: 'none' }} />
          )}
        </div>
      }
    />
  );
}

export interface CardLocationStyleProps {
  readonly location: Location;
  readonly quantity: number;
  readonly onTap?: (location: Location) => void;
}

/**
 * Without onTap it passes undefined on, and CardStyle then renders a plain box instead of a
 * Tappable. A quantity below 0 is red; 0 and above use the primary colour.
 */
export function CardLocationStyle({ location, quantity, onTap }: CardLocationStyleProps) {
  return (
    <CardStyle
      color={colors.white}
      margin={CARD_MARGIN}
      padding={UNIT_CARD_PADDING}
      shadowBlur={CARD_SHADOW_BLUR}
      onTap={onTap ? () => onTap(location) : undefined}
      child={
        <div style={UNIT_CONTENT}>
          <div style={{ flex: '8 1 0', minWidth: 0, display: 'flex', alignItems: 'center' }}>
            <span style={{ marginRight: 10, display: 'flex' }}>
              <Glyph code={Glyphs.locationPin} color={colors.lightIconGrey} />
            </span>
            <EllipsisText style={{ fontSize: 14, color: colors.black }}>
              {location.name}
            </EllipsisText>
          </div>
          <div style={{ flex: '2 1 0', minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
            <FitText
              style={{
                fontSize: 16,
                fontWeight: 600,
                color: quantity < 0 ? colors.red : colors.primary,
              }}
            >
              {quantityStringEx(quantity)}
            </FitText>
          </div>
          {chevron}
        </div>
      }
    />
  );
}

export interface CardBadgeStyleProps {
  readonly title: string;
  readonly badge: ReactNode;
}

/**
 * The title grows and so pushes the badge to the right edge, whereas in CardTitleStyle the badge
 * stays next to the title.
 */
export function CardBadgeStyle({ title, badge }: CardBadgeStyleProps) {
  return (
    <div style={{ padding: '20px 15px 20px 20px', display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: '1 1 0', fontSize: 14, color: colors.black }}>{title}</div>
      <span style={{ marginLeft: 10, display: 'flex' }}>{badge}</span>
    </div>
  );
}

export interface CardCalendarStyleProps {
  readonly title: string;
}

/** Screens put it in a tappable card that opens a date choice. */
export function CardCalendarStyle({ title }: CardCalendarStyleProps) {
  // Has no tap handling of its own; the drop-down glyph in place of the chevron sets it apart from
  // the rows above.
  return (
    <div style={{ padding: '10px 8px 10px 15px', display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: '1 1 0', fontSize: 16, color: colors.black }}>{title}</div>
      <span style={{ marginLeft: 10, display: 'flex' }}>
        <Glyph code={Glyphs.dropDown} color={colors.hintGrey} />
      </span>
    </div>
  );
}
