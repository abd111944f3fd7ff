// Keeps the crash-report scope's user in step with the team information.

import { valueEquals } from '../../model/record';
import { setCurrentUserInfo } from '../current-user-info';
import type { StorePorts } from './store-ports';
import { afterEachAction } from './state-change-middleware';

export function sentryMiddleware(ports: Pick<StorePorts, 'crashReporter'>) {
  return afterEachAction((before, after) => {
    const resp = after.teamInfo?.resp;
    // The comparison takes in the loading mark as well as the answer, so a reload that still holds
    // its answer sets the user again. Without an answer nothing is sent.
    if (resp === undefined || valueEquals(before.teamInfo, after.teamInfo)) return;
    setCurrentUserInfo(
      resp.team.id,
      resp.team.name,
      resp.user.id,
      resp.user.name,
      ports.crashReporter,
    );
  });
}
