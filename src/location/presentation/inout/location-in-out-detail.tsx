// The view of one location movement: the revision note, time, title and badge, vendor or author,
// the locations with the counts, the lines and the memo. The posted and the pending detail share it.
import type { ReactNode } from 'react';
import type { LocationListResp } from '../../../common/model/location/location-list-resp';
import { dateDisplayString } from '../../../common/model/date-display';
import type { DateTime } from '../../../common/model/record';
import { TeamDateTime } from '../../../common/model/team-date-time';
import type { Members } from '../../../common/model/response/team-info-resp';
import { EllipsisText } from '../../../common/ui/ellipsis-text';
import { UrlImage } from '../../../common/ui/images/url-image';
import { colors, palette, readableOn } from '../../../common/ui/palette';
import { Tappable } from '../../../common/ui/tappable';
import { Tr } from '../../../tr';
import { BarcodeDesc } from '../../../common/ui/product/barcode-desc';
import { InOutProductListItem } from '../../../common/ui/inout/in-out-product-list-item';
import { LocInOutType } from '../../../common/model/location/loc-in-out-type';
import type { LocationInOutItems } from '../../../common/model/location/location-in-out-items';
import { LocInOutUtils } from '../../utils/loc-in-out-utils';
import { LocationName } from '../../../common/ui/location-name';
import {
  countLine,
  moveSummary,
  showsRevisionBadge,
} from '../../containers/main/location-in-out-model';

/** Times are shown on the team's clock. */
const teamTime = (t: DateTime | undefined) =>
  t === undefined ? undefined : TeamDateTime.dateTime(t);

const DELETED_GREY = palette.hintGrey;
const REVISION = palette.editedOrange;

/**
 * Only the type is required, so the view can be drawn before its data is there: without an item it
 * is an empty container, without a catalogue the lines are left out, and without a tap handler the
 * rows are plain.
 */
export interface LocationInOutDetailProps {
  /**
   * Label, colour and layout follow this value and not anything inside the item, so the caller has
   * to pass the type that belongs to the item.
   */
  readonly type: LocInOutType;
  readonly item?: LocationInOutItems;
  /**
   * Resolves the line barcodes and is handed on for the location names. While it is absent no line
   * is drawn at all, which keeps known barcodes from showing up as deleted.
   */
  readonly catalogue?: LocationListResp;
  readonly author?: Members;
  /**
   * Stays fixed near the bottom edge over the content; the large bottom padding of the root leaves
   * room to scroll the memo clear of it.
   */
  readonly bottomButton?: ReactNode;
  /**
   * Receives the line's barcode id and the movement's toLocationId, so for a move it is the
   * destination and not the source.
   */
  readonly onTapItem?: (barcodeId: number, locationId: number) => void;
}

const AUTHOR_PICTURE = 32;

/** The author's picture with the name under it; an unknown author has the empty picture. */
function Author({ author }: { readonly author?: Members }) {
  return (
    <div
      data-testid="detail-author"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', minWidth: 0 }}
    >
      {UrlImage.profile(AUTHOR_PICTURE, author?.profileImg)}
      <EllipsisText
        style={{ color: colors.secondaryText, fontSize: 12, textAlign: 'right', maxWidth: '100%' }}
      >
        {author?.name ?? ' '}
      </EllipsisText>
    </div>
  );
}

/**
 * Derives the colours, places and time first, then lays the page out from top to bottom. The
 * revision note appears for a deleted movement too, while the badge beside the title gives way to
 * the delete label.
 */
