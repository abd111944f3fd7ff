// The sheets that make the user pick one item when a scanned code matches several: the units of
// one barcode, the units of several barcodes, and the barcodes of location mode at one location.
import { Tr } from '../../../tr';
import type { Barcode } from '../../model/catalogue/barcode';
import type { Product } from '../../model/catalogue/product';
import type { InOutType } from '../../model/in-out-type';
import type { LocationListResp } from '../../model/location/location-list-resp';
import type { AppState } from '../../store/app-state';
import { selectLocationList } from '../../store/selectors/catalogue-selectors';
import { useConnect } from '../../store/store-binding';
import { useOverlayClose } from '../overlays/overlay-host';
import { colors, readableOn } from '../palette';
import { alertBottomSheet, BottomSheetTitle } from '../sheets/bottom-sheet';
import type { LocInOutType } from '../../model/location/loc-in-out-type';
import { BarcodeDesc } from './barcode-desc';
import { InOutProductListItem } from '../inout/in-out-product-list-item';
import { ProductDesc } from './product-desc';

/** What is entered so far, by item id; an item that is not in the map has nothing entered. */
export type EnteredQuantities = ReadonlyMap<number, number | undefined>;

/** How the rows show the quantities (the flags of the movement line row). */
export interface SheetRowFlags {
  /** Hides the stock. */
  readonly selectMode: boolean;
  /** Shows what is entered as a signed change. */
  readonly isEditMode: boolean;
}

const ROW_INSET = { padding: '0 20px' } as const;

function UnitRow({
  product,
  type,
  quantities,
  flags,
  onTap,
}: {
  readonly product: Product;
  readonly type: InOutType;
  readonly quantities: EnteredQuantities;
  readonly flags: SheetRowFlags;
  readonly onTap: () => void;
}) {
  const { raw } = product.barcode;
  return (
    <div style={ROW_INSET} data-testid="sheet-unit-row">
      <InOutProductListItem
        desc={<ProductDesc product={product} />}
        type={type}
        quantity={product.product.quantity}
        selectedQuantity={quantities.get(product.id)}
        imageUrl={raw.photoUrl}
        name={raw.name}
        selectMode={flags.selectMode}
        isEditMode={flags.isEditMode}
        onTap={onTap}
      />
    </div>
  );
}

function unitRows(
  products: readonly Product[],
  type: InOutType,
  quantities: EnteredQuantities,
  flags: SheetRowFlags,
  close: (value?: Product) => void,
) {
  return products.map((product) => (
    <UnitRow
      key={product.id}
      product={product}
      type={type}
      quantities={quantities}
      flags={flags}
      onTap={() => close(product)}
    />
  ));
}

function NotFoundRow() {
  return (
    <div
      data-testid="sheet-not-found"
      style={{
        height: 150,
        padding: '0 20px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span
        style={{
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 3,
          overflow: 'hidden',
          textAlign: 'center',
          color: colors.hintGrey,
        }}
      >
        {Tr().inout_add_scan_not_found_product}
      </span>
    </div>
  );
}

function UnitsSheetTitle({
  title,
  onAdd,
}: {
  readonly title: string;
  readonly onAdd?: () => void;
}) {
  const close = useOverlayClose();
  if (onAdd === undefined) return <BottomSheetTitle title={title} />;
  return (
    <BottomSheetTitle
      title={title}
      action={
        <span style={{ color: readableOn(colors.primary), fontSize: 16, fontWeight: 600 }}>
          {Tr().scan_ui_bottom_sheet_add_product}
        </span>
      }
      onAction={() => {
        close();
        onAdd();
      }}
    />
  );
}

export interface UnitsSheetArgs extends SheetRowFlags {
  readonly type: InOutType;
  readonly quantities: EnteredQuantities;
  readonly barcode: Barcode;
  /** The barcode's units, in the order shown. */
  readonly products: readonly Product[];
  /** Offered in the title; runs after the sheet has closed (with nothing). */
  readonly onAdd?: () => void;
}

/** The units of one barcode; completes with the unit tapped, or nothing. */
export function alertBottomSheetUnits({
  type,
  quantities,
  barcode,
  products,
  onAdd,
  selectMode,
  isEditMode,
}: UnitsSheetArgs): Promise<Product | undefined> {
  const flags = { selectMode, isEditMode };
  return alertBottomSheet<Product>(
    (close) =>
      products.length === 0
        ? [<NotFoundRow key="none" />]
        : unitRows(products, type, quantities, flags, close),
    <UnitsSheetTitle title={barcode.raw.name} onAdd={onAdd} />,
  );
}

export interface DuplicatedBarcodeSheetArgs extends SheetRowFlags {
  readonly title: string;
  readonly type: InOutType;
  readonly quantities: EnteredQuantities;
  readonly products: readonly Product[];
}

/** The units that one code found; completes with the unit tapped, or nothing. */
export function alertBottomSheetDuplicatedBarcode({
  title,
  type,
  quantities,
  products,
  selectMode,
  isEditMode,
}: DuplicatedBarcodeSheetArgs): Promise<Product | undefined> {
  const flags = { selectMode, isEditMode };
  return alertBottomSheet<Product>(
    (close) => unitRows(products, type, quantities, flags, close),
    <BottomSheetTitle title={title} />,
  );
}

/** The stock of a barcode at a location; 0 without a catalogue, a stock row or a quantity. */
export function locationStockQuantity(
  catalogue: LocationListResp | undefined,
  barcodeId: number,
  locationId: number | undefined,
): number {
  return catalogue?.locationById(barcodeId, locationId)?.raw.quantity ?? 0;
}

function LocationBarcodeRow({
  barcode,
  locationId,
  type,
  quantities,
  flags,
  onTap,
}: {
  readonly barcode: Barcode;
  readonly locationId: number | undefined;
  readonly type: LocInOutType;
  readonly quantities: EnteredQuantities;
  readonly flags: SheetRowFlags;
  readonly onTap: () => void;
}) {
  const stock = useConnect((state: AppState) =>
    locationStockQuantity(selectLocationList(state)?.resp, barcode.id, locationId),
  );
  return (
    <div style={ROW_INSET} data-testid="sheet-barcode-row">
      <InOutProductListItem
        desc={<BarcodeDesc barcode={barcode} searchText="" />}
        type={type}
        quantity={stock}
        selectedQuantity={quantities.get(barcode.id)}
        imageUrl={barcode.raw.photoUrl}
        name={barcode.raw.name}
        selectMode={flags.selectMode}
        isEditMode={flags.isEditMode}
        onTap={onTap}
      />
    </div>
  );
}

export interface DuplicatedBarcodeLocationSheetArgs extends SheetRowFlags {
  readonly title: string;
  readonly locationId?: number;
  readonly type: LocInOutType;
  /** By barcode id. */
  readonly quantities: EnteredQuantities;
  readonly barcodes: readonly Barcode[];
}

/** The barcodes that one code found, with their stock at the location; completes with one. */
export function alertBottomSheetDuplicatedBarcodeLocation({
  title,
  locationId,
  type,
  quantities,
  barcodes,
  selectMode,
  isEditMode,
}: DuplicatedBarcodeLocationSheetArgs): Promise<Barcode | undefined> {
  const flags = { selectMode, isEditMode };
  return alertBottomSheet<Barcode>(
    (close) =>
      barcodes.map((barcode) => (
        <LocationBarcodeRow
          key={barcode.id}
          barcode={barcode}
          locationId={locationId}
          type={type}
          quantities={quantities}
          flags={flags}
          onTap={() => close(barcode)}
        />
      )),
    <BottomSheetTitle title={title} />,
  );
}
