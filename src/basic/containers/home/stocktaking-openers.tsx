// Opening the stocktaking add-on from its home card: a count in progress can
// be continued or reset; in location mode a count whose location is gone is
// discarded once the user agrees. A count that cannot be read is kept until the
// user discards it.
import type { AppStore } from '../../../common/store/store';
import { selectLocationList } from '../../../common/store/selectors/catalogue-selectors';
import { ReloadAction } from '../../../common/store/reload-action';
import { StockTakingStorage } from '../../../common/storage/stock-taking-storage';
import { showAlertConfirm, showLoading } from '../../../common/ui/dialogs/dialog-alert';
import { debugLog } from '../../../common/utils/debug-log';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import {
  askContinueOrReset,
  askStockTakingReset,
  readStockTakingFile,
} from '../../../common/screen-parts/stocktaking/stock-taking-file';
import { pathTo, type RoutePath } from '../../../routes/path-to';

/** What the openers need of the tab: its store and whether it is still shown. */
export interface HomeTabContext {
  readonly store: AppStore;
  readonly shown: () => boolean;
}

function summaryIfShown(tab: HomeTabContext): void {
  if (tab.shown()) ReloadAction.dashboardSummary(tab.store);
}

async function modalThenSummary(tab: HomeTabContext, path: RoutePath): Promise<void> {
  await Routes.modal(path);
  summaryIfShown(tab);
}

/** Whether the team has a count in progress, with the loading dialog shown while asked. */
async function checkInProgress(storage: StockTakingStorage): Promise<boolean | undefined> {
  const loading = showLoading(Tr().hud_stocktaking_get);
  try {
    return await storage.exists();
  } catch (e) {
    debugLog(`stocktaking file: ${String(e)}`);
    return undefined;
  } finally {
    // Closed also when the tab is gone: nothing else would close it.
    loading.close();
  }
}

/** Continue the count in progress, or reset it and start anew. */
export async function showTemporaryStorageSelectPopup(
  tab: HomeTabContext,
  newRoute: RoutePath,
  continueRoute: RoutePath,
  title: string,
): Promise<void> {
  const choice = await askContinueOrReset(title);
  if (choice === 'continue') {
    await modalThenSummary(tab, continueRoute);
  } else if (choice === 'reset') {
    if ((await askStockTakingReset()) !== true || !tab.shown()) return;
    await new StockTakingStorage(tab.store.getState().teamPrefs?.id).remove();
    if (!tab.shown()) return;
    await modalThenSummary(tab, newRoute);
  }
}

export async function openStockTaking(tab: HomeTabContext): Promise<void> {
  const teamId = tab.store.getState().teamPrefs?.id;
  if (teamId === undefined) return;
  const exists = await checkInProgress(new StockTakingStorage(teamId));
  if (exists === undefined || !tab.shown()) return;
  const scan = pathTo('StockTakingScanPage');
  if (exists) {
    await showTemporaryStorageSelectPopup(
      tab,
      scan,
      scan,
      Tr().addon_stocktaking_action_sheet_title,
    );
    return;
  }
  ReloadAction.dashboardSummary(tab.store);
  await modalThenSummary(tab, scan);
}

export async function openLocationStockTaking(tab: HomeTabContext): Promise<void> {
  const teamId = tab.store.getState().teamPrefs?.id;
  if (teamId === undefined) return;
  const storage = new StockTakingStorage(teamId);
  const exists = await checkInProgress(storage);
  if (exists === undefined || !tab.shown()) return;
  const select = pathTo('LocationStockTakingSelectPage');
  if (!exists) {
    await modalThenSummary(tab, select);
    return;
  }
  const file = await readStockTakingFile(storage);
  if (file === undefined || !tab.shown()) return;
  if (file === 'unreadable') {
    // Left as it is: choosing a location offers to discard it.
    await modalThenSummary(tab, select);
    return;
  }
  const catalogue = selectLocationList(tab.store.getState())?.resp;
  const location = catalogue?.locationItemById(file.locationId);
  if (location === undefined) {
    const ok = await showAlertConfirm(
      Tr().location_addon_stocktaking_alert_location_deleted_title,
      {
        content: Tr().location_addon_stocktaking_alert_location_deleted_content,
        ok: Tr().location_addon_stocktaking_alert_location_deleted_ok,
      },
    );
    if (ok !== true) return;
    await storage.remove();
    if (!tab.shown()) return;
    await modalThenSummary(tab, select);
    return;
  }
  await showTemporaryStorageSelectPopup(
    tab,
    select,
    pathTo('LocationStockTakingScanPage', { id: location.id }),
    Tr().location_addon_stocktaking_action_sheet_title(location.name),
  );
}
