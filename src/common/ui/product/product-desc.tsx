// The description line under a stock unit's name: in unit mode the unit's own attribute values
// (or its SKU), in the other modes the line of its item master.
import type { Product } from '../../model/catalogue/product';
import type { AppState } from '../../store/app-state';
import { selectTeamModeType } from '../../store/selectors/state-selectors';
import { useConnect } from '../../store/store-binding';
import { TeamMode } from '../../model/team-mode';
import { barcodeDescLine, descSettingsOf, type DescSettings } from './barcode-desc';
import { DescLineText, highlightedSpans, joinSegments, type DescLine } from './desc-line';

/** The line of `product` with `searchText` marked, in team mode `mode`. */
export function productDescLine(
  product: Product,
  searchText: string | undefined,
  mode: TeamMode,
  settings: DescSettings,
): DescLine {
  if (mode !== TeamMode.UNIT) return barcodeDescLine(product.barcode, searchText, settings);
  // Values are not cut here, and a present but empty value keeps its place.
  const segments = product.productAttrs
    .filter((attr) => attr.value !== undefined)
    .map((attr) => highlightedSpans(attr.getFormatted() ?? '', searchText));
  if (segments.length === 0) {
    return { spans: [{ text: product.product.sku, kind: 'base' }], wrap: true };
  }
  return { spans: joinSegments(segments), wrap: false };
}

// Flat, so that the view model compares member by member.
const connect = (state: AppState) => ({
  mode: selectTeamModeType(state),
  ...descSettingsOf(state),
});

export interface ProductDescProps {
  readonly product?: Product;
  readonly searchText?: string;
}

export function ProductDesc({ product, searchText }: ProductDescProps) {
  const { mode, ...settings } = useConnect(connect);
  if (product === undefined) return <span data-testid="desc-line" />;
  return <DescLineText line={productDescLine(product, searchText, mode, settings)} />;
}