export function LocationInOutDetail({
  type,
  item,
  catalogue,
  author,
  bottomButton,
  onTapItem,
}: LocationInOutDetailProps) {
  // Everything below reads the item, so this return has to come first. A React hook added to this
  // component must go above it, or the hook order would change once the item arrives.
  if (item === undefined) return <div data-testid="movement-detail" />;
  // An absent flag counts as not deleted.
  const deleted = item.deleted === true;
  // Deletion wins over the type: a deleted OUT movement gets the grey and not its red.
  const colour = deleted ? DELETED_GREY : LocInOutUtils.color(type);
  // The title uses this derived colour, while the dividing rule below it keeps the plain one.
  const text = readableOn(colour);
  // Works from the item alone until the catalogue is there. The resulting destination is shown and
  // also decides below whether lines can be tapped.
  const places = moveSummary(item, catalogue?.locationItemsById);
  // The movement's own time comes first and the creation time only stands in for it. The time of
  // an edit appears in the revision note alone.
  const time = item.txTime ?? item.createdTime;
  // Switches two places together: a move has its author beside the title and both locations below,
  // the other types have the vendor beside the title and the author next to the single location.
  const move = type === LocInOutType.MOVE;
  return (
    <div data-testid="movement-detail" style={{ padding: '0 15px 137px', position: 'relative' }}>
      {showsRevisionBadge(item.revision) && (
        <div
          data-testid="revision-note"
          style={{
            marginTop: 10,
            padding: 8,
            borderRadius: 8,
            textAlign: 'center',
            color: readableOn(REVISION, palette.revisionTint),
            background: colors.revisionTint,
          }}
        >
          {Tr().inout_revision_help(
            dateDisplayString(teamTime(item.editedTime), { addTime: true }),
          )}
        </div>
      )}
      <div style={{ height: 37 }} />
      <div style={{ display: 'flex', gap: 10 }}>
        <div style={{ flex: '6 1 0', minWidth: 0 }}>
          <EllipsisText style={{ color: colors.secondaryText, fontSize: 12 }}>
            {dateDisplayString(teamTime(time), { addTime: true })}
          </EllipsisText>
          <h2 style={{ margin: 0, fontSize: 24, fontWeight: 700, color: text }}>
            {deleted ? Tr().common_delete : LocInOutUtils.localizedString(type)}
            {!deleted && showsRevisionBadge(item.revision) && (
              <span
                data-testid="revision-badge"
                style={{ marginLeft: 8, fontSize: 12, color: readableOn(REVISION) }}
              >
                {Tr().inout_revision(String(item.revision))}
              </span>
            )}
          </h2>
        </div>
        <div style={{ flex: '4 1 0', minWidth: 0, textAlign: 'right' }}>
          {move ? <Author author={author} /> : <div>{item.vendor ?? ''}</div>}
        </div>
      </div>
      <div style={{ height: 2, background: colour, margin: '8px 0' }} />
      {move ? (
        <div data-testid="move-summary" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <LocationName location={places.from} style={{ fontWeight: 700, fontSize: 16 }} />
            <div style={{ color: readableOn(DELETED_GREY) }}>From</div>
          </div>
          <span aria-hidden style={{ color: readableOn(LocInOutUtils.color(LocInOutType.MOVE)) }}>
            →
          </span>
          <div style={{ flex: 1, minWidth: 0 }}>
            <LocationName location={places.to} style={{ fontWeight: 700, fontSize: 16 }} />
            <div style={{ color: readableOn(DELETED_GREY) }}>To</div>
          </div>
        </div>
      ) : (
        <div style={{ display: 'flex', gap: 10 }}>
          <div style={{ flex: '7 1 0', minWidth: 0 }}>
            <LocationName location={places.to} style={{ fontWeight: 700, fontSize: 18 }} />
            <div style={{ color: colors.secondaryText }}>
              {countLine(item, type !== LocInOutType.ADJUST)}
            </div>
          </div>
          <div style={{ flex: '3 1 0', minWidth: 0 }}>
            <Author author={author} />
          </div>
        </div>
      )}
      <div style={{ height: 1, background: colors.hairline, margin: '8px 0' }} />
      {catalogue !== undefined &&
        (item.items ?? []).map((line, i) => {
          // Undefined when the catalogue does not hold the line's barcode; the row then has no
          // picture and takes the deleted label as its name, but keeps its quantity.
          const barcode = catalogue.barcodeById(line.id);
          // A tap needs a handler, a barcode and a destination that are still known, and a
          // movement that is not deleted. If one is missing, the row is drawn without the tap
          // wrapper.
          const tappable =
            onTapItem !== undefined && barcode !== undefined && places.to !== undefined && !deleted;
          // Built once, so the tappable and the plain form show the same content.
          const row = (
            <InOutProductListItem
              type={type}
              imageUrl={barcode?.raw.photoUrl}
              name={barcode?.raw.name ?? Tr().common_deleted}
              desc={<BarcodeDesc barcode={barcode} />}
              quantity={line.quantity}
              acc={line.toAcc ?? 0}
            />
          );
          // The index keeps keys distinct when one barcode fills several lines: barcode 7 in the
          // first two lines gives "7-0" and "7-1".
          return (
            <div key={`${line.id}-${i}`} data-testid="detail-line">
              {tappable ? (
                <Tappable onTap={() => onTapItem(line.id, item.toLocationId)}>{row}</Tappable>
              ) : (
                row
              )}
            </div>
          );
        })}
      <div style={{ display: 'flex', gap: 10, padding: '12px 0' }}>
        <span style={{ width: 56, flex: 'none', color: colors.secondaryText }}>
          {Tr().common_memo}
        </span>
        <span data-testid="detail-memo">{item.memo ?? ''}</span>
      </div>
      {bottomButton !== undefined && (
        <div style={{ position: 'fixed', left: 0, right: 0, bottom: 20, textAlign: 'center' }}>
          {bottomButton}
        </div>
      )}
    </div>
  );
}
