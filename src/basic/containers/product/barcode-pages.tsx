// The item pages: add, copy and edit. Add and copy create the item with its single stock unit and
// a starting stock in basic mode, or the bare item in unit mode, which then opens its unit list;
// edit changes the item.
import { API } from '../../../common/api';
import type { BarcodeRaw } from '../../../common/model/sync/barcode-raw';
import { TeamMode } from '../../../common/model/team-mode';
import { ReloadAction } from '../../../common/store/reload-action';
import { selectTeamModeType } from '../../../common/store/selectors/state-selectors';
import { useAppStore, useConnect } from '../../../common/store/store-binding';
import type { AppStore } from '../../../common/store/store';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import {
  AdjustResultAction,
  adjustDialog,
  InOutQuantity,
} from '../../../common/ui/dialogs/dialog-adjust';
import { palette } from '../../../common/ui/palette';
import { showCenterToast } from '../../../common/ui/overlays/toasts';
import { debugLog } from '../../../common/utils/debug-log';
import type { PageProps } from '../../../routes/page-props';
import type { NoParams } from '../../../routes/route-def';
import type { ScreenParams } from '../../../routes/route-table';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import {
  BarcodeAdd,
  BASIC_ITEM_FORM,
  barcodeSource,
} from '../../../common/screen-parts/barcode-add';
import {
  bareReqOf,
  editReqOf,
  withUnitReqOf,
} from '../../../common/screen-parts/barcode-add-model';
import { RecordGate } from '../../../routes/record-gate';
import { appMetrica } from '../../../common/store/app-metrica';
import { showFormMessage } from './item-form-steps';
import { type Send, useSend } from '../../../common/ui/use-send';
import { createdBarcode } from '../../../common/store/sent-lookups';
import { pathTo } from '../../../routes/path-to';

/** The submit title of a new item: its units come next in unit mode. */
export function nextText(mode: TeamMode): string {
  // Only the label is chosen here; createBarcode makes the matching choice of road from the same
  // mode.
  return mode === TeamMode.UNIT ? Tr().common_next : Tr().common_save;
}

/** The starting stock of a new item's unit; none when the dialog ends without one. */
export async function askStartingStock(name: string): Promise<number | undefined> {
  // The dialog opens in its adjust form at 0, because the item does not exist yet and has no stock
  // to count from.
  const result = await adjustDialog(
    <InOutQuantity
      title={Tr().add_product_adjust_title}
      message={name}
      currentQuantity={0}
      showAdjustUi
      quantity={0}
      isMinus={false}
      color={palette.teal}
    />,
  );
  // A dialog dismissed without a result and one ended by another action both give undefined, which
  // the caller takes as a cancel. A quantity of 0 stays 0 and is not mistaken for one.
  return result?.action === AdjustResultAction.apply ? result.quantity : undefined;
}

/**
 * What differs between adding and copying, so that both pages can share createBarcode.
 */
interface CreateTexts {
  /**
   * Handed to send as the text that goes with the running call.
   */
  readonly loading: string;
  readonly event: string;
  /**
   * Passed on with the usage event: true when adding, false when copying.
   */
  readonly flush: boolean;
  readonly toast: string;
}

/** The add and copy roads: with a unit and its starting stock, or bare and on to its units. */
async function createBarcode(
  row: BarcodeRaw,
  mode: TeamMode,
  send: Send,
  store: AppStore,
  texts: CreateTexts,
  close: () => void,
): Promise<void> {
  // Shared by the success callbacks of both roads, so neither the event nor the toast appears for
  // an item that was not created.
  const done = () => {
    appMetrica.report(texts.event, undefined, { flush: texts.flush });
    showCenterToast(texts.toast);
  };
  // The bare item goes out without a question about stock. Nothing here waits for the call, so
  // whatever depends on the answer has to stay inside onSuccess.
  if (mode === TeamMode.UNIT) {
    void send(texts.loading, (team) => API.addBarcode(team, bareReqOf(row)), {
      onSuccess: (resp) => {
        done();
        ReloadAction.all(store);
        // The new item's id is known only from the answer, so its unit list can be opened no
        // earlier. This road does not call close and asks for a replacing navigation instead. If
        // the list fails to open, that is only logged, and the item remains created.
        Routes.modal(pathTo('ProductsByBarcodePage', { id: resp.id }), { replace: true }).catch(
          (e: unknown) => debugLog(`unit list not opened: ${String(e)}`),
        );
      },
      find: createdBarcode(store, row.barcode),
    });
    // Without this return the unit road would go on to ask for a starting stock and send a second
    // create for the same row.
    return;
  }
  // Asked before anything is sent, so cancelling here creates nothing and leaves the form open
  // with its entries.
  const quantity = await askStartingStock(row.name);
  // Compared with undefined and not tested for truth, because a starting stock of 0 must still go
  // out.
  if (quantity === undefined) return;
  // Item and stock travel in one request, so there is no second call that could fail and leave the
  // item without its unit.
  void send(texts.loading, (team) => API.addBarcodeWithUnit(team, withUnitReqOf(row, quantity)), {
    onSuccess: () => {
      done();
      // The new row is not put into the store by hand; the reload started here is what brings it
      // into the lists, while the page closes without waiting for it.
      ReloadAction.all(store);
      close();
    },
    find: createdBarcode(store, row.barcode),
  });
}

