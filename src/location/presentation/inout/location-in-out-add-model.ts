// The rules of composing a location movement, apart from the form that draws it: where it
// starts, which location its lines are measured against, what it refuses, how a quantity
// answer changes a line, what the line pickers are given and what is finally posted.

import type { AdjustResult } from '../../../common/ui/dialogs/dialog-adjust';
import type { LocationListResp } from '../../../common/model/location/location-list-resp';
import { Tr } from '../../../tr';
import { LocInOutType } from '../../../common/model/location/loc-in-out-type';
import { LocationInOutAddReq } from '../../../common/model/location/location-in-out-add-req';
import { LocationInOutBarcodeItemReq } from '../../../common/model/location/location-in-out-barcode-item-req';
import { LocInOutUtils } from '../../utils/loc-in-out-utils';
import type { LocInOutWord } from '../../../routes/route-words';

/** A movement of `type` with nothing chosen yet. */
export function emptyRequest(type: LocInOutType): LocationInOutAddReq {
  return LocationInOutAddReq.make({ type, items: [] });
}

export interface PrefillParams {
  readonly locationId?: number;
  readonly barcodeId?: number;
  readonly quantity?: number;
}

/**
 * The movement a composer opened with a barcode, a location and a quantity starts from: the
 * location is a move's source and every other type's location. Without all three, none.
 */
export function prefilledRequest(
  type: LocInOutType,
  { locationId, barcodeId, quantity }: PrefillParams,
): LocationInOutAddReq | undefined {
  if (locationId === undefined || barcodeId === undefined || quantity === undefined) {
    return undefined;
  }
  const move = type === LocInOutType.MOVE;
  return LocationInOutAddReq.make({
    type,
    fromLocationId: move ? locationId : undefined,
    toLocationId: move ? undefined : locationId,
    items: [LocationInOutBarcodeItemReq.make({ id: barcodeId, quantity })],
  });
}

/** The location whose stock the lines are measured against: a move's source, else its location. */
export function sourceLocationId(type: LocInOutType, req: LocationInOutAddReq): number | undefined {
  return type === LocInOutType.MOVE ? req.fromLocationId : req.toLocationId;
}

/** Why the movement cannot be sent, the first failing check only; none when it can. */
export function validationError(type: LocInOutType, req: LocationInOutAddReq): string | undefined {
  if (req.items.length === 0) return Tr().inout_required_product_error_text;
  if (type === LocInOutType.MOVE) {
    if (req.fromLocationId === undefined) {
      return Tr().location_inout_add_required_move_from_location_error_text;
    }
    if (req.toLocationId === undefined) {
      return Tr().location_inout_add_required_move_to_location_error_text;
    }
    if (req.fromLocationId === req.toLocationId) {
      return Tr().location_inout_add_required_move_identical_locations_error_text;
    }
    return undefined;
  }
  if (req.toLocationId === undefined)
    return Tr().location_inout_add_required_to_location_error_text;
  return undefined;
}

/** Whether a quantity keeps its line: a count may be 0 or less, an amount must be 1 or more. */
export function keepsLine(type: LocInOutType, quantity: number | undefined): boolean {
  if (quantity === undefined) return false;
  return type === LocInOutType.ADJUST || quantity >= 1;
}

/** The movement after a quantity dialog answered for the line at `index`. */
export function applyLineQuantity(
  type: LocInOutType,
  req: LocationInOutAddReq,
  index: number,
  result: AdjustResult | undefined,
): LocationInOutAddReq {
  if (result?.action !== 'apply') return req;
  const line = req.items[index];
  if (line === undefined) return req;
  const removed = req.removeItem(index);
  if (!keepsLine(type, result.quantity)) return removed;
  // A stored count the old line carried belongs to the old quantity.
  return removed.insertItem(
    index,
    LocationInOutBarcodeItemReq.make({ id: line.id, quantity: result.quantity }),
  );
}

/**
 * The picked lines after a quantity answer for `barcodeId`: the line keeps its place, a new one
 * goes last, and a quantity that keeps no line takes the barcode out.
 */
export function updatePickedLines(
  type: LocInOutType,
  lines: readonly LocationInOutBarcodeItemReq[],
  barcodeId: number,
  quantity: number | undefined,
): LocationInOutBarcodeItemReq[] {
  const at = lines.findIndex((l) => l.id === barcodeId);
  const next = lines.filter((_, i) => i !== at);
  if (!keepsLine(type, quantity)) return next;
  const line = LocationInOutBarcodeItemReq.make({ id: barcodeId, quantity });
  next.splice(at < 0 ? next.length : at, 0, line);
  return next;
}

/** The plain sum of the picked quantities (for an adjustment, of the counts). */
export function pickedTotal(lines: readonly LocationInOutBarcodeItemReq[]): number {
  return lines.reduce((sum, l) => sum + (l.quantity ?? 0), 0);
}

