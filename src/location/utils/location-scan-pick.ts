// The answer of location mode's scanning pages to one code: a single barcode is counted at
// once, several let the member pick one in the duplicate sheet, none is reported; each with
// the feedback of its outcome.
import type { Barcode } from '../../common/model/catalogue/barcode';
import type { LocationListResp } from '../../common/model/location/location-list-resp';
import type { LinePick } from '../../common/scanner/line-pick';
import { ScanUtils, type ScanFeedbackSwitches } from '../../common/scanner/scan-utils';
import {
  alertBottomSheetDuplicatedBarcodeLocation,
  type EnteredQuantities,
} from '../../common/ui/product/item-bottom-sheets';
import type { LocInOutType } from '../../common/model/location/loc-in-out-type';

export interface LocationPickArgs {
  readonly code: string;
  readonly catalogue: LocationListResp | undefined;
  readonly type: LocInOutType;
  readonly locationId: number | undefined;
  /** The present quantities by barcode id, shown beside each barcode of the sheet. */
  readonly quantities: EnteredQuantities;
  /** The sheet rows' flags. */
  readonly isEditMode: boolean;
  readonly switches: ScanFeedbackSwitches;
  /** The single match: counts one more. */
  readonly increase: (barcode: Barcode) => void;
  /** A barcode picked from the sheet: its quantity is asked, nothing is added. */
  readonly picked: (barcode: Barcode) => void;
  /** Several matches and the sheet dismissed. */
  readonly dismissed?: () => void;
  readonly notFound: (code: string) => void;
}

/** The barcodes a code finds: by barcode text or a barcode-type attribute, in catalogue order. */
export function matchLocationScan(
  catalogue: LocationListResp | undefined,
  code: string,
): readonly Barcode[] {
  if (catalogue === undefined || code === '') return [];
  return catalogue.barcodesByBarcode(code) ?? [];
}

export async function pickLocationCode(args: LocationPickArgs): Promise<void> {
  const matches = matchLocationScan(args.catalogue, args.code);
  const [only] = matches;
  if (only !== undefined && matches.length === 1) {
    ScanUtils.scanSuccess(args.switches);
    args.increase(only);
    return;
  }
  if (matches.length > 1) {
    ScanUtils.needAction(args.switches);
    const picked = await alertBottomSheetDuplicatedBarcodeLocation({
      title: args.code,
      locationId: args.locationId,
      type: args.type,
      quantities: args.quantities,
      barcodes: matches,
      selectMode: args.isEditMode,
      isEditMode: args.isEditMode,
    });
    if (picked !== undefined) args.picked(picked);
    else args.dismissed?.();
    return;
  }
  args.notFound(args.code);
  ScanUtils.scanFailure(args.switches);
}

/** A picker's code in location mode: a barcode picked after the page left is dropped. */
export function pickLocationLine(
  pick: LinePick<Barcode>,
  args: Pick<LocationPickArgs, 'catalogue' | 'type' | 'locationId' | 'isEditMode'>,
): void {
  void pickLocationCode({
    ...args,
    code: pick.code,
    quantities: pick.quantities,
    switches: pick.switches,
    increase: pick.increase,
    picked: (barcode) => {
      if (pick.shown()) pick.picked(barcode);
    },
    dismissed: pick.dismissed,
    notFound: pick.notFound,
  });
}
