// Starting the count of a chosen location against the team's stocktaking file: a file of the
// same location is continued, counts of another location are never discarded or mixed in
// without the member's word, and an unreadable file is replaced only once the member agrees.
import type { AppStore } from '../../../common/store/store';
import { selectLocationList } from '../../../common/store/selectors/catalogue-selectors';
import { StockTakingStorage } from '../../../common/storage/stock-taking-storage';
import { CommonButtonStyle } from '../../../common/ui/common-button-style';
import { showAlertConfirm } from '../../../common/ui/dialogs/dialog-alert';
import { PlatformAlert } from '../../../common/ui/dialogs/platform-alert';
import { openOverlay } from '../../../common/ui/overlays/overlay-host';
import { showSnackBar } from '../../../common/ui/overlays/toasts';
import {
  PlatformActionSheet,
  PlatformActionSheetAction,
  showActionSheet,
} from '../../../common/ui/sheets/action-sheet';
import { debugLog } from '../../../common/utils/debug-log';
import { Tr } from '../../../tr';
import { readStockTakingFile } from '../../../basic/utils/stock-taking-file';
import { countStart } from './location-stock-taking-model';

/** True only when the member agrees to lose the counts in progress. */
function confirmReset(): Promise<boolean | undefined> {
  return openOverlay<boolean>(
    (close) => (
      <PlatformAlert
        title={Tr().addon_stocktaking_reset_alert_message_title}
        content={Tr().addon_stocktaking_reset_alert_message_content}
        actions={[
          CommonButtonStyle.cancel({ onPressed: () => close(false) }),
          CommonButtonStyle.delete({ onPressed: () => close(true), title: Tr().common_ok }),
        ]}
      />
    ),
    { barrierDismissible: true },
  ).result;
}

function continueOrReset(name: string): Promise<'continue' | 'reset' | undefined> {
  return showActionSheet<'continue' | 'reset'>((close) => (
    <PlatformActionSheet
      title={Tr().location_addon_stocktaking_action_sheet_title(name)}
      actions={[
        <PlatformActionSheetAction key="c" onPressed={() => close('continue')}>
          {Tr().addon_stocktaking_action_sheet_continue}
        </PlatformActionSheetAction>,
        <PlatformActionSheetAction key="r" onPressed={() => close('reset')}>
          {Tr().addon_stocktaking_action_sheet_reset}
        </PlatformActionSheetAction>,
      ]}
      cancelButton={
        <PlatformActionSheetAction isDefaultAction onPressed={() => close()}>
          {Tr().common_cancel}
        </PlatformActionSheetAction>
      }
    />
  ));
}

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
      if ((await confirmReset()) !== true || !shown()) return undefined;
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
      const choice = await continueOrReset(other.name);
      if (!shown()) return undefined;
      if (choice === 'continue') return other.id;
      if (choice !== 'reset' || (await confirmReset()) !== true || !shown()) return undefined;
      return (await discard(storage)) ? chosenId : undefined;
    }
  }
}
