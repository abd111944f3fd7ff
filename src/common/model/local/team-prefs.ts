// The current team (id and mode number), kept under the preference "team".

import { defineRecord, fileSerializer, int, opt, type RecordOf } from '../record';
import { preferenceRecord, readPreference } from './preference-record';

export const TEAM_PREFS_KEY = 'team';

const TeamPrefsDef = defineRecord(
  'TeamPrefs',
  {
    id: opt(int, 'id'),
    /** 0 basic, 1 unit, 2 location; the app core reads any other number as unit. */
    mode: opt(int, 'mode'),
  },
  {
    set: fileSerializer,
    methods: {
      /** Same team and mode; the persistence step rewrites the preference when this is false. */
      equal(other: TeamPrefs | null | undefined): boolean {
        if (other === this) return true;
        return TeamPrefsDef.is(other) && other.id === this.id && other.mode === this.mode;
      },
    },
  },
);
export type TeamPrefs = RecordOf<typeof TeamPrefsDef>;
export const TeamPrefs = preferenceRecord(TeamPrefsDef);

/** The stored current team; a corrupt text counts as no team. */
export function readTeamPrefs(text: string | null | undefined): TeamPrefs | undefined {
  return readPreference(TeamPrefs, TEAM_PREFS_KEY, text);
}
