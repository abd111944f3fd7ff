// The post of a finished stocktaking, the same in every team mode: one call under the loading
// dialog; once it succeeded the team's file is forgotten, the done dialog shows and its button
// reloads the store and goes to the root. Right before the post the device must still hold the
// count as the page shows it (another tab may have applied it); a lost answer is looked for by
// syncing the quantities again and asking the mode whether every posted line now has its count,
// and the user's adjustments for the one this post made (a count that changes nothing shows no
// other trace).
import { httpError, HttpException } from '../../model/http-error';
import type { StockTakingFile } from '../../model/local/stock-taking-file';
import type { EmptyResp } from '../../model/response/empty-resp';
import { StockTakingStorage } from '../../storage/stock-taking-storage';
import { appMetrica } from '../../store/app-metrica';
import type { AppStore } from '../../store/store';
import { ReloadAction } from '../../store/reload-action';
import type { SyncStoreName } from '../../store/sync-driver';
import { showDoneDialog } from '../../ui/dialogs/dialog-done';
import { debugLog } from '../../utils/debug-log';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import { pathTo } from '../../../routes/path-to';
import type { Send, SendTeam } from '../../ui/use-send';
import { staleStockTaking } from './stock-taking-file';
import { stockTakingSent, type SentStockTaking } from '../../store/sent-lookups';

export interface StockTakingPost {
  readonly store: AppStore;
  /** The team whose stocktaking file is forgotten once posted. */
  readonly teamId: number | undefined;
  /** The page's send (of `useSend`), which keeps a post left unknown. */
  readonly send: Send;
  /** The count the request was made from, and whether the page held it on the device. */
  readonly counts: StockTakingFile;
  readonly held: boolean;
  /** Runs when the count on the device is no longer the one shown, before the refusal shows. */
  readonly onStale?: () => void;
  readonly post: (team: SendTeam) => Promise<EmptyResp>;
  /** The quantities the lost-answer check syncs before it asks `isSet`. */
  readonly syncs: readonly SyncStoreName[];
  /** Whether every posted line's stock, in the state just synced, is the count it set. */
  readonly isSet: () => boolean;
  /** The stocktaking as posted, looked for among the user's adjustments. */
  readonly sent: SentStockTaking;
  /** Runs first when the post succeeded. */
  readonly onPosted?: () => void;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Leaves the stocktaking for the root with the server's new quantities. */
export function closeStockTaking(store: AppStore): void {
  ReloadAction.all(store);
  Routes.fade(pathTo('TopRoutes'), { clearStack: true }).catch((e: unknown) =>
    debugLog(`closing the stocktaking: ${errorText(e)}`),
  );
}

export function postStockTaking({
  store,
  teamId,
  send,
  counts,
  held,
  onStale,
  post,
  syncs,
  isSet,
  sent,
  onPosted,
}: StockTakingPost): Promise<boolean> {
  const checked = async (team: SendTeam) => {
    const stale = await staleStockTaking(teamId, counts, held);
    if (stale !== undefined) {
      onStale?.();
      throw new HttpException(httpError(409, 'stale-stocktaking', stale));
    }
    return post(team);
  };
  const lookup = stockTakingSent(store, sent);
  return send(Tr().hud_stocktaking_save, checked, {
    onSuccess: () => {
      onPosted?.();
      if (teamId !== undefined) {
        new StockTakingStorage(teamId)
          .remove()
          .catch((e: unknown) => debugLog(`stocktaking file: ${errorText(e)}`));
      }
      appMetrica.reportEvent('stock_taking').catch(() => undefined);
      showDoneDialog((dialog) => {
        dialog.close();
        closeStockTaking(store);
      }, Tr().addon_stocktaking_confirm_done);
    },
    note: lookup.note,
    find: async (sentAt, team) => {
      await ReloadAction.syncNow(store, syncs);
      return isSet() ? lookup.find(sentAt, team) : undefined;
    },
  });
}
