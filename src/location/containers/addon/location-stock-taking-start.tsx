// Starting the count of a chosen location against the team's stocktaking file: a file of the
// same location is continued, counts of another location are never discarded or mixed in
// without the member's word, and an unreadable file is replaced only once the member agrees.
import type { AppStore } from '../../../common/store/store';
import { selectLocationList } from '../../../common/store/selectors/catalogue-selectors';
import { StockTakingStorage } from '../../../common/storage/stock-taking-storage';
import { showAlertConfirm } from '../../../common/ui/dialogs/dialog-alert';
import { showSnackBar } from '../../../common/ui/overlays/toasts';
import { debugLog } from '../../../common/utils/debug-log';
import { Tr } from '../../../tr';
import {
  askContinueOrReset,
  askStockTakingReset,
  readStockTakingFile,
} from '../../../common/screen-parts/stocktaking/stock-taking-file';
import { countStart } from './location-stock-taking-model';

async function discard(storage: StockTakingStorage): Promise<boolean> {
  try {
    await storage.remove();
    return true;
  } catch (e) {
    debugLog(`stocktaking file: ${String(e)}`);
    showSnackBar(Tr().addon_stocktaking_save_error);
    return false;
  }
}

/**
 * The location whose count opens for the chosen one, once the team's file allows it; none when
 * the member cancelled or the file could not be set aside.
 */
export async function startCount(
  store: AppStore,
  chosenId: number,
  shown: () => boolean,
): Promise<number | undefined> {
  const storage = new StockTakingStorage(store.getState().teamPrefs?.id);
  const start = countStart(await readStockTakingFile(storage), chosenId);
  if (!shown()) return undefined;
  switch (start.kind) {
    case 'continue':
      return chosenId;
    case 'start':
      return !start.discard || (await discard(storage)) ? chosenId : undefined;
    case 'unreadable':
      if ((await askStockTakingReset()) !== true || !shown()) return undefined;
      return (await discard(storage)) ? chosenId : undefined;
    case 'other': {
      const catalogue = selectLocationList(store.getState())?.resp;
      const other = catalogue?.locationItemById(start.locationId);
      if (other === undefined) {
        // Its location is gone: that count can never be posted.
        const ok = await showAlertConfirm(
          Tr().location_addon_stocktaking_alert_location_deleted_title,
          {
            content: Tr().location_addon_stocktaking_alert_location_deleted_content,
            ok: Tr().location_addon_stocktaking_alert_location_deleted_ok,
          },
        );
        if (ok !== true || !shown()) return undefined;
        return (await discard(storage)) ? chosenId : undefined;
      }
      const choice = await askContinueOrReset(
        Tr().location_addon_stocktaking_action_sheet_title(other.name),
      );
      if (!shown()) return undefined;
      if (choice === 'continue') return other.id;
      if (choice !== 'reset' || (await askStockTakingReset()) !== true || !shown())
        return undefined;
      return (await discard(storage)) ? chosenId : undefined;
    }
  }
}
