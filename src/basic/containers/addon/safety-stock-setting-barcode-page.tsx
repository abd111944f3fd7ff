// The threshold of each item master: a searchable list of the catalogue with each threshold and
// stock; a tap asks for the new threshold and saves it into the barcode's threshold attribute.
import { useMemo, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { API } from '../../../common/api';
import type { Barcode } from '../../../common/model/catalogue/barcode';
import { SortOption } from '../../../common/model/sort-option';
import { ReloadAction } from '../../../common/store/reload-action';
import { useAppStore, useConnect } from '../../../common/store/store-binding';
import { SearchAppBar } from '../../../common/ui/bars/search-bars';
import {
  AdjustResultAction,
  adjustDialog,
  SafetyStockQuantity,
} from '../../../common/ui/dialogs/dialog-adjust';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { Message } from '../../../common/ui/message';
import { showCenterToast } from '../../../common/ui/overlays/toasts';
import type { PageProps } from '../../../routes/page-props';
import type { NoParams } from '../../../routes/route-def';
import { Tr } from '../../../tr';
import { SafetyStockModel, safetyCatalogue } from './safety-stock-model';
import { SafetyStockRow } from './safety-stock-page';
import { shownThreshold, thresholdEditReq } from './safety-stock-rules';
import { hideKeyboard } from '../../../common/ui/hide-keyboard';
import { type Send, useSend } from '../../../common/ui/use-send';

/** Room below the last row, so the bottom of the screen never covers it. */
const BOTTOM_INSET = { Footer: () => <div style={{ height: 80 }} /> };

export function SafetyStockSettingBarcodePage({ close }: PageProps<NoParams>) {
  const store = useAppStore();
  const [query, setQuery] = useState<string>();
  const catalogue = useConnect(safetyCatalogue);
  const attrId = useConnect((s) => s.teamInfo?.resp?.ext?.lowStockAlarm?.bAttrId);
  const model = useMemo(() => SafetyStockModel.of(catalogue), [catalogue]);
  const barcodes = useMemo(() => model.search(query, SortOption.nameAsc), [model, query]);
  // One threshold at a time, from the dialog to the answer.
  const flight = useSend();
  const tr = Tr();

  const adjust = async (send: Send, barcode: Barcode) => {
    // The page is opened only while a threshold attribute is set; without one there is nothing
    // to save into.
    if (attrId === undefined) return;
    const answer = await adjustDialog(
      <SafetyStockQuantity
        title={tr.addon_safety_stock_adjust_dialog_title}
        message={barcode.raw.name}
        quantity={shownThreshold(barcode, attrId)}
      />,
    );
    if (answer?.action !== AdjustResultAction.apply || answer.quantity === undefined) return;
    if (!flight.shown()) return;
    const body = thresholdEditReq(barcode, attrId, answer.quantity);
    const saved = await send(tr.hud_edit_safety_stock, (team) =>
      API.editBarcode(team, barcode.raw.id, body),
    );
    if (!saved) return;
    ReloadAction.all(store);
    showCenterToast(tr.addon_safety_stock_adjust_snackbar_success);
  };

  let body;
  if (barcodes === undefined || barcodes.length === 0) {
    body =
      query !== undefined && query !== '' ? (
        <Message text={tr.search_product_empty} />
      ) : (
        <Message center image={Message.emojiIcon('pin')} text={tr.select_product_empty} />
      );
  } else {
    body = (
      <Virtuoso
        data-testid="safety-stock-barcodes"
        style={{ height: '100%' }}
        data={barcodes}
        components={BOTTOM_INSET}
        itemContent={(_, barcode) => (
          <SafetyStockRow
            barcode={barcode}
            model={model}
            attrId={attrId}
            onTap={() => flight.run((send) => adjust(send, barcode))}
          />
        )}
      />
    );
  }

  return (
    <>
      <SearchAppBar
        actionTitle={tr.common_complete}
        text={query}
        hintText={tr.addon_safety_stock_setting_barcode_search_hint_title}
        onChanged={setQuery}
        onClear={() => setQuery(undefined)}
        onAction={() => close()}
        onScan={(result) => {
          if (!result.hasData) return;
          setQuery(result.data);
          // The scanned code is the search: the keyboard has nothing left to type.
          hideKeyboard();
        }}
      />
      <IonContent scrollY={false} data-testid="safety-stock-setting-barcode">
        {body}
      </IonContent>
    </>
  );
}
