// What the composers' time chip says: the present until a day is chosen, then that day written
// in the team's zone, whatever zone the phone is in.
import { dateDisplayFormat } from '../model/date-display';
import { TeamDateTime } from '../model/team-date-time';
import { Tr } from '../../tr';

/** "Now" without a movement time, else the long date of the team's day it falls on. */
export function txTimeText(txTime: number | undefined): string {
  if (txTime === undefined) return Tr().tx_time_present;
  return dateDisplayFormat().format(TeamDateTime.fromTimestamp(txTime));
}
