// The rules of the display template screen: the rows in their order, their
// labels, and the team's present template.

import type { TextKey } from '../../../common/localize/text-key';
import { DisplayTemplate, displayTemplateType } from '../../../common/model/response/ext-resp';
import type { TeamInfoResp } from '../../../common/model/response/team-info-resp';

export const DISPLAY_TEMPLATE_LABELS: Readonly<Record<number, TextKey>> = {
  [DisplayTemplate.attrs]: 'settings_cell_display_template_attrs',
  [DisplayTemplate.priceAttrs]: 'settings_cell_display_template_price_attrs',
  [DisplayTemplate.attrsPrice]: 'settings_cell_display_template_attrs_price',
  [DisplayTemplate.barcode]: 'settings_cell_display_template_barcode',
};

/** Prices first is the default, so it leads; attributes only comes third. */
export const DISPLAY_TEMPLATE_ROWS: readonly number[] = [
  DisplayTemplate.priceAttrs,
  DisplayTemplate.attrsPrice,
  DisplayTemplate.attrs,
  DisplayTemplate.barcode,
];

/** The team's template; none set reads as prices first. A stored code with no row marks none. */
export function presentTemplate(info: TeamInfoResp | undefined): number {
  return displayTemplateType(info?.ext);
}
