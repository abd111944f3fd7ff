// The rows of a stored movement as seen from one item: a basic- or unit-mode movement from one
// stock unit, a location-mode movement from one barcode (optionally at one location), and the
// small elements they are built of (title with the change, date and stock, people, memo, places).
import type { ReactNode } from 'react';
import type { InOutType } from '../../model/in-out-type';
import { inOutTypeOf } from '../../model/in-out-type';
import type { DateTime } from '../../model/record/date-time';
import type { InOutItems } from '../../model/response/in-out-items';
import type { Location } from '../../model/sync/location';
import { selectLocationList } from '../../store/selectors/catalogue-selectors';
import { useConnect } from '../../store/store-binding';
import { EllipsisText } from '../ellipsis-text';
import { palette, readableOn } from '../palette';
import { SvgWidget } from '../svg-widget';
import { Tappable } from '../tappable';
import { mediumDateDisplayString, timeDisplayString } from '../../model/date-display';
import { quantityString } from '../../utils/quantity-string';
import { TeamDateTime } from '../../model/team-date-time';
import { locInOutTypeOf, LocInOutType } from '../../model/location/loc-in-out-type';
import type { LocationInOutItems } from '../../model/location/location-in-out-items';
import { locInOutTypeLabel } from '../loc-in-out-label';
import { LocationName } from '../location-name';
import { Tr } from '../../../tr';
import { InOutUtils } from './in-out-utils';
import { historyQuantity, historyQuantityColor } from './in-out-quantity-figures';
import './in-out-history-list-item.css';

const ICON_SIZE = 28;
/** The edited badge's fill: its orange at 10 % on white. */
const BADGE_FILL = palette.editedTint;

export interface IconTitleExtraProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly isEdited: boolean;
  readonly extra?: string;
  readonly extraColor?: string;
}

/** The type's pictogram, its name, the edited badge and the change at the right. */
export function IconTitleExtra({ icon, title, isEdited, extra, extraColor }: IconTitleExtraProps) {
  return (
    <div className="vr-history-row">
      <div className="vr-history-icon">{icon}</div>
      <div className="vr-history-title">
        <EllipsisText style={{ flex: '0 1 auto', fontSize: 16, fontWeight: 600 }}>
          {title}
        </EllipsisText>
        {isEdited && (
          <span
            data-testid="edited-badge"
            className="vr-history-badge"
            style={{
              color: readableOn(palette.editedOrange, BADGE_FILL),
              borderColor: palette.editedOrange,
              background: BADGE_FILL,
            }}
          >
            {Tr().inout_edited}
          </span>
        )}
        <EllipsisText
          className="vr-history-extra"
          style={{
            color: extraColor === undefined ? undefined : readableOn(extraColor),
            fontSize: 16,
            fontWeight: 600,
          }}
        >
          <span data-testid="history-extra">{extra ?? ''}</span>
        </EllipsisText>
      </div>
    </div>
  );
}

/** The date in the team's zone, its time of day in grey, and the stock at the right. */
export function DateTimeTotalQuantity({
  dateTime,
  quantity,
}: {
  readonly dateTime?: DateTime;
  /** Absent reads as 0; null shows no figure. */
  readonly quantity?: number | null;
}) {
  if (dateTime === undefined) return null;
  const team = TeamDateTime.dateTime(dateTime);
  return (
    <div className="vr-history-line" data-testid="history-date">
      <EllipsisText style={{ flex: '1 1 auto' }}>
        {mediumDateDisplayString(team) ?? ''}{' '}
        <span style={{ color: readableOn(palette.hintGrey) }}>{timeDisplayString(team) ?? ''}</span>
      </EllipsisText>
      <span data-testid="history-stock" style={{ color: palette.secondaryText, flex: 'none' }}>
        {quantity === null ? '' : quantityString(quantity)}
      </span>
    </div>
  );
}

