// The working copies of the two add-on settings pages: what they start from, how they follow
// the team information, when they count as edited, and what Save sends.
import { ExtExpiryReq, ExtLowStockAlarmReq } from '../../../common/model/request/ext-req';
import type { ExtExpiry, ExtLowStockAlarm } from '../../../common/model/response/ext-resp';
import { DEFAULT_THRESHOLD_DAYS } from './expiry-rules';

/** The days a close expiry date may be set to. */
export const MIN_DAYS = 1;
export const MAX_DAYS = 365;

export interface ExpiryCopy {
  readonly attrId: number | undefined;
  readonly push: boolean;
  readonly days: number;
}

/**
 * The expiry page's copy after a build: made from the stored setting on the first one; later the
 * attribute follows the stored setting (the selection page saves it) while push and days stay.
 */
export function expiryCopy(
  copy: ExpiryCopy | undefined,
  stored: ExtExpiry | undefined,
): ExpiryCopy {
  if (copy === undefined) {
    return {
      attrId: stored?.attrId,
      push: stored?.push ?? true,
      days: stored?.days ?? DEFAULT_THRESHOLD_DAYS,
    };
  }
  return copy.attrId === stored?.attrId ? copy : { ...copy, attrId: stored?.attrId };
}

/** Nothing counts as edited while the team holds no expiry setting. */
export function expiryEdited(copy: ExpiryCopy | undefined, stored: ExtExpiry | undefined): boolean {
  if (copy === undefined || stored === undefined) return false;
  return copy.attrId !== stored.attrId || copy.push !== stored.push || copy.days !== stored.days;
}

/** Undefined when the copy has no attribute: the server requires one. */
export function expiryReq(copy: ExpiryCopy): ExtExpiryReq | undefined {
  if (copy.attrId === undefined) return undefined;
  return ExtExpiryReq.make({ attrId: copy.attrId, push: copy.push, days: copy.days });
}

export interface SafetyCopy {
  readonly bAttrId: number | undefined;
  readonly pAttrId: number | undefined;
  readonly push: boolean;
}

/** As `expiryCopy`: both attribute ids follow the stored setting, the push flag stays. */
export function safetyCopy(
  copy: SafetyCopy | undefined,
  stored: ExtLowStockAlarm | undefined,
): SafetyCopy {
  if (copy === undefined) {
    return { bAttrId: stored?.bAttrId, pAttrId: stored?.pAttrId, push: stored?.push ?? true };
  }
  if (copy.bAttrId === stored?.bAttrId && copy.pAttrId === stored?.pAttrId) return copy;
  return { ...copy, bAttrId: stored?.bAttrId, pAttrId: stored?.pAttrId };
}

/** Compared with the stored setting, whose missing push flag reads as on. */
export function safetyEdited(
  copy: SafetyCopy | undefined,
  stored: ExtLowStockAlarm | undefined,
): boolean {
  if (copy === undefined) return false;
  return (
    copy.bAttrId !== stored?.bAttrId ||
    copy.pAttrId !== stored?.pAttrId ||
    copy.push !== (stored?.push ?? true)
  );
}

export function safetyReq(copy: SafetyCopy): ExtLowStockAlarmReq {
  return ExtLowStockAlarmReq.make({
    bAttrId: copy.bAttrId,
    pAttrId: copy.pAttrId,
    push: copy.push,
  });
}

/** The days text of the settings cell and of each picker item. */
export function daysText(
  days: number,
  tr: {
    addon_expiry_setting_cell_push_days_sub_title_1(d: string): string;
    addon_expiry_setting_cell_push_days_sub_title_many(d: string): string;
  },
): string {
  return days === 1
    ? tr.addon_expiry_setting_cell_push_days_sub_title_1(String(days))
    : tr.addon_expiry_setting_cell_push_days_sub_title_many(String(days));
}
