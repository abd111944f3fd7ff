/*
 * Checks the row list as plain data, without rendering: which ids appear for a mode, platform and
 * member, and which text each value takes. Every case overlays a few fields on one shared input,
 * runs settingsRows and looks at ids or a single value. The English strings must be installed
 * first, because the rows and the expected texts both come from Tr(). The last block checks the
 * web app alert's spans on the language files' own texts.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { RoleType } from '../../../common/model/response/team-info-resp';
import { VendorsResp } from '../../../common/model/response/vendors-resp';
import { TeamMode } from '../../../common/model/team-mode';
import { installEnglishStrings } from '../../../testing/english-strings';
import { member, teamInfo, vendor } from '../../../testing/fixtures';
import { Tr } from '../../../tr';
import en from '../../../../public/assets/lang/en.json';
import ko from '../../../../public/assets/lang/ko.json';
import { settingsRows, webAppAlertSpans, type SettingsInput } from './settings-rows';

beforeAll(installEnglishStrings);

/**
 * An administrator on Android in basic mode, the starting point that each case changes. The user
 * id 42 must match a member's id, or the roles row disappears.
 */
const base: SettingsInput = {
  mode: TeamMode.BASIC,
  teamInfo: teamInfo({ userId: 42, members: [member(42, { roleType: RoleType.admin })] }),
  locationCount: 0,
  barcodeAttrCount: 1,
  productAttrCount: 2,
  offset: 540,
  android: true,
  nameLoading: false,
  memoLoading: false,
};

/**
 * Sections carry no id, so flatMap drops them and keeps the ids of cells and buttons in order.
 */
const ids = (input: Partial<SettingsInput>) =>
  settingsRows({ ...base, ...input }).flatMap((r) => (r.kind === 'section' ? [] : [r.id]));
/**
 * Gives undefined for an id that is not in the list, so a missing row and a row without a value
 * look alike to the callers.
 */
const value = (input: Partial<SettingsInput>, id: string) =>
  settingsRows({ ...base, ...input }).find((r) => r.kind !== 'section' && r.id === id) as
    { value?: string } | undefined;

describe('the settings rows', () => {
  // Each case lists ids that must appear and ids that must not; rows in neither list are not
  // checked. The case of the missing user has an administrator with id 1, which shows that the
  // role must belong to the user and not just to some member.
  it.each<[string, Partial<SettingsInput>, string[], string[]]>([
    [
      'an administrator on Android',
      {},
      ['roles', 'website', 'help', 'danger'],
      ['product-attrs', 'locations'],
    ],
    ['unit mode', { mode: TeamMode.UNIT }, ['product-attrs'], ['locations']],
    ['location mode', { mode: TeamMode.LOCATION }, ['locations'], ['product-attrs']],
    ['iOS', { android: false }, ['notice', 'privacy'], ['website', 'help']],
    [
      'a plain member',
      { teamInfo: teamInfo({ userId: 42, members: [member(42)] }) },
      ['members'],
      ['roles'],
    ],
    [
      'a user missing from the members',
      { teamInfo: teamInfo({ userId: 42, members: [member(1, { roleType: RoleType.admin })] }) },
      ['members'],
      ['roles'],
    ],
    ['a demo user', { teamInfo: teamInfo({ demo: true }) }, ['privacy'], ['danger']],
    ['no team information', { teamInfo: undefined }, ['danger', 'team-name'], ['roles']],
  ])('%s', (_, input, shown, hidden) => {
    const rows = ids(input);
    for (const id of shown) expect(rows).toContain(id);
    for (const id of hidden) expect(rows).not.toContain(id);
  });

  // Covers both sides of the singular: 0 and 2 take the plural key, only 1 the other.
  it.each<[number, (c: string) => string]>([
    [0, (c) => Tr().settings_cell_team_attribute_sub_title_many(c)],
    [1, (c) => Tr().settings_cell_team_attribute_sub_title_1(c)],
    [2, (c) => Tr().settings_cell_team_attribute_sub_title_many(c)],
  ])('%i attribute definitions pick their key', (count, text) => {
    expect(value({ barcodeAttrCount: count }, 'barcode-attrs')?.value).toBe(text(String(count)));
  });

  it('counts vendors per kind, nothing before the vendor reply', () => {
    // Both fixtures count as incoming vendors, so the outgoing row must show a real 0 in its
    // plural text.
    const vendors = VendorsResp.make({
      items: [vendor(1), vendor(2)],
    });
    expect(value({ vendors }, 'vendor-in')?.value).toBe(
      Tr().settings_cell_vendor_in_sub_title_many('2'),
    );
    expect(value({ vendors }, 'vendor-out')?.value).toBe(
      Tr().settings_cell_vendor_out_sub_title_many('0'),
    );
    // With no reply the value is empty, unlike the 0 that a reply without such vendors gives.
    expect(value({}, 'vendor-in')?.value).toBe('');
  });

  it('shows dashes without team information and one location key for every count', () => {
    expect(value({ teamInfo: undefined }, 'team-memo')?.value).toBe('-');
    expect(value({ teamInfo: undefined }, 'currency')?.value).toBe('-');
    expect(value({ teamInfo: undefined }, 'display-template')?.value).toBeUndefined();
    expect(value({ mode: TeamMode.LOCATION, locationCount: 3 }, 'locations')?.value).toBe(
      Tr().settings_cell_location_sub_title_1('3'),
    );
    // The offset is in minutes: 540 / 60 = 9 hours.
    expect(value({}, 'time-zone')?.value).toBe('GMT+09:00');
  });
});

describe('the web app alert', () => {
  // Passes the texts in directly, so the Korean one is tested while English strings are installed.
  it.each([
    ['en', en.settings_cell_website_alert_content],
    ['ko', ko.settings_cell_website_alert_content],
  ])('draws the sign-in address of the %s text as a link', (_, text) => {
    const spans = webAppAlertSpans(text);
    // The text before the address, the address itself and the text after it.
    expect(spans.map((s) => s.text)).toHaveLength(3);
    expect(spans[1]).toMatchObject({ text: 'app.varnelo.com/login' });
    expect(spans[1]!.style?.color).toBeDefined();
    // A real line break must have replaced any written-out one before the text was split.
    expect(spans[0]!.text).toContain('\n');
  });
});
