// Sends the analytics profile again whenever the team information changes
// while it holds an answer (a reload that is loading still holds the last one).

import { valueEquals } from '../../model/record';
import { debugLog } from '../../utils/debug-log';
import { AppMetrica } from '../app-metrica';
import type { StorePorts } from './store-ports';
import { afterEachAction } from './state-change-middleware';

export function appMetricaMiddleware(ports: Pick<StorePorts, 'analytics'>) {
  const metrica = new AppMetrica(ports.analytics);
  return afterEachAction((before, after) => {
    if (after.teamInfo?.resp === undefined || valueEquals(before.teamInfo, after.teamInfo)) return;
    metrica.setProfile(after).catch((e: unknown) => {
      debugLog(`analytics profile failed: ${e instanceof Error ? e.message : String(e)}`);
    });
  });
}