export function BarcodeAddPage({ close }: PageProps<NoParams>) {
  // The same value picks the button title and the road taken on save, so a button that says next
  // leads to the unit list and one that says save leads to the stock question.
  const mode = useConnect(selectTeamModeType);
  const { send } = useSend();
  const store = useAppStore();
  const tr = Tr();
  return (
    <>
      <WhiteAppBar title={tr.add_barcode_title} />
      <BarcodeAdd
        mode={BASIC_ITEM_FORM}
        submitTitle={nextText(mode)}
        onMessage={showFormMessage}
        onSave={(row) =>
          void createBarcode(
            row,
            mode,
            send,
            store,
            {
              loading: tr.hud_add_barcode,
              event: 'add_barcode',
              flush: true,
              toast: tr.toast_complete_add,
            },
            () => close(),
          )
        }
      />
    </>
  );
}

/**
 * Fills the form from an existing item but saves through the create road. The id in params only
 * finds the source and is not sent, so the source item stays unchanged. The mode still decides
 * whether a starting stock is asked for, although the button title is the same in both modes.
 */
export function BarcodeCopyPage({ params, close }: PageProps<ScreenParams<'BarcodeCopyPage'>>) {
  const mode = useConnect(selectTeamModeType);
  const { send } = useSend();
  const store = useAppStore();
  const tr = Tr();
  return (
    <>
      <WhiteAppBar title={tr.copy_barcode_title} />
      <RecordGate source={barcodeSource(BASIC_ITEM_FORM, params.barcodeId)}>
        {(source) => (
          <BarcodeAdd
            mode={BASIC_ITEM_FORM}
            submitTitle={tr.copy_barcode_button}
            barcodeText=""
            barcode={source}
            onMessage={showFormMessage}
            onSave={(row) =>
              void createBarcode(
                row,
                mode,
                send,
                store,
                {
                  loading: tr.hud_copy_barcode,
                  event: 'copy_barcode',
                  flush: false,
                  toast: tr.toast_complete_copy,
                },
                () => close(),
              )
            }
          />
        )}
      </RecordGate>
    </>
  );
}

/**
 * Changes an item in place, with the same steps in every team mode: no stock question and no unit
 * list afterwards. The form is drawn by the gate's callback, which supplies the record it starts
 * from. The item to change is named by the id in params, while the row from the form supplies only
 * the new values.
 */
export function BarcodeEditPage({ params, close }: PageProps<ScreenParams<'BarcodeEditPage'>>) {
  const { send } = useSend();
  const store = useAppStore();
  const tr = Tr();
  return (
    <>
      <WhiteAppBar title={tr.edit_barcode_title} />
      <RecordGate source={barcodeSource(BASIC_ITEM_FORM, params.barcodeId)}>
        {(barcode) => (
          <BarcodeAdd
            mode={BASIC_ITEM_FORM}
            submitTitle={tr.common_save}
            barcode={barcode}
            onMessage={showFormMessage}
            onSave={(row) =>
              void send(
                tr.hud_edit_barcode,
                (team) => API.editBarcode(team, params.barcodeId, editReqOf(row)),
                {
                  // Runs only after the edit succeeded; after a failure the page is not closed
                  // from here, so the entries are still in the form.
                  onSuccess: () => {
                    showCenterToast(tr.toast_complete_edit);
                    close();
                    ReloadAction.all(store);
                  },
                },
              )
            }
          />
        )}
      </RecordGate>
    </>
  );
}
