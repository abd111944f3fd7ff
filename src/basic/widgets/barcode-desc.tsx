// The description line under an item master's name: its attribute values, cost and selling price
// in the order of the team's display template, or its barcode text.
import { attrValueText } from '../../common/model/catalogue/attr';
import type { Barcode } from '../../common/model/catalogue/barcode';
import { DisplayTemplate, displayTemplateType } from '../../common/model/response/ext-resp';
import type { AppState } from '../../common/store/app-state';
import { useConnect } from '../../common/store/store-binding';
import { priceString } from '../../common/utils/price-string';
import { DescLineText, highlightedSpans, joinSegments, type DescLine } from './desc-line';

/** What the current team's settings put into a description line. */
export interface DescSettings {
  /** A `DisplayTemplate` code; an unknown one shows the attribute values only. */
  readonly templateType: number;
  /** Written directly before prices; empty when the team has none. */
  readonly currencySymbol: string;
}

export function descSettingsOf(state: AppState): DescSettings {
  const info = state.teamInfo?.resp;
  return {
    templateType: displayTemplateType(info?.ext),
    currencySymbol: info?.currencySymbol ?? '',
  };
}

/** One value of the line: `raw` is what a search is matched against, `display` what is drawn. */
interface FilterValue {
  readonly raw: string;
  readonly display: string;
}

const MAX_VALUE_LENGTH = 20;

function filterValues(barcode: Barcode, { templateType, currencySymbol }: DescSettings) {
  const values: FilterValue[] = [];
  for (const attr of barcode.attrs) {
    if (attr.value === undefined) continue;
    const raw = attrValueText(attr.value);
    if (raw === '') continue;
    values.push({ raw, display: attr.getFormatted() ?? '' });
  }
  const prices: FilterValue[] = [barcode.cost, barcode.price].map((d) => ({
    raw: d.toFixed(),
    display: currencySymbol + priceString(d),
  }));
  if (templateType === DisplayTemplate.priceAttrs) return [...prices, ...values];
  if (templateType === DisplayTemplate.attrsPrice) return [...values, ...prices];
  return values;
}

/** The line of `barcode` with `searchText` marked, under the team's `settings`. */
export function barcodeDescLine(
  barcode: Barcode,
  searchText: string | undefined,
  settings: DescSettings,
): DescLine {
  if (settings.templateType === DisplayTemplate.barcode) {
    return { spans: [{ text: barcode.barcode, kind: 'base' }], wrap: false };
  }
  const values = filterValues(barcode, settings);
  if (searchText) {
    // Exact containment brings the first matching value to the front.
    const at = values.findIndex((v) => v.raw.includes(searchText));
    if (at > 0) values.unshift(...values.splice(at, 1));
  }
  if (values.length === 0) {
    return { spans: highlightedSpans(barcode.barcode, searchText), wrap: true };
  }
  const segments = values.map(({ raw, display }) => {
    const shown =
      display.length > MAX_VALUE_LENGTH ? `${display.slice(0, MAX_VALUE_LENGTH)}...` : display;
    if (shown === raw) return highlightedSpans(shown, searchText);
    if (searchText !== undefined && searchText === raw) {
      return [{ text: shown, kind: 'highlight' as const }];
    }
    return [{ text: shown, kind: 'base' as const }];
  });
  return { spans: joinSegments(segments), wrap: false };
}

export interface BarcodeDescProps {
  readonly barcode?: Barcode;
  readonly searchText?: string;
}

export function BarcodeDesc({ barcode, searchText }: BarcodeDescProps) {
  const settings = useConnect(descSettingsOf);
  if (barcode === undefined) return <span data-testid="desc-line" />;
  return <DescLineText line={barcodeDescLine(barcode, searchText, settings)} />;
}
