/*
 * Checks the texts, order and looks of the danger zone rows, and the label chosen for an account.
 * The expected texts come from the English string file, with the name filled in by a small helper.
 * The same strings must be installed before any row is built, because dangerRows reads them
 * through Tr when it is called.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import en from '../../../../public/assets/lang/en.json';
import { ApiResp } from '../../../common/model/api-resp';
import { User, type TeamInfoResp } from '../../../common/model/response/team-info-resp';
import { installEnglishStrings } from '../../../testing/english-strings';
import { loaded, teamInfo } from '../../../testing/fixtures';
import { accountLabel, dangerRows } from './danger-zone-model';

beforeAll(installEnglishStrings);

/**
 * A string pattern replaces the first match only, which is enough for a text that holds {name}
 * once.
 */
const fill = (text: string, name: string) => text.replace('{name}', name);

describe('dangerRows', () => {
  it('names the team in both team rows and their confirmations', () => {
    const rows = dangerRows(loaded(teamInfo({ teamName: 'Shop' })));
    expect(rows.map((r) => [r.action, r.type])).toEqual([
      ['leave', 'low'],
      ['deleteTeam', 'low'],
      ['unregister', 'high'],
    ]);
    expect(rows[0]!.title).toBe(fill(en.danger_zone_cell_team_title, 'Shop'));
    expect(rows[0]!.confirmContent).toBe(fill(en.danger_zone_team_exit_confirm_content, 'Shop'));
    expect(rows[1]!.confirmContent).toBe(fill(en.danger_zone_team_delete_confirm_content, 'Shop'));
    expect(rows.map((r) => r.subject)).toEqual(['Shop', 'Shop', 'Ada']);
  });

  // Neither case has a resp, so the name falls back to the empty text while the rows are still
  // built.
  it.each([
    ['no request yet', undefined],
    ['a request still loading', ApiResp.make<TeamInfoResp>({ loading: true })],
  ])('with %s the team name is empty', (_name, info) => {
    const rows = dangerRows(info);
    expect(rows[0]!.title).toBe(fill(en.danger_zone_cell_team_title, ''));
    expect(rows[1]!.subject).toBe('');
  });
});

describe('accountLabel', () => {
  // The login method decides, not the presence of an address: the google case has one and still
  // reads 'Ada'.
  const user = (loginMethod: string, emailId?: string) =>
    User.make({ name: 'Ada', id: 1, demo: false, loginMethod, emailId });
  it.each([
    ['an e-mail account by its address', user('email', 'ada@x.test'), 'ada@x.test'],
    ['an e-mail account without an address by its name', user('email'), 'Ada'],
    ['a social account by its name', user('google', 'ada@x.test'), 'Ada'],
    ['no user as empty', undefined, ''],
  ])('names %s', (_name, u, label) => {
    expect(accountLabel(u)).toBe(label);
  });
});
