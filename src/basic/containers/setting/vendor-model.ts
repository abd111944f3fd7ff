// The rules of the vendor screens: the kind's word and texts, the vendor a
// form sends, the star toggle, and what the detail rows show.

import { VendorItem } from '../../../common/model/response/vendor-item';
import { VendorType } from '../../../common/model/response/vendors-resp';
import type { TextKey } from '../../../common/localize/text-key';
import type { VendorTypeCode } from '../../../routes/route-words';
import { showsText } from '../../../common/utils/shows-text';

export const STARRED_RANK = 1;

export function vendorWord(type: VendorTypeCode): 'in' | 'out' {
  return type === VendorType.out ? 'out' : 'in';
}

/** The texts that differ between the two kinds. */
export function vendorTexts(type: VendorTypeCode) {
  const out = type === VendorType.out;
  return {
    listTitle: (out ? 'vendor_list_out_appbar_title' : 'vendor_list_in_appbar_title') as TextKey,
    none: (out ? 'vendor_list_out_none_title' : 'vendor_list_in_none_title') as TextKey,
    addTitle: (out ? 'vendor_add_out_appbar_title' : 'vendor_add_in_appbar_title') as TextKey,
    hudAdd: (out ? 'hud_add_out_vendor' : 'hud_add_in_vendor') as TextKey,
    hudEdit: (out ? 'hud_edit_out_vendor' : 'hud_edit_in_vendor') as TextKey,
    hudDelete: (out ? 'hud_delete_out_vendor' : 'hud_delete_in_vendor') as TextKey,
    deleteTitle: (out
      ? 'vendor_list_out_popup_delete_title'
      : 'vendor_list_in_popup_delete_title') as TextKey,
    deleteContent: (out
      ? 'vendor_list_out_popup_delete_content'
      : 'vendor_list_in_popup_delete_content') as TextKey,
    picture: out ? 'partner_out' : 'partner_in',
  };
}

export function isStarred(vendor: VendorItem): boolean {
  return vendor.rank === STARRED_RANK;
}

/** The same vendor with its star flipped: starred becomes 0, anything else 1. */
export function toggledStar(vendor: VendorItem): VendorItem {
  return vendor.rebuild((d) => {
    d.rank = isStarred(vendor) ? 0 : STARRED_RANK;
  });
}

export interface VendorFields {
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly address: string;
  readonly memo: string;
}

/** Why the form cannot be sent, or none: a name of blanks or invisible characters is no name. */
export function vendorFormError(fields: VendorFields): TextKey | undefined {
  return showsText(fields.name) ? undefined : 'vendor_add_error_no_name';
}

/** What OK sends: a new vendor (id -1, no rank), or the stored one with the fields replaced. */
export function vendorToSend(
  type: VendorTypeCode,
  stored: VendorItem | null | undefined,
  fields: VendorFields,
): VendorItem {
  if (stored) {
    return stored.rebuild((d) => {
      d.name = fields.name;
      d.phone = fields.phone;
      d.email = fields.email;
      d.address = fields.address;
      d.memo = fields.memo;
    });
  }
  return VendorItem.make({ id: -1, type, ...fields });
}
