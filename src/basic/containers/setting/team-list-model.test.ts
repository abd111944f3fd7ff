/*
 * Checks the pure rules behind the team list without drawing a screen. The first group builds a
 * team, turns it into a cell and looks at one property at a time: the label and counts, the mark,
 * the memo, the preview. The second passes request states to the body rule and compares just the
 * kind that comes back. Expected labels come straight from the English JSON, since the tables are
 * built before the beforeAll hook puts the strings in place.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import en from '../../../../public/assets/lang/en.json';
import { ApiResp } from '../../../common/model/api-resp';
import { httpError } from '../../../common/model/http-error';
import { DateTime } from '../../../common/model/record';
import { TeamListItem, TeamListResp } from '../../../common/model/response/team-list-resp';
import { installEnglishStrings } from '../../../testing/english-strings';
import { teamCellModel, teamListBody } from './team-list-model';

beforeAll(installEnglishStrings);

/**
 * Fills in a whole team so that a test names just the fields it is about. An empty memo or
 * homepageUrl passes through unchanged, which the empty-text rows below rely on.
 */
const team = (o: Partial<{ id: number; mode: number; memo: string; homepageUrl: string }> = {}) =>
  TeamListItem.make({
    id: o.id ?? 1,
    name: 'Shop',
    mode: o.mode ?? 0,
    createdTime: DateTime.utc(2024, 1, 1),
    productCount: 1200,
    memberCount: 3,
    locationCount: 6,
    memo: o.memo,
    homepageUrl: o.homepageUrl,
  });

describe('teamCellModel', () => {
  // Mode 7 is none of the three known modes and is expected to look like mode 1. The 'loc' count
  // belongs to mode 2 alone and sits between the other two, so the order is compared as well.
  it.each([
    [0, en.team_mode_single, ['box', 'mem']],
    [1, en.team_mode_multi, ['box', 'mem']],
    [2, en.team_mode_location, ['box', 'loc', 'mem']],
    [7, en.team_mode_multi, ['box', 'mem']],
  ])('mode %i is labelled %j and shows the counts %j', (mode, label, pictures) => {
    const cell = teamCellModel(team({ mode }), undefined);
    expect(cell.modeLabel).toBe(label);
    expect(cell.counts.map((c) => c.picture)).toEqual(pictures);
  });

  // The last row keeps a missing current team from matching a team.
  it.each([
    ['the current team', 1, true],
    ['another team', 2, false],
    ['no current team', undefined, false],
  ])('marks %s', (_name, current, marked) => {
    expect(teamCellModel(team({ id: 1 }), current).current).toBe(marked);
  });

  it.each([
    [undefined, en.team_list_memo_none],
    ['', en.team_list_memo_none],
    ['Open 9 to 5', 'Open 9 to 5'],
  ])('memo %j shows %j', (memo, shown) => {
    expect(teamCellModel(team({ memo }), undefined).memo).toBe(shown);
  });

  it('offers the preview only for a non-empty home page', () => {
    expect(teamCellModel(team({ homepageUrl: '' }), undefined).previewUrl).toBeUndefined();
    expect(teamCellModel(team({ homepageUrl: 'https://shop.test' }), undefined).previewUrl).toBe(
      'https://shop.test',
    );
  });
});

describe('teamListBody', () => {
  const list = (items: TeamListItem[]) => TeamListResp.make({ items });
  // The 401 row has an error too, so it pins that the login kind wins over the plain error kind.
  it.each([
    ['no request yet', undefined, 'loading'],
    ['a loading request', ApiResp.make<TeamListResp>({ loading: true }), 'loading'],
    [
      'a sign-in that is needed',
      ApiResp.make<TeamListResp>({ loading: false, error: httpError(401, 'login-required', 'x') }),
      'loginRequired',
    ],
    [
      'another error',
      ApiResp.make<TeamListResp>({ loading: false, error: httpError(0, 'unknown', 'offline') }),
      'error',
    ],
    ['no team', ApiResp.make({ loading: false, resp: list([]) }), 'empty'],
    ['teams', ApiResp.make({ loading: false, resp: list([team()]) }), 'teams'],
  ])('%s shows %s', (_name, request, kind) => {
    expect(teamListBody(request).kind).toBe(kind);
  });
});
