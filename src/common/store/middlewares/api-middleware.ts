// Keeps the process-wide server client and team clock in step with the state:
// a new client (and an empty answer cache) when the session changes, and the
// team's offset after every action.

import { TeamDateTime } from '../../model/team-date-time';
import type { StorePorts } from './store-ports';
import { afterEachAction } from './state-change-middleware';

export function apiMiddleware(ports: Pick<StorePorts, 'serverClient'>) {
  return afterEachAction((before, after) => {
    if (before.session !== after.session) ports.serverClient.init(after.session ?? null);
    // Every action, so that without a team the clock follows the device's offset (DST).
    TeamDateTime.init(after.teamInfo?.resp?.team.tzOffset);
  });
}
