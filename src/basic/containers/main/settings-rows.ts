// The rows of the settings tab: which show in each mode, for which member and platform, with
// the value each shows and the path it opens.
import { displayTimeZoneOffset } from '../../../common/model/date-display';
import { displayTemplateType } from '../../../common/model/response/ext-resp';
import { RoleType, type TeamInfoResp } from '../../../common/model/response/team-info-resp';
import type { VendorsResp } from '../../../common/model/response/vendors-resp';
import { TeamMode } from '../../../common/model/team-mode';
import { linkTextSpan, type TextSpan } from '../../../common/utils/text-span';
import { WEB_APP_SIGN_IN } from '../../../common/utils/web-links';
import { Tr } from '../../../tr';
import { pathTo, type RoutePath } from '../../../routes/path-to';

/**
 * Describes what a tap does without doing it; the tab's run function carries it out. Only the
 * kinds that open a screen carry a path, the others are complete by their name.
 */
export type SettingsAction =
  | { readonly kind: 'push'; readonly path: RoutePath }
  | { readonly kind: 'modal'; readonly path: RoutePath }
  | { readonly kind: 'editName' }
  | { readonly kind: 'editMemo' }
  | { readonly kind: 'webApp' }
  | { readonly kind: 'help' }
  | { readonly kind: 'privacy' };

/**
 * The kind tells the variants apart. A section has neither id nor action, so code must check the
 * kind before it reads them.
 */
export type SettingsRow =
  | { readonly kind: 'section'; readonly title: string }
  | {
      /**
       * Both can be tapped and have the same fields; the tab draws a cell with a chevron and a
       * button with a coloured title.
       */
      readonly kind: 'cell' | 'button';
      /** Stable among the rows (the test id of the cell). */
      readonly id: string;
      readonly title: string;
      /**
       * Undefined draws no body at all, an empty string draws an empty one.
       */
      readonly value?: string;
      readonly loading?: boolean;
      readonly action: SettingsAction;
    };

/**
 * Everything the list depends on apart from the strings of Tr(). The caller takes these from the
 * store and its own state, so equal input gives equal rows in the same language.
 */
export interface SettingsInput {
  readonly mode: TeamMode;
  /**
   * Undefined until the team is loaded; the list is still built, with dashes, empty texts or zero
   * counts in place of the team's values.
   */
  readonly teamInfo?: TeamInfoResp;
  /**
   * Undefined means no reply yet, which is shown differently from a reply with no vendors.
   */
  readonly vendors?: VendorsResp;
  readonly locationCount: number;
  readonly barcodeAttrCount: number;
  readonly productAttrCount: number;
  /**
   * Minutes from GMT; 540 is shown as GMT+09:00.
   */
  readonly offset: number;
  readonly android: boolean;
  readonly nameLoading: boolean;
  readonly memoLoading: boolean;
}

/** "_1" for exactly one, "_many" for 0 and every count above 1. */
function counted(n: number, one: (c: string) => string, many: (c: string) => string): string {
  return n === 1 ? one(String(n)) : many(String(n));
}

/**
 * Two kinds of absence stay apart: without team information the result is undefined and the row
 * has no body, while a template type outside 0 to 3 gives a dash. Type 3, for example, gives the
 * barcode text.
 */
export function displayTemplateText(info: TeamInfoResp | undefined): string | undefined {
  if (info === undefined) return undefined;
  const t = Tr();
  const texts: Record<number, string> = {
    0: t.settings_cell_display_template_attrs,
    1: t.settings_cell_display_template_price_attrs,
    2: t.settings_cell_display_template_attrs_price,
    3: t.settings_cell_display_template_barcode,
  };
  return texts[displayTemplateType(info.ext)] ?? '-';
}

/** The member whose id is the user's; none when the user is not among the members. */
export function currentMember(info: TeamInfoResp | undefined) {
  // When info is undefined the optional chain ends before find runs, so info.user is never read on
  // a missing value.
  return info?.members.find((m) => m.id === info.user.id);
}

/**
 * Builds the list from top to bottom in display order, adding the conditional rows between the
 * fixed blocks. A row's place on the screen is therefore the place of its push here. Nothing is
 * kept between calls: each one returns a new array.
 */