/** The stock of a barcode at a location in the catalogue; 0 without a row or a catalogue. */
export function currentQuantityAt(
  catalogue: LocationListResp | undefined,
  barcodeId: number,
  locationId: number | undefined,
): number {
  return catalogue?.locationById(barcodeId, locationId)?.raw.quantity ?? 0;
}

/** What the item cell says: a hint while no location is chosen, else the number of lines. */
export function itemCellText(
  type: LocInOutType,
  req: LocationInOutAddReq,
): { readonly text: string; readonly grey: boolean; readonly enabled: boolean } {
  if (sourceLocationId(type, req) === undefined) {
    return { text: Tr().inout_add_cell_product_placeholder, grey: true, enabled: false };
  }
  const count = req.items.length;
  const text =
    count === 1
      ? Tr().inout_add_cell_product_sub_title_1(String(count))
      : Tr().inout_add_cell_product_sub_title_many(String(count));
  return { text, grey: count === 0, enabled: true };
}

/** The query every line picker is opened with. */
export function pickerParams(
  type: LocInOutType,
  req: LocationInOutAddReq,
  isEditMode: boolean,
): {
  readonly type: LocInOutWord;
  readonly location_id: string;
  readonly items: string;
  readonly isEditMode: 'true' | 'false';
} {
  const source = sourceLocationId(type, req);
  return {
    type: LocInOutUtils.routeWord(type),
    location_id: source === undefined ? '' : String(source),
    items: JSON.stringify(req.items.map((l) => l.toJson())),
    isEditMode: isEditMode ? 'true' : 'false',
  };
}

/**
 * The body posted for the composed movement: a stock out's amounts negated, an adjustment's
 * counts turned into the change from the stock at its location; the others as composed.
 */
export function postedRequest(
  type: LocInOutType,
  req: LocationInOutAddReq,
  catalogue: LocationListResp,
): LocationInOutAddReq {
  if (type === LocInOutType.ADJUST) return req.adjust(catalogue);
  if (type === LocInOutType.OUT) return req.stockOut();
  return req;
}

/** The body kept as a pending movement (in and out only): no catalogue is needed. */
export function pendingRequest(type: LocInOutType, req: LocationInOutAddReq): LocationInOutAddReq {
  return type === LocInOutType.OUT ? req.stockOut() : req;
}

/** The title texts of each type: the form's, the app bar's and the submit button's. */
export function typeTitles(type: LocInOutType): {
  readonly title: string;
  readonly appBar: string;
  readonly submit: string;
} {
  switch (type) {
    case LocInOutType.IN:
      return {
        title: Tr().inout_in_add_title,
        appBar: Tr().inout_in_add_appbar_title,
        submit: Tr().inout_in_add_submit_title,
      };
    case LocInOutType.OUT:
      return {
        title: Tr().inout_out_add_title,
        appBar: Tr().inout_out_add_appbar_title,
        submit: Tr().inout_out_add_submit_title,
      };
    case LocInOutType.ADJUST:
      return {
        title: Tr().inout_adjust_add_title,
        appBar: Tr().inout_adjust_add_appbar_title,
        submit: Tr().inout_adjust_add_submit_title,
      };
    default:
      return {
        title: Tr().location_adjust_move_title,
        appBar: Tr().location_adjust_move_appbar_title,
        submit: Tr().location_adjust_move_submit_title,
      };
  }
}

/** The texts of posting a movement of each type: the loading dialog, the toast, the exit question. */
export function submitTexts(type: LocInOutType): {
  readonly loading: string;
  readonly done: string;
  readonly exitTitle: string;
  readonly exitContent: string;
} {
  switch (type) {
    case LocInOutType.IN:
      return {
        loading: Tr().hud_inout_in_add,
        done: Tr().toast_complete_stock_in,
        exitTitle: Tr().inout_in_add_alert_exit_title,
        exitContent: Tr().inout_in_add_alert_exit_content,
      };
    case LocInOutType.OUT:
      return {
        loading: Tr().hud_inout_out_add,
        done: Tr().toast_complete_stock_out,
        exitTitle: Tr().inout_out_add_alert_exit_title,
        exitContent: Tr().inout_out_add_alert_exit_content,
      };
    case LocInOutType.ADJUST:
      return {
        loading: Tr().hud_location_adjust_audit,
        done: Tr().toast_complete_stock_adjust,
        exitTitle: Tr().inout_in_adjust_alert_exit_title,
        exitContent: Tr().inout_in_adjust_alert_exit_content,
      };
    default:
      return {
        loading: Tr().hud_location_adjust_move,
        done: Tr().toast_complete_stock_move,
        exitTitle: Tr().location_adjust_move_alert_exit_title,
        exitContent: Tr().location_adjust_move_alert_exit_content,
      };
  }
}
