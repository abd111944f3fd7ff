// One location movement in a list of movements (the history tab, its filtered list, the pending
// list): the type and its location, the count of items and their total, the first item with its
// change, the memo, and the author's picture; a deleted movement shows only that it was deleted.
import type { Members } from '../../common/model/response/team-info-resp';
import { selectLocationList } from '../../common/store/selectors/catalogue-selectors';
import { useConnect } from '../../common/store/store-binding';
import { EllipsisText } from '../../common/ui/ellipsis-text';
import { FitText } from '../../common/ui/fit-text';
import { UrlImage } from '../../common/ui/images/url-image';
import { colors, palette, readableOn } from '../../common/ui/palette';
import { SvgWidget } from '../../common/ui/svg-widget';
import { MovementRowFrame } from '../../common/ui/movement-row-frame';
import { Tr } from '../../tr';
import { InOutBadge, Memo } from '../../common/ui/inout/in-out-list';
import {
  countLine,
  locationFirstLine,
  moveSummary,
  showsRevisionBadge,
} from '../containers/main/location-in-out-model';
import { LocInOutType, locInOutTypeOf } from '../../common/model/location/loc-in-out-type';
import type { LocationInOutItems } from '../../common/model/location/location-in-out-items';
import { LocInOutUtils } from '../utils/loc-in-out-utils';
import { LocationName } from '../../common/ui/location-name';

const ICON_SIZE = 28;
const PROFILE_SIZE = 32;

/**
 * Names of the drawings handed to `SvgWidget`. Being a `Record` over the enum, it stops compiling
 * when a type is added without a picture.
 */
const PICTURES: Record<LocInOutType, string> = {
  [LocInOutType.IN]: 'in',
  [LocInOutType.OUT]: 'out',
  [LocInOutType.ADJUST]: 'audit',
  [LocInOutType.MOVE]: 'move',
};

/** The pending list's pictures: a pending in or out looks temporary. */
export const PENDING_PICTURES: Record<LocInOutType, string> = {
  ...PICTURES,
  [LocInOutType.IN]: 'temporary_in',
  [LocInOutType.OUT]: 'temporary_out',
};

export interface LocationInOutRowProps {
  /**
   * The names of locations and barcodes are not part of it: they are looked up in the store by id
   * while the row is drawn.
   */
  readonly item: LocationInOutItems;
  /** Found by the movement's creator among the team's members; none when unknown. */
  readonly author?: Members;
  /** The picture of each type, when not the history's own. */
  readonly pictures?: Record<LocInOutType, string>;
  /**
   * Goes to the surrounding frame only; neither body receives it.
   */
  readonly onTap?: () => void;
}

/**
 * Says where the movement took place. A move shows both ends, the second behind an arrow, and no
 * count line; the other types show only the `to` that `moveSummary` gives, with the count of items
 * and their total below it. For items of 5 and 1 that line reads "2 items | 6 in total".
 */
function Places({ item }: { readonly item: LocationInOutItems }) {
  // Undefined as long as the store holds no answer for the location list; `moveSummary` is given
  // that undefined as it is.
  const locationsById = useConnect((s) => selectLocationList(s)?.resp?.locationItemsById);
  const { from, to } = moveSummary(item, locationsById);
  if (locInOutTypeOf(item.type) === LocInOutType.MOVE) {
    return (
      <div data-testid="row-places">
        <LocationName location={from} />
        <div style={{ display: 'flex', gap: 4, minWidth: 0 }}>
          <span style={{ color: readableOn(palette.submitBadgeOrange), flex: 'none' }}>→</span>
          <LocationName location={to} />
        </div>
      </div>
    );
  }
  return (
    <div data-testid="row-places">
      <LocationName location={to} style={{ fontSize: 16, fontWeight: 700 }} />
      <FitText align="left" style={{ color: colors.secondaryText }}>
        <span data-testid="row-summary">{countLine(item, true)}</span>
      </FitText>
    </div>
  );
}

/** The vendor on a line of its own, ending at the row's right edge as the quantity below it. */
function Vendor({ vendor }: { readonly vendor: string | undefined }) {
  // An empty string is treated like a missing vendor, so that no blank line opens up above the
  // first item.
  if (vendor === undefined || vendor === '') return null;
  return (
    <EllipsisText
      style={{ color: colors.secondaryText, textAlign: 'right' }}
      className="vr-row-vendor"
    >
      {vendor}
    </EllipsisText>
  );
}

/**
 * Draws the first item's name and its change. The rest of the items are represented only by the
 * count line in `Places`, which a move does not have.
 */
