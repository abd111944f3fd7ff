// The post of a finished stocktaking, the same in every team mode: one call under the loading
// dialog; once it succeeded the team's file is forgotten, the done dialog shows and its button
// reloads the store and goes to the root. A lost answer is looked for by syncing the quantities
// again and asking the mode whether every posted line now has its count, and the user's
// adjustments for the one this post made (a count that changes nothing shows no other trace).
import type { EmptyResp } from '../../common/model/response/empty-resp';
import { StockTakingStorage } from '../../common/storage/stock-taking-storage';
import { appMetrica } from '../../common/store/app-metrica';
import type { AppStore } from '../../common/store/store';
import { ReloadAction } from '../../common/store/reload-action';
import type { SyncStoreName } from '../../common/store/sync-driver';
import { showDoneDialog } from '../../common/ui/dialogs/dialog-done';
import { debugLog } from '../../common/utils/debug-log';
import { Routes } from '../../routes/routes';
import { Tr } from '../../tr';
import { pathTo } from '../../routes/path-to';
import type { Send, SendTeam } from '../../common/ui/use-send';
import { stockTakingSent, type SentStockTaking } from './sent-lookups';

export interface StockTakingPost {
  readonly store: AppStore;
  /** The team whose stocktaking file is forgotten once posted. */
  readonly teamId: number | undefined;
  /** The page's send (of `useSend`), which keeps a post left unknown. */
  readonly send: Send;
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
  post,
  syncs,
  isSet,
  sent,
  onPosted,
}: StockTakingPost): Promise<boolean> {
  const lookup = stockTakingSent(store, sent);
  return send(Tr().hud_stocktaking_save, post, {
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