/** "> " and the memo; nothing for an absent or empty memo (spaces do show). */
export function Memo({ memo }: { readonly memo?: string }) {
  if (memo === undefined || memo === '') return null;
  return (
    <div className="vr-history-line" data-testid="history-memo">
      <EllipsisText style={{ whiteSpace: 'pre' }}>{`> ${memo}`}</EllipsisText>
    </div>
  );
}

/** From one location to another, each name kept within 35 % of the screen's width. */
export function MoveLocations({ from, to }: { readonly from?: Location; readonly to?: Location }) {
  return (
    <div className="vr-history-line" data-testid="history-move" style={{ justifyContent: 'start' }}>
      <span style={{ maxWidth: '35vw', minWidth: 0 }}>
        <LocationName location={from} />
      </span>
      <span style={{ margin: '0 6px', display: 'flex', flex: 'none' }}>
        <SvgWidget name="right_arrow" width={14} height={14} color={palette.editedOrange} />
      </span>
      <span style={{ maxWidth: '35vw', minWidth: 0 }}>
        <LocationName location={to} />
      </span>
    </div>
  );
}

/** The names that are there, joined by " | ". */
export function userAndVendorText(userName?: string, vendorName?: string): string {
  return [userName, vendorName].filter((n) => n !== undefined && n !== '').join(' | ');
}

export function UserAndVendorName({
  userName,
  vendorName,
}: {
  readonly userName?: string;
  readonly vendorName?: string;
}) {
  return (
    <div className="vr-history-line" data-testid="history-people">
      <EllipsisText>{userAndVendorText(userName, vendorName)}</EllipsisText>
    </div>
  );
}

function HistoryRow({
  title,
  details,
  deleted,
  onTap,
}: {
  readonly title: ReactNode;
  readonly details: ReactNode;
  /** A deleted movement is drawn in grey. */
  readonly deleted?: boolean;
  readonly onTap?: () => void;
}) {
  const body = (
    <div
      className="vr-history-item"
      data-testid="history-item"
      data-deleted={deleted === true}
      style={deleted === true ? { color: readableOn(palette.hintGrey) } : undefined}
    >
      {title}
      <div className="vr-history-row">
        <div className="vr-history-icon" />
        <div className="vr-history-details">{details}</div>
      </div>
    </div>
  );
  return onTap === undefined ? body : <Tappable onTap={() => onTap()}>{body}</Tappable>;
}

/** A deleted movement, in grey: that it was deleted, when, by whom, and its memo. */
function DeletedHistoryRow({
  item,
  onTap,
}: {
  readonly item: {
    readonly txTime?: DateTime;
    readonly createdUserName?: string;
    readonly vendor?: string;
    readonly memo?: string;
  };
  readonly onTap?: () => void;
}) {
  return (
    <HistoryRow
      onTap={onTap}
      deleted
      title={
        <IconTitleExtra
          icon={<SvgWidget name="deletion" width={ICON_SIZE} height={ICON_SIZE} />}
          title={Tr().common_delete}
          isEdited={false}
        />
      }
      details={
        <>
          <DateTimeTotalQuantity dateTime={item.txTime} quantity={null} />
          <UserAndVendorName userName={item.createdUserName} vendorName={item.vendor} />
          {item.memo !== undefined && <Memo memo={item.memo} />}
        </>
      }
    />
  );
}

export interface InOutHistoryListItemProps {
  readonly item: InOutItems;
  readonly productId: number;
  readonly onTap?: () => void;
}