function FirstLine({ item }: { readonly item: LocationInOutItems }) {
  // The line is worked out inside the selector so that it follows the catalogue: once a barcode is
  // renamed or removed in the store, the row can show it. The lookup is wrapped in an arrow so
  // that `barcodeById` is called on its catalogue, and it is left undefined while there is no
  // catalogue.
  const line = useConnect((s) => {
    const catalogue = selectLocationList(s)?.resp;
    return locationFirstLine(item, catalogue && ((id) => catalogue.barcodeById(id)));
  });
  // No line to show means no element at all, so its top margin disappears too.
  if (line === undefined) return null;
  // Name and quantity share the width 8 to 2 once the gap of 6 is taken off: a row 306 px wide
  // gives them 240 and 60. Only a null or undefined `name` is drawn as deleted; an empty one would
  // stay empty. The colour goes through `readableOn` before it is used as text.
  return (
    <div data-testid="row-line" style={{ display: 'flex', marginTop: 6, gap: 6 }}>
      <EllipsisText style={{ flex: '8 1 0' }}>
        {line.name ?? (
          <s data-testid="row-line-deleted" style={{ color: palette.black }}>
            {Tr().common_deleted}
          </s>
        )}
      </EllipsisText>
      <span style={{ flex: '2 1 0', minWidth: 0, fontWeight: 700 }}>
        <FitText align="right">
          <span data-testid="row-line-quantity" style={{ color: readableOn(line.color) }}>
            {line.quantity}
          </span>
        </FitText>
      </span>
    </div>
  );
}

/**
 * Replaces the entire live body and leaves out type, places, vendor and items. The name comes from
 * the team member when one was found, otherwise from the name stored with the movement, otherwise
 * it is empty. The picture has no such fallback: it depends on `author` alone.
 */
function DeletedBody({ item, author }: { readonly item: LocationInOutItems; author?: Members }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      <SvgWidget name="deletion" width={ICON_SIZE} height={ICON_SIZE} />
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <div style={{ fontWeight: 700, fontSize: 20 }}>{Tr().common_delete}</div>
        <EllipsisText style={{ color: colors.secondaryText }}>
          {author?.name ?? item.createdUserName ?? ''}
        </EllipsisText>
        <Memo memo={item.memo} />
      </div>
      {UrlImage.profile(PROFILE_SIZE, author?.profileImg)}
    </div>
  );
}

/**
 * Puts the type, the edited badge and the places beside the author's picture, then the vendor,
 * first item and memo below them at the full width of the column. A vendor is left out for a move
 * even when the movement has one. Without `pictures` the history's own set is used; the pending
 * list can pass `PENDING_PICTURES` instead.
 */
function LiveBody({ item, author, pictures }: Omit<LocationInOutRowProps, 'onTap'>) {
  // The movement carries its type as a number; this turns it into the enum that the picture tables
  // are keyed by and that the check for a move needs.
  const type = locInOutTypeOf(item.type);
  return (
    <div style={{ display: 'flex', gap: 10 }}>
      <div style={{ flex: 'none', paddingTop: 2 }}>
        <SvgWidget name={(pictures ?? PICTURES)[type]} width={ICON_SIZE} height={ICON_SIZE} />
      </div>
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <div style={{ display: 'flex', gap: 6 }}>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
              <EllipsisText
                className="vr-row-type"
                style={{ flex: '0 1 auto', fontSize: 20, fontWeight: 700 }}
              >
                {LocInOutUtils.localizedString(type)}
              </EllipsisText>
              {showsRevisionBadge(item.revision) && <InOutBadge text={Tr().inout_edited} />}
            </div>
            <Places item={item} />
          </div>
          <div style={{ flex: 'none' }} data-testid="row-author">
            {UrlImage.profile(PROFILE_SIZE, author?.profileImg)}
          </div>
        </div>
        {type !== LocInOutType.MOVE && <Vendor vendor={item.vendor} />}
        <FirstLine item={item} />
        <Memo memo={item.memo} />
      </div>
    </div>
  );
}

/** The whole row is one tap target, for a deleted movement too. */
export function LocationInOutRow({ item, author, pictures, onTap }: LocationInOutRowProps) {
  // Compared with `true` so that a movement whose flag is missing counts as live. The frame gets
  // the result as well, so the body and the frame cannot disagree.
  const deleted = item.deleted === true;
  return (
    <MovementRowFrame deleted={deleted} onTap={onTap}>
      {deleted ? (
        <DeletedBody item={item} author={author} />
      ) : (
        <LiveBody item={item} author={author} pictures={pictures} />
      )}
    </MovementRowFrame>
  );
}
