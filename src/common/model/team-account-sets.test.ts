/*
 * Checks that each listed record name is registered in one of two shared registries and absent
 * from the other: replies in `serializers`, requests in `reqSerializer`. The imports without
 * bindings are there only for their side effects, since the lookups go by name and never touch a
 * record directly. They must stay even though nothing in the tests refers to them.
 */
import { describe, expect, it } from 'vitest';
import { reqSerializer, serializers } from './record';
import './request/barcode-req';
import './request/create-team-req';
import './request/edit-user-info-req';
import './request/ext-req';
import './request/location-add-in-barcode-req';
import './request/product-req';
import './response/attrs';
import './response/barcode-resp';
import './response/empty-resp';
import './response/ext-resp';
import './response/id-resp';
import './response/image-upload-resp';
import './response/invite-code-resp';
import './response/login-code-resp';
import './response/login-resp';
import './response/magic-link-resp';
import './response/notice-list-resp';
import './response/past-quantity-resp';
import './response/product-resp';
import './response/product-stat-resp';
import './response/roles-resp';
import './response/summary-resp';
import './response/team-info-resp';
import './response/team-list-resp';
import './response/team-resp';
import './response/vendor-item';
import './response/vendors-resp';
import './response/version-resp';

// Every team and account record sits in the set its body travels through.
describe('serializer sets of the team and account records', () => {
  // The names are plain strings, so the compiler does not tie them to the records: a renamed
  // record shows up here only as a failing lookup, and a new one is covered only once its name is
  // added.
  it.each([
    'TeamInfoResp',
    'Team',
    'User',
    'Members',
    'RoleName',
    'Attrs',
    'RolesResp',
    'RoleItem',
    'VendorsResp',
    'VendorItem',
    'TeamListResp',
    'TeamListItem',
    'TeamResp',
    'InviteCodeResp',
    'ExtResp',
    'ExtAttrTemplate',
    'ExtExpiry',
    'ExtLowStockAlarm',
    'ExtFernwick',
    'ExtKorru',
    'BarcodeResp',
    'ProductResp',
    'IdResp',
    'EmptyResp',
    'LoginResp',
    'SignUpResp',
    'LoginCodeResp',
    'MagicLinkResp',
    'ImageUploadResp',
    'NoticeListResp',
    'NoticeItem',
    'VersionResp',
    'SummaryResp',
    'DayDist',
    'ProductStatResp',
    'PastQuantityResp',
    'PastItem',
  ])('%s is a reply record', (name) => {
    expect(serializers.has(name)).toBe(true);
    // The positive check alone would still pass for a name registered in both sets.
    expect(reqSerializer.has(name)).toBe(false);
  });

  // Lookups are by exact name, so `ExtExpiry` above and `ExtExpiryReq` here are separate entries.
  it.each([
    'CreateTeamReq',
    'AttrReq',
    'ExtAttrTemplateReq',
    'ExtExpiryReq',
    'ExtLowStockAlarmReq',
    'AddBarcodeBareReq',
    'AddBarcodeReq',
    'AddProductReq',
    'EditBarcodeReq',
    'EditProductReq',
    'LocationAddInBarcodeReq',
    'EditUserInfoReq',
  ])('%s is a request record', (name) => {
    expect(reqSerializer.has(name)).toBe(true);
    expect(serializers.has(name)).toBe(false);
  });
});
