/*
 * Checks the team list, the replies to joining and inviting, and the request that creates a team.
 * Replies go from JSON text to a record and, where the order of keys matters, back to the same
 * text. The request cases look at the ordered name and value pairs that `toParam` yields, and at
 * what happens to members left unset.
 */
import { describe, expect, it } from 'vitest';
import { AttrReq, CreateTeamReq } from '../request/create-team-req';
import { InviteCodeResp } from './invite-code-resp';
import { TeamListResp } from './team-list-resp';
import { TeamResp } from './team-resp';

const row =
  '{"id":1,"name":"Shop","mode":2,"created_time":"2022-01-02T03:04:05.000Z","product_count":10,"member_count":2,"location_count":3}';

describe('team list, joining and invitations', () => {
  it('writes a full team list back in declaration order', () => {
    // Cuts the closing brace off `row` so that the optional keys can follow the required ones,
    // which is the order they are written in.
    const src = `{"items":[${row.slice(0, -1)},"profile_img":"p","memo":"m","homepage_url":"https://h"}],"is_demo":true}`;
    expect(TeamListResp.fromJson(src).toJson()).toBe(src);
  });

  it('reads a list without items or demo flag', () => {
    const r = TeamListResp.fromJson('{}');
    expect(r.items).toEqual([]);
    expect(r.demo).toBeUndefined();
  });

  it('reads a team of an unknown mode number', () => {
    expect(
      TeamListResp.fromJson(`{"items":[${row.replace('"mode":2', '"mode":7')}]}`).items[0]?.mode,
    ).toBe(7);
  });

  it('fails the whole list on a row without location count, whatever the mode', () => {
    // The location count is shown for location teams only, but a basic team must carry it too: one
    // such row fails the entire list.
    const basic = row.replace('"mode":2', '"mode":0').replace(',"location_count":3', '');
    expect(() => TeamListResp.fromJson(`{"items":[${basic}]}`)).toThrow(
      "Deserializing to 'TeamListResp' failed due to: Deserializing to 'List<TeamListItem>' failed due to: " +
        "Deserializing to 'TeamListItem' failed due to: " +
        'Tried to construct class "TeamListItem" with null for non-nullable field "locationCount".',
    );
  });

  // An absent mode stays undefined and its key is not written back, so both texts survive
  // unchanged.
  it.each([
    ['{"team_id":5,"team_mode":2}', 5, 2],
    ['{"team_id":5}', 5, undefined],
  ])('reads a team reply %s', (src, id, mode) => {
    const r = TeamResp.fromJson(src);
    expect([r.teamId, r.teamMode]).toEqual([id, mode]);
    expect(r.toJson()).toBe(src);
  });

  it.each(['code', 'name', 'link', 'msg'])('fails an invitation without %s', (key) => {
    const all = { code: 'c', name: 'n', link: 'l', msg: 'm' };
    // `JSON.stringify` drops keys whose value is undefined, so the chosen key is truly missing
    // from the text.
    const src = JSON.stringify({ ...all, [key]: undefined });
    expect(() => InviteCodeResp.fromJson(src)).toThrow(`field "${key}"`);
  });
});

describe('CreateTeamReq', () => {
  it('sends only mode, name and v when nothing else is set', () => {
    expect([...CreateTeamReq.make({ mode: 1, name: 'Shop', v: 1 }).toParam()]).toEqual([
      ['mode', '1'],
      ['name', 'Shop'],
      ['v', '1'],
    ]);
  });

  it('sends every set member after the required ones, lists as JSON text', () => {
    const req = CreateTeamReq.build((b) => {
      b.mode = 0;
      b.name = 'S';
      b.v = 1;
      b.memo = 'm';
      b.photoUrl = 'p';
      b.tzOffsetMin = -300;
      b.tzName = 'Eastern';
      b.barcodeAttrs = [AttrReq.make({ attrType: 'text', attrName: 'Say "hi"' })];
      // An empty list counts as set and is sent as `[]`, unlike a member never assigned, which
      // sends no pair.
      b.productAttrs = [];
    });
    expect([...req.toParam()]).toEqual([
      ['mode', '0'],
      ['name', 'S'],
      ['v', '1'],
      ['memo', 'm'],
      ['profile_img', 'p'],
      ['tz_offset_min', '-300'],
      ['tz_name', 'Eastern'],
      ['barcode_attrs', '[{"attr_type":"text","attr_name":"Say \\"hi\\""}]'],
      ['product_attrs', '[]'],
    ]);
  });

  it('refuses a body without version', () => {
    // The cast gets the incomplete object past the type checker, leaving the check at run time to
    // refuse it.
    expect(() => CreateTeamReq.make({ mode: 1, name: 'S' } as never)).toThrow('field "v"');
  });

  it('reads attribute lists only when their key is present', () => {
    const r = CreateTeamReq.fromJson('{"mode":1,"name":"S","v":1,"product_attrs":[]}');
    expect(r.barcodeAttrs).toBeUndefined();
    expect(r.productAttrs).toEqual([]);
  });
});
