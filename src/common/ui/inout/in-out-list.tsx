// The pieces of the movement history lists of both modes: the row of one movement (live or
// deleted), the memo line, the day header, the small edited badge, the strip of the active
// filter's chips, the pending card and the empty filter's message.
import type { ReactNode } from 'react';
import { inOutTypeOf } from '../../model/in-out-type';
import { dateDisplayString } from '../../model/date-display';
import type { DateTime } from '../../model/record';
import type { InOutListReq } from '../../model/request/in-out-list-req';
import type { InOutItems } from '../../model/response/in-out-items';
import type { TeamInfoResp } from '../../model/response/team-info-resp';
import type { Product } from '../../model/catalogue/product';
import { TeamDateTime } from '../../model/team-date-time';
import { getVendorName, selectProductList } from '../../store/selectors/state-selectors';
import { useConnect } from '../../store/store-binding';
import { EllipsisText } from '../ellipsis-text';
import { FitText } from '../fit-text';
import { CardStyle, CardTitleStyle, CARD_MARGIN, CARD_SHADOW_BLUR } from '../card-style';
import { Glyph, Glyphs } from '../glyph';
import { FullCenterMessage, Message } from '../message';
import { NumberBadge } from '../text-badge';
import { UrlImage } from '../images/url-image';
import { colors, palette, readableOn, withAlpha } from '../palette';
import { SvgWidget } from '../svg-widget';
import { MovementRowFrame } from '../movement-row-frame';
import { useTextScaleFactor } from '../use-text-scale-factor';
import { Tr } from '../../../tr';
import { InOutUtils } from './in-out-utils';
import {
  editedLabel,
  filterChips,
  filterStripHeight,
  firstLine,
  rowSummary,
  type InOutFilterEnum,
} from './in-out-list-model';

/**
 * Side of the creator's picture in pixels, shared by the live and the deleted row so that it stays
 * the same when a movement is deleted.
 */
const PROFILE_SIZE = 36;
/** The badge's fill: its orange at 10 % on white. */
const BADGE_FILL = palette.editedTint;

/** A short orange label in a pill. */
export function InOutBadge({ text }: { readonly text?: string }) {
  // The badge itself doesn't shrink, so beside a long type name it is the name that gets cut
  // first; maxWidth still cuts a badge wider than its container. The text colour is worked out
  // against the tinted fill, not against the default background of readableOn.
  return (
    <span
      data-testid="in-out-badge"
      style={{
        flex: 'none',
        maxWidth: '100%',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        padding: '1px 6px',
        fontSize: 12,
        borderRadius: 10,
        border: `1px solid ${palette.editedOrange}`,
        background: BADGE_FILL,
        color: readableOn(palette.editedOrange, BADGE_FILL),
      }}
    >
      {text ?? ''}
    </span>
  );
}

/** "> " and the memo in grey; nothing for an absent or empty memo. */
export function Memo({ memo }: { readonly memo?: string }) {
  // Without the test for the empty string, an empty memo would leave a lone "> " and its top
  // margin in the row.
  if (memo === undefined || memo === '') return null;
  return (
    <div data-testid="row-memo" style={{ display: 'flex', marginTop: 4 }}>
      <EllipsisText style={{ color: colors.secondaryText, whiteSpace: 'pre' }}>
        {`> ${memo}`}
      </EllipsisText>
    </div>
  );
}

/**
 * The reduced form of a row: type, summary, vendor, first line and memo are left out, and nothing
 * is read from the store.
 */
function InOutDeletedRow({ item }: { readonly item: InOutItems }) {
  // The middle column has minWidth 0 so that a long name can't push the profile picture out of the
  // row. A missing creator name becomes empty text, which keeps the layout.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      <SvgWidget name="deletion" width={36} height={36} />
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <EllipsisText style={{ fontSize: 16, fontWeight: 600 }}>{Tr().common_delete}</EllipsisText>
        <FitText align="left" style={{ color: colors.secondaryText }}>
          {item.createdUserName ?? ''}
        </FitText>
      </div>
      {UrlImage.profile(PROFILE_SIZE, item.createdUserProfileImage)}
    </div>
  );
}

/**
 * The live form of a row. What belongs to the movement comes from the item, while the name of its
 * first line is looked up in the store's product list.
 */
