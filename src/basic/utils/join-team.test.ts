/*
 * Runs joinTeamPrefs against fake calls that record what was sent and how often the team list was
 * asked for. The cases follow its two sources for the mode: the join reply first, then the list,
 * with an error when neither gives one.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { installEnglishStrings } from '../../testing/english-strings';
import { HttpException } from '../../common/model/http-error';
import { DateTime } from '../../common/model/record';
import { TeamListItem, TeamListResp } from '../../common/model/response/team-list-resp';
import { TeamResp } from '../../common/model/response/team-resp';
import { joinTeamPrefs } from './join-team';

/**
 * joinTeamPrefs reads just the id and mode of a listed team; the other fields are filler.
 */
const listed = (id: number, mode: number) =>
  TeamListItem.make({
    id,
    name: `team ${id}`,
    mode,
    createdTime: DateTime.utc(2024, 1, 1),
    productCount: 0,
    memberCount: 1,
    locationCount: 0,
  });

function calls(reply: TeamResp, teams: TeamListItem[] = []) {
  const sent: string[] = [];
  let listings = 0;
  return {
    sent,
    // A function, because a plain number would be copied into the result while still 0 and miss
    // later calls.
    listings: () => listings,
    calls: {
      joinTeam: (code: string) => {
        sent.push(code);
        return Promise.resolve(reply);
      },
      teamList: () => {
        listings++;
        return Promise.resolve(TeamListResp.make({ items: teams }));
      },
    },
  };
}

beforeAll(installEnglishStrings);

describe('joinTeamPrefs', () => {
  it('sends the code as typed and takes the mode of the reply', async () => {
    const c = calls(TeamResp.make({ teamId: 4, teamMode: 2 }));
    const team = await joinTeamPrefs('  AB12 ', c.calls);
    expect(c.sent).toEqual(['  AB12 ']);
    expect([team.id, team.mode]).toEqual([4, 2]);
    // A reply that carries the mode must not cost a second request.
    expect(c.listings()).toBe(0);
  });

  it('takes the mode from the team list when the reply has none', async () => {
    // Team 1 comes first with another mode, so taking the first item instead of matching the id
    // would give 0, not 2.
    const c = calls(TeamResp.make({ teamId: 4 }), [listed(1, 0), listed(4, 2)]);
    const team = await joinTeamPrefs('AB12', c.calls);
    expect([team.id, team.mode]).toEqual([4, 2]);
  });

  it('fails, making no team current, when the list does not hold the joined team', async () => {
    const c = calls(TeamResp.make({ teamId: 4 }), [listed(1, 0)]);
    // By now the join itself has gone out; the rejection means the caller gets no TeamPrefs with a
    // guessed mode.
    await expect(joinTeamPrefs('AB12', c.calls)).rejects.toBeInstanceOf(HttpException);
  });
});
