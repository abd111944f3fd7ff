// The long description line under an item header: the same values as the list line, cut later,
// wrapping freely and never marked.
import type { CSSProperties } from 'react';
import type { Barcode } from '../../model/catalogue/barcode';
import { DisplayTemplate } from '../../model/response/ext-resp';
import { colors } from '../palette';
import { cutText, placePrices, priceTexts, type DescSettings } from './barcode-desc';
import { DESC_SEPARATOR } from './desc-line';

const MAX_VALUE_LENGTH = 50;

/**
 * The values of the long line, uncut: the present, non-empty attribute values in order, with cost
 * and price placed by the template. The barcode template gives none; the header shows the line
 * only when this is not empty.
 */
export function barcodeDetailValues(
  barcode: Barcode,
  { templateType, currencySymbol }: DescSettings,
): string[] {
  const values: string[] = [];
  for (const attr of barcode.attrs) {
    // `getFormatted` puts its default in for a missing value, so that case is left out first.
    if (attr.value === undefined) continue;
    const text = attr.getFormatted() ?? '';
    if (text !== '') values.push(text);
  }
  return placePrices(templateType, values, priceTexts(barcode, currencySymbol));
}

/** What the long line shows: the barcode alone, the values cut to 50 characters, or nothing. */
export function barcodeDetailSegments(barcode: Barcode, settings: DescSettings): string[] {
  if (settings.templateType === DisplayTemplate.barcode) return [barcode.barcode];
  return barcodeDetailValues(barcode, settings).map((v) => cutText(v, MAX_VALUE_LENGTH));
}

export const DETAIL_DESC_STYLE: CSSProperties = {
  fontSize: 14,
  fontWeight: 400,
  lineHeight: 2,
  color: colors.secondaryText,
};

export interface BarcodeDetailDescProps extends DescSettings {
  readonly barcode: Barcode;
  readonly style?: CSSProperties;
}

export function BarcodeDetailDesc({ barcode, style, ...settings }: BarcodeDetailDescProps) {
  const segments = barcodeDetailSegments(barcode, settings);
  if (segments.length === 0) return <div data-testid="detail-desc" />;
  return (
    <div
      data-testid="detail-desc"
      style={{ overflowWrap: 'anywhere', ...(style ?? DETAIL_DESC_STYLE) }}
    >
      {segments.map((text, i) => (
        <span key={i}>
          {i > 0 && <span style={{ color: colors.lightIconGrey }}>{DESC_SEPARATOR}</span>}
          {text}
        </span>
      ))}
    </div>
  );
}