function InOutRowBase({ item, icon }: { readonly item: InOutItems; readonly icon?: ReactNode }) {
  const type = inOutTypeOf(item.type);
  // The name is the catalogue's current one, not one kept in the movement. Until a product list is
  // loaded there is no lookup function, and firstLine then falls back to the deleted text while
  // still giving the quantity and its colour. The null of productById is turned into undefined to
  // fit the lookup type that firstLine takes.
  const line = useConnect((s) => {
    const resp = selectProductList(s)?.resp;
    return firstLine(
      item,
      resp === undefined ? undefined : (id) => resp.productById(id) ?? undefined,
    );
  });
  // Undefined for a missing revision or revision 0, and then no badge is drawn; an empty string
  // would still draw an empty pill.
  const edited = editedLabel(item);
  // The upper part shares its width 6 to 4 between the texts and the picture, the line below 8 to
  // 2 between name and quantity. The zero minimum widths let long texts be cut or fitted instead
  // of widening the row. An empty vendor is treated like a missing one, so neither leaves a blank
  // line.
  return (
    <div style={{ display: 'flex', gap: 10 }}>
      <div style={{ flex: 'none', paddingTop: 2 }}>{icon ?? InOutUtils.icon(type, false, 28)}</div>
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <div style={{ display: 'flex' }}>
          <div style={{ flex: '6 1 0', minWidth: 0 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
              <EllipsisText
                className="vr-row-type"
                style={{ flex: '0 1 auto', fontSize: 16, fontWeight: 600 }}
              >
                {InOutUtils.localizedString(type)}
              </EllipsisText>
              {edited !== undefined && <InOutBadge text={edited} />}
            </div>
            <FitText align="left" style={{ color: colors.secondaryText }}>
              <span data-testid="row-summary">{rowSummary(item)}</span>
            </FitText>
            {item.vendor !== undefined && item.vendor !== '' && (
              <div data-testid="row-vendor" style={{ display: 'flex' }}>
                <EllipsisText style={{ color: colors.secondaryText }}>{item.vendor}</EllipsisText>
              </div>
            )}
          </div>
          <div style={{ flex: '4 1 0', display: 'flex', justifyContent: 'flex-end' }}>
            {UrlImage.profile(PROFILE_SIZE, item.createdUserProfileImage)}
          </div>
        </div>
        {line !== undefined && (
          <div data-testid="row-line" style={{ display: 'flex', marginTop: 6 }}>
            <EllipsisText style={{ flex: '8 1 0' }}>{line.name}</EllipsisText>
            <span style={{ flex: '2 1 0', minWidth: 0 }}>
              <FitText align="right" style={{ color: readableOn(line.color) }}>
                {line.quantity}
              </FitText>
            </span>
          </div>
        )}
        <Memo memo={item.memo} />
      </div>
    </div>
  );
}

export interface InOutRowProps {
  readonly item: InOutItems;
  /** Replaces the type's pictogram. */
  readonly icon?: ReactNode;
  /**
   * Handed to the frame around both forms, so a deleted movement can be tapped too.
   */
  readonly onTap?: () => void;
}

/** One movement of a history list; the whole row answers the tap. */
export function InOutRow({ item, icon, onTap }: InOutRowProps) {
  // A movement without the flag counts as live.
  const deleted = item.deleted ?? false;
  // The caller's icon reaches the live form only; a deleted movement keeps the deletion picture
  // whatever is passed.
  return (
    <MovementRowFrame deleted={deleted} onTap={onTap}>
      {deleted ? <InOutDeletedRow item={item} /> : <InOutRowBase item={item} icon={icon} />}
    </MovementRowFrame>
  );
}

/** The header over one day of a list. */
export function InOutSection({ date }: { readonly date: DateTime }) {
  return (
    <div
      data-testid="day-section"
      style={{ padding: '20px 15px 8px', fontWeight: 600, color: colors.secondaryText }}
    >
      <EllipsisText>{dateDisplayString(date)}</EllipsisText>
    </div>
  );
}

/**
 * The type parameter ties the chip's kind to the callback's argument, so each mode can use its own
 * set of kinds and still have them checked.
 */
function FilterChip<K extends string>({
  label,
  kind,
  onChip,
}: {
  readonly label: string;
  readonly kind: K;
  readonly onChip: (kind: K) => void;
}) {
  const blue = readableOn(palette.tagBlue);
  // The whole chip is one button, so a tap on the label works like one on the cross. The
  // aria-label adds the delete word because the visible text alone doesn't tell what a tap does.
  // Chips keep their full width, and the strip scrolls when they don't fit.
  return (
    <button
      type="button"
      className="vr-plain-button"
      data-chip={kind}
      aria-label={`${label} ${Tr().common_delete}`}
      onClick={() => onChip(kind)}
      style={{
        flex: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '4px 10px',
        border: `1px solid ${palette.tagBlue}`,
        borderRadius: 16,
        color: blue,
        fontSize: 14,
      }}
    >
      {label}
      <Glyph code={Glyphs.clear} color={blue} size={16} />
    </button>
  );
}

/**
 * Used both as the width of the edge fades and as the side padding of the scrolling row, so that
 * the first chip starts clear of the fade when the strip is unscrolled.
 */
const FADE = 16;

/**
 * Kinds must be unique within chips, since they serve as the React keys.
 */
export interface FilterChipStripProps<K extends string> {
  readonly chips: readonly { readonly kind: K; readonly label: string }[];
  /** A tap on a chip: the owner removes its part of the filter. */
  readonly onChip: (kind: K) => void;
}

/** The chips of an active filter over a history list, of either mode; no space at all without one. */
export function FilterChipStrip<K extends string>({ chips, onChip }: FilterChipStripProps<K>) {
  // This hook has to stay above the early return: React needs the same hooks in each render, and
  // the list can go from empty to filled.
  const scale = useTextScaleFactor();
  if (chips.length === 0) return null;
  // Covers one edge with a gradient from opaque white at the outside to transparent inside: for
  // the left side it runs "to right". With pointerEvents off, a chip under the fade can still be
  // tapped.
  const fade = (side: 'left' | 'right') => (
    <div
      aria-hidden
      style={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        [side]: 0,
        width: FADE,
        pointerEvents: 'none',
        background: `linear-gradient(to ${side === 'left' ? 'right' : 'left'}, ${palette.white}, ${withAlpha(palette.white, 0)})`,
      }}
    />
  );
  // The outer box anchors the fades and the inner one scrolls, so the fades stay at the edges
  // while the chips move beneath them. They come after the row in order to be painted over it.
  return (
    <div
      data-testid="filter-chips"
      style={{
        position: 'relative',
        background: colors.white,
        borderBottom: `1px solid ${colors.hairline}`,
      }}
    >
      <div
        style={{
          display: 'flex',
          gap: 8,
          overflowX: 'auto',
          height: filterStripHeight(scale),
          alignItems: 'center',
          padding: `0 ${FADE}px`,
        }}
      >
        {chips.map((chip) => (
          <FilterChip key={chip.kind} label={chip.label} kind={chip.kind} onChip={onChip} />
        ))}
      </div>
      {fade('left')}
      {fade('right')}
    </div>
  );
}

/**
 * The catalogue and teamInfo decide which chips can appear: without them a set productId or
 * createdUserId gets no chip, although the filter still holds it.
 */
export interface InOutFiltersProps {
  readonly filter?: InOutListReq | null;
  readonly catalogue?: { productById(id: number): Product | undefined };
  readonly teamInfo?: TeamInfoResp;
  readonly onChip: (kind: InOutFilterEnum) => void;
}

/** The chips of the active filter over a list; no space at all without one. */
export function InOutFilters({ filter, catalogue, teamInfo, onChip }: InOutFiltersProps) {
  // Vendor names come from the store, products and members from the props, and the team's offset
  // turns the date bounds into the team's days. A filter with type 7 and vendor 3 gives two chips,
  // type first, and onChip later receives "type" or "vendor".
  const chips = useConnect((s) =>
    filterChips(filter, {
      catalogue,
      teamInfo,
      // A vendor without a known name still gets a chip, with an empty label, so that this part of
      // the filter can be removed.
      vendorName: (id) => getVendorName(s, id),
      offset: TeamDateTime.offset,
    }),
  );
  return <FilterChipStrip chips={chips} onChip={onChip} />;
}

/** The card over a history list that opens the pending movements; none below 1. */
export function PendingCountCard({
  count,
  onTap,
}: {
  readonly count: number;
  readonly onTap: () => void;
}) {
  // Returning before the wrapper also drops its top padding, so the list below moves up when
  // nothing is pending.
  if (count < 1) return null;
  return (
    <div style={{ paddingTop: 10 }} data-testid="pending-card">
      <CardStyle
        margin={CARD_MARGIN}
        shadowBlur={CARD_SHADOW_BLUR}
        onTap={onTap}
        child={
          <CardTitleStyle title={Tr().inout_card_pending} badge={<NumberBadge number={count} />} />
        }
      />
    </div>
  );
}

/** What a history list shows when its filter keeps nothing. */
export function FilterEmptyMessage() {
  return (
    <FullCenterMessage
      message={
        <Message center text={Tr().inout_filter_empty_message} image={Message.emojiIcon('hole')} />
      }
    />
  );
}