export function settingsRows(input: SettingsInput): SettingsRow[] {
  const t = Tr();
  const info = input.teamInfo;
  const push = (path: RoutePath): SettingsAction => ({ kind: 'push', path });
  // The optional fields are spread in last and only when given, so a cell without them has no
  // value key and the tab draws no body for it.
  const cell = (
    id: string,
    title: string,
    action: SettingsAction,
    more: { value?: string; loading?: boolean } = {},
  ): SettingsRow => ({ kind: 'cell', id, title, action, ...more });
  const button = (id: string, title: string, action: SettingsAction): SettingsRow => ({
    kind: 'button',
    id,
    title,
    action,
  });
  const section = (title: string): SettingsRow => ({ kind: 'section', title });

  const members = info?.members.length ?? 0;
  // Three outcomes: a dash without team information, an empty text for a team without a symbol,
  // otherwise the symbol.
  const currency = info === undefined ? '-' : (info.currencySymbol ?? '');
  // The name and the memo treat emptiness differently. The name uses ?? and turns only a missing
  // value into an empty text, while the memo uses || so that an empty memo shows a dash as well.
  // The currency page gets an empty string instead of the dash, as the dash is only for display.
  const rows: SettingsRow[] = [
    section(t.settings_section_team_title),
    cell(
      'team-name',
      t.settings_cell_team_name_title,
      { kind: 'editName' },
      {
        value: info?.team.name ?? '',
        loading: input.nameLoading,
      },
    ),
    cell(
      'team-memo',
      t.settings_cell_team_memo_title,
      { kind: 'editMemo' },
      {
        value: info?.team.memo || '-',
        loading: input.memoLoading,
      },
    ),
    cell('time-zone', t.settings_cell_time_title, push(pathTo('TimeZonePage')), {
      value: displayTimeZoneOffset(input.offset),
    }),
    cell(
      'currency',
      t.settings_cell_currency_symbol_title_menu,
      push(pathTo('CurrencySymbolPage', { currency: info?.currencySymbol ?? '' })),
      { value: currency },
    ),
    cell('members', t.settings_cell_team_member_title, push(pathTo('MemberListPage')), {
      value: counted(
        members,
        (c) => t.settings_cell_team_member_sub_title_1(c),
        (c) => t.settings_cell_team_member_sub_title_many(c),
      ),
    }),
  ];
  // Asks for the user's own role. A user missing from the members, or missing team information,
  // gives undefined here and therefore no row.
  if (currentMember(info)?.roleType === RoleType.admin) {
    rows.push(cell('roles', t.settings_cell_team_role, push(pathTo('RoleListPage'))));
  }
  // These rows show in every mode. The team list cell has an empty value on purpose of its body,
  // which is drawn but blank; the two add rows are buttons and take no value.
  rows.push(
    button('member-add', t.settings_cell_member_add_title, push(pathTo('MemberInvitePage'))),
    section(t.settings_section_change_team_title),
    cell('team-list', t.settings_cell_change_team_count_title, push(pathTo('TeamListPage')), {
      value: '',
    }),
    button('team-add', t.settings_cell_team_add_title, push(pathTo('TeamAddPage'))),
    section(t.settings_section_attr_title),
    cell(
      'barcode-attrs',
      t.settings_cell_team_barcode_attribute_title,
      push(pathTo('AttributeListPage', { type: 'barcode' })),
      {
        value: counted(
          input.barcodeAttrCount,
          (c) => t.settings_cell_team_attribute_sub_title_1(c),
          (c) => t.settings_cell_team_attribute_sub_title_many(c),
        ),
      },
    ),
    cell(
      'display-template',
      t.settings_cell_team_display_template_title,
      push(pathTo('DisplayTemplatePage')),
      {
        value: displayTemplateText(info),
      },
    ),
  );
  // Product attributes are offered in unit mode only, right after the display template and still
  // under the attribute section's title.
  if (input.mode === TeamMode.UNIT) {
    rows.push(
      cell(
        'product-attrs',
        t.settings_cell_team_product_attribute_title,
        push(pathTo('AttributeListPage', { type: 'product' })),
        {
          value: counted(
            input.productAttrCount,
            (c) => t.settings_cell_team_attribute_sub_title_1(c),
            (c) => t.settings_cell_team_attribute_sub_title_many(c),
          ),
        },
      ),
    );
  }
  const vendors = input.vendors;
  // The 0 for a missing reply is never shown: the rows below test vendors first and use an empty
  // text, so the list does not claim that there are no vendors while the reply is on its way.
  const inCount = vendors?.inVendors().length ?? 0;
  const outCount = vendors?.outVendors().length ?? 0;
  rows.push(
    section(t.settings_section_vendor_title),
    cell(
      'vendor-in',
      t.settings_cell_vendor_in_title,
      push(pathTo('VendorListPage', { type: 'in' })),
      {
        value:
          vendors === undefined
            ? ''
            : counted(
                inCount,
                (c) => t.settings_cell_vendor_in_sub_title_1(c),
                (c) => t.settings_cell_vendor_in_sub_title_many(c),
              ),
      },
    ),
    cell(
      'vendor-out',
      t.settings_cell_vendor_out_title,
      push(pathTo('VendorListPage', { type: 'out' })),
      {
        value:
          vendors === undefined
            ? ''
            : counted(
                outCount,
                (c) => t.settings_cell_vendor_out_sub_title_1(c),
                (c) => t.settings_cell_vendor_out_sub_title_many(c),
              ),
      },
    ),
  );
  // The section title is pushed together with its only cell, so other modes do not get an empty
  // heading. The cell uses one text for every count, so 3 locations go through the same key as 1.
  if (input.mode === TeamMode.LOCATION) {
    rows.push(
      section(t.settings_section_location_title),
      cell('locations', t.settings_cell_location_title, push(pathTo('LocationItemListPage')), {
        value: t.settings_cell_location_sub_title_1(String(input.locationCount)),
      }),
    );
  }
  // Pushed without a condition, since the notice and privacy rows below follow on every platform
  // and keep the section from being empty.
  rows.push(section(t.settings_section_support_title));
  if (input.android) {
    rows.push(
      cell('website', t.settings_cell_website_title, { kind: 'webApp' }),
      cell('help', t.settings_cell_help_title, { kind: 'help' }),
    );
  }
  rows.push(
    cell('notice', t.settings_cell_notice_title, push(pathTo('NoticeListPage'))),
    cell('privacy', t.settings_cell_privacy, { kind: 'privacy' }),
  );
  // Only an explicit true hides the row. While the team information is missing the comparison
  // still holds, so the row shows.
  if (info?.user.demo !== true) {
    rows.push(cell('danger', t.settings_cell_danger_title, push(pathTo('DangerZonePage'))));
  }
  return rows;
}

/** The web app alert's text, its sign-in address drawn as a link. */
export function webAppAlertSpans(
  text: string = Tr().settings_cell_website_alert_content,
): TextSpan[] {
  // The language text may spell a line break as a backslash followed by an n; these two characters
  // become one real break before the text is split around the address. The tab draws the result
  // with pre-line, which makes the breaks visible.
  return linkTextSpan(text.replace(/\\n/g, '\n'), WEB_APP_SIGN_IN);
}
