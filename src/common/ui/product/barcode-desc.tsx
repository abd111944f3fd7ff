// The description line under an item master's name: its attribute values, cost and selling price
// in the order of the team's display template, or its barcode text.
import { attrValueText } from '../../model/catalogue/attr';
import type { Barcode } from '../../model/catalogue/barcode';
import { DisplayTemplate, displayTemplateType } from '../../model/response/ext-resp';
import type { AppState } from '../../store/app-state';
import { useConnect } from '../../store/store-binding';
import { priceString } from '../../utils/price-string';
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

/** The current team's settings; the view redraws only when one of them changes. */
export function useDescSettings(): DescSettings {
  return useConnect(descSettingsOf);
}

/**
 * The first `max` characters of `text` followed by "...", or the text whole when it is not
 * longer. Counted in code points, so that a cut never splits a character in two.
 */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  const chars = Array.from(text);
  return chars.length <= max ? text : `${chars.slice(0, max).join('')}...`;
}

/** The cost and selling price as the team shows them: the symbol, then the grouped number. */
export function priceTexts(barcode: Barcode, currencySymbol: string): [string, string] {
  return [currencySymbol + priceString(barcode.cost), currencySymbol + priceString(barcode.price)];
}

/** Cost and price in front of the attribute values, behind them, or left out, by template. */
export function placePrices<T>(templateType: number, values: T[], prices: readonly T[]): T[] {
  if (templateType === DisplayTemplate.priceAttrs) return [...prices, ...values];
  if (templateType === DisplayTemplate.attrsPrice) return [...values, ...prices];
  return values;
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
  const [cost, price] = priceTexts(barcode, currencySymbol);
  return placePrices(templateType, values, [
    { raw: barcode.cost.toFixed(), display: cost },
    { raw: barcode.price.toFixed(), display: price },
  ]);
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
    const shown = cutText(display, MAX_VALUE_LENGTH);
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
  const settings = useDescSettings();
  if (barcode === undefined) return <span data-testid="desc-line" />;
  return <DescLineText line={barcodeDescLine(barcode, searchText, settings)} />;
}