/** A movement in one stock unit's history; nothing when the movement has no line for it. */
export function InOutHistoryListItem({ item, productId, onTap }: InOutHistoryListItemProps) {
  const type = inOutTypeOf(item.type);
  const line = item.itemById(productId);
  if (line === null) return null;
  if (item.deleted === true) return <DeletedHistoryRow item={item} onTap={onTap} />;
  return (
    <HistoryRow
      onTap={onTap}
      title={
        <IconTitleExtra
          icon={InOutUtils.icon(type, false, ICON_SIZE)}
          title={InOutUtils.localizedString(type)}
          isEdited={(item.revision ?? 0) >= 1}
          extra={InOutHistoryListItem.getQuantity(line.quantity, type)}
          extraColor={InOutHistoryListItem.getQuantityColor(line.quantity, type)}
        />
      }
      details={
        <>
          <DateTimeTotalQuantity dateTime={item.txTime} quantity={line.acc} />
          <UserAndVendorName userName={item.createdUserName} vendorName={item.vendor} />
          {item.memo !== undefined && item.memo !== '' && <Memo memo={item.memo} />}
        </>
      }
    />
  );
}

InOutHistoryListItem.getQuantity = (quantity: number, type: InOutType): string =>
  historyQuantity(quantity, type);
InOutHistoryListItem.getQuantityColor = (quantity: number, type: InOutType): string =>
  historyQuantityColor(quantity, type);

const LOCATION_PICTOGRAMS: Record<LocInOutType, string> = {
  [LocInOutType.IN]: 'in',
  [LocInOutType.OUT]: 'out',
  [LocInOutType.ADJUST]: 'audit',
  [LocInOutType.MOVE]: 'move',
};

/**
 * The stock a location row shows, always the given barcode's: at the given location (after the
 * movement there), else at the movement's destination; none without a line for the barcode.
 */
export function locationHistoryStock(
  item: LocationInOutItems,
  barcodeId: number,
  locationId?: number,
): number | null {
  const line = item.itemById(barcodeId);
  if (line === null) return null;
  if (locationId === undefined || locationId === item.toLocationId) return line.toAcc ?? 0;
  return line.fromAcc ?? 0;
}

export interface LocationInOutHistoryListItemProps {
  readonly item: LocationInOutItems;
  readonly barcodeId: number;
  readonly locationId?: number;
  readonly onTap?: () => void;
}

/** A location movement in one barcode's history, drawn even without a line for the barcode. */
export function LocationInOutHistoryListItem({
  item,
  barcodeId,
  locationId,
  onTap,
}: LocationInOutHistoryListItemProps) {
  const type = locInOutTypeOf(item.type);
  const line = item.itemById(barcodeId);
  const places = useConnect((s) => {
    const list = selectLocationList(s)?.resp;
    return {
      from: list?.locationItemById(item.fromLocationId),
      to: list?.locationItemById(item.toLocationId),
    };
  });
  if (item.deleted === true) return <DeletedHistoryRow item={item} onTap={onTap} />;
  return (
    <HistoryRow
      onTap={onTap}
      title={
        <IconTitleExtra
          icon={<SvgWidget name={LOCATION_PICTOGRAMS[type]} width={ICON_SIZE} height={ICON_SIZE} />}
          title={locInOutTypeLabel(type)}
          isEdited={(item.revision ?? 0) >= 2}
          extra={LocationInOutHistoryListItem.getQuantity(line?.quantity, type)}
          extraColor={LocationInOutHistoryListItem.getQuantityColor(line?.quantity ?? 0, type)}
        />
      }
      details={
        <>
          <DateTimeTotalQuantity
            dateTime={item.txTime}
            quantity={locationHistoryStock(item, barcodeId, locationId)}
          />
          <div className="vr-history-line">
            {type === LocInOutType.MOVE ? (
              <MoveLocations from={places.from} to={places.to} />
            ) : (
              <LocationName location={places.to} />
            )}
          </div>
          <UserAndVendorName userName={item.createdUserName} vendorName={item.vendor} />
          {item.memo !== undefined && <Memo memo={item.memo} />}
        </>
      }
    />
  );
}

LocationInOutHistoryListItem.getQuantity = (quantity: number | undefined, type: LocInOutType) =>
  historyQuantity(quantity, type);
LocationInOutHistoryListItem.getQuantityColor = (quantity: number, type: LocInOutType) =>
  historyQuantityColor(quantity, type);
