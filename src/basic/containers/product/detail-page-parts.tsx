// What the two detail pages share: the body chosen from the loading flags, the sync error and the
// unit; the statistics request state, loaded once the page is drawn and again after a posted
// movement; the quick movement's opening of the composer; the app bar's edit and more buttons, the
// more menu and the delete road, and the page frame around them.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { API } from '../../../common/api';
import type { ApiResp } from '../../../common/model/api-resp';
import type { Product } from '../../../common/model/catalogue/product';
import { InOutType } from '../../../common/model/in-out-type';
import type { EmptyResp } from '../../../common/model/response/empty-resp';
import type { ProductStatResp } from '../../../common/model/response/product-stat-resp';
import { ReloadAction } from '../../../common/store/reload-action';
import { apiCall } from '../../../common/store/request-helpers';
import {
  selectIsAllLoading,
  selectProductList,
  selectSyncApiError,
} from '../../../common/store/selectors/state-selectors';
import type { AppStore } from '../../../common/store/store';
import { useAppStore, useConnect } from '../../../common/store/store-binding';
import { BarIconButton } from '../../../common/ui/bars/bar-icon-button';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import { showAlertDelete } from '../../../common/ui/dialogs/dialog-alert';
import { Glyphs } from '../../../common/ui/glyph';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { showChoiceSheet } from '../../../common/ui/sheets/action-sheet';
import { debugLog } from '../../../common/utils/debug-log';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import { useSend } from '../../../common/ui/use-send';
import { useShown } from '../../../common/ui/use-shown';
import { pathTo, type RoutePath } from '../../../routes/path-to';
import type { InOutWord } from '../../../routes/route-words';
import { deletionOf } from '../../../common/store/sent-lookups';
import { DetailChoice, detailLook, type DetailLook } from '../../../routes/detail-choice';

export type DetailBody = DetailLook<Product>;

/** The unit of `productId` and what the page shows, in the order of the rules. */
export function useDetailBody(productId: number): DetailBody {
  return useConnect((s): DetailBody =>
    detailLook({
      record: selectProductList(s)?.resp?.productById(productId),
      loading: selectIsAllLoading(s),
      error: selectSyncApiError(s)?.err.msg,
    }),
  );
}

/** The loading, error and not-found bodies; `unit` draws the found one. */
export function DetailBodyView({
  body,
  unit,
}: {
  readonly body: DetailBody;
  readonly unit: (unit: Product) => ReactNode;
}) {
  const choice = (
    <DetailChoice look={body} absent={{ text: Tr().product_detail_not_found }}>
      {unit}
    </DetailChoice>
  );
  return body.kind === 'found' ? choice : <IonContent>{choice}</IonContent>;
}

/** The statistics of the unit: loaded once the page is drawn, and again on `reload`. */
export function useProductStat(productId: number): {
  readonly stat: ApiResp<ProductStatResp> | undefined;
  readonly reload: () => void;
} {
  const store = useAppStore();
  const shown = useShown();
  const [stat, setStat] = useState<ApiResp<ProductStatResp>>();
  const reload = useCallback(() => {
    const team = store.getState().teamPrefs?.id;
    if (team === undefined) return;
    void apiCall(
      () => API.productStat(team, productId),
      (state) => {
        if (shown.current) setStat(state);
      },
    );
  }, [store, productId, shown]);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    reload();
  }, [reload]);
  return { stat, reload };
}

const TYPE_WORDS: Record<InOutType, InOutWord> = {
  [InOutType.IN]: 'in',
  [InOutType.OUT]: 'out',
  [InOutType.ADJUST]: 'adjust',
  [InOutType.UNIT_MOVE]: 'unit_move',
};

/** Opens the composer with the unit's line; true back means a movement was posted. */
export async function openComposer(
  unitId: number,
  type: InOutType,
  quantity: number,
): Promise<boolean> {
  try {
    const posted = await Routes.modal(
      pathTo('InOutAddPage', { type: TYPE_WORDS[type], id: unitId, quantity }),
    );
    return posted === true;
  } catch (e) {
    debugLog(`composer not opened: ${String(e)}`);
    return false;
  }
}

/** The unit's page: its body, the unit when found, its statistics, and the reload after a post. */
export function useDetailPage(productId: number) {
  const body = useDetailBody(productId);
  const { stat, reload } = useProductStat(productId);
  const shown = useShown();
  const unit: Product | undefined = body.kind === 'found' ? body.record : undefined;
  const reloadAfter = useCallback(
    (posted: unknown) => {
      if (posted === true && shown.current) reload();
    },
    [reload, shown],
  );
  return { body, unit, stat, shown, reloadAfter };
}

/** Opens a page as a full-screen dialog; its result, or nothing when it could not open. */
export function openModal<T>(path: RoutePath): Promise<T | undefined> {
  return Routes.modal<T>(path).catch((e: unknown) => {
    debugLog(`${path} not opened: ${String(e)}`);
    return undefined;
  });
}

/** The action sheet of titled choices with Cancel; the chosen key, or nothing. */
export function moreMenu(choices: readonly [string, string][]): Promise<string | undefined> {
  return showChoiceSheet<string>(
    choices.map(([choice, title]) => ({ value: choice, label: title })),
  );
}

/** A more menu: entries that open something, then the delete entry with its question and call. */
export interface MoreMenu {
  readonly entries: readonly (readonly [title: string, open: () => void])[];
  readonly deleteTitle: string;
  readonly confirmTitle: string;
  readonly confirmContent: string;
  readonly hud: string;
  readonly remove: (team: number | undefined) => Promise<EmptyResp>;
  /** The synced row the delete removes, looked for again after a lost answer. */
  readonly removes: { readonly store: 'Barcodes' | 'Products'; readonly id: number };
}

/** The menu of an item (its barcode row): copy, then delete. */
export function barcodeMoreMenu(barcodeId: number): MoreMenu {
  const tr = Tr();
  return {
    entries: [
      [
        tr.barcode_more_action_sheet_copy,
        () => void openModal(pathTo('BarcodeCopyPage', { id: barcodeId })),
      ],
    ],
    deleteTitle: tr.barcode_more_action_sheet_delete,
    confirmTitle: tr.product_barcode_detail_delete_title,
    confirmContent: tr.product_barcode_detail_delete_content,
    hud: tr.hud_delete_barcode,
    remove: (team) => API.deleteBarcode(team, barcodeId),
    removes: { store: 'Barcodes', id: barcodeId },
  };
}

/**
 * Shows a more menu; a delete goes out only once confirmed and while the page is shown, and
 * `onDeleted` closes the page.
 */
export function useMoreMenu(onDeleted: () => void): (menu: MoreMenu) => Promise<void> {
  const { send, shown } = useSend();
  const store = useAppStore();
  return async (menu) => {
    const choice = await moreMenu([
      ...menu.entries.map(([title], i): [string, string] => [String(i), title]),
      ['delete', menu.deleteTitle],
    ]);
    if (choice === undefined) return;
    if (choice !== 'delete') {
      menu.entries[Number(choice)]?.[1]();
      return;
    }
    const sure = await showAlertDelete(menu.confirmTitle, menu.confirmContent);
    if (sure !== true || !shown()) return;
    // The delete road of the detail and unit-list pages: one call at a time, then the reload.
    await send(menu.hud, (team) => menu.remove(team ?? undefined), {
      onSuccess: () => {
        ReloadAction.all(store);
        onDeleted();
      },
      find: deletionOf.row(store, menu.removes.store, menu.removes.id),
    });
  };
}

/** The edit and more buttons of a detail app bar. */
export function DetailBarActions({
  testIdPrefix,
  onEdit,
  onMore,
}: {
  readonly testIdPrefix: string;
  readonly onEdit: () => void;
  readonly onMore: () => void;
}) {
  const tr = Tr();
  return (
    <>
      <BarIconButton
        code={Glyphs.edit}
        label={tr.common_edit}
        testId={`${testIdPrefix}-edit`}
        onPress={onEdit}
      />
      <BarIconButton
        code={Glyphs.more}
        label={tr.product_detail_history_more}
        testId={`${testIdPrefix}-more`}
        onPress={onMore}
      />
    </>
  );
}

export interface DetailPageFrameProps {
  readonly body: DetailBody;
  readonly editPath: (unit: Product) => RoutePath;
  readonly menu: (unit: Product) => MoreMenu;
  /** Closes the page once its unit is deleted. */
  readonly onDeleted: () => void;
  readonly unit: (unit: Product) => ReactNode;
}

/** A detail page: its app bar with edit and more once the unit is found, then its body. */
export function DetailPageFrame({ body, editPath, menu, onDeleted, unit }: DetailPageFrameProps) {
  const showMenu = useMoreMenu(onDeleted);
  const found = body.kind === 'found' ? body.record : undefined;
  return (
    <>
      <WhiteAppBar
        title={Tr().product_detail_title}
        actions={
          found && (
            <DetailBarActions
              testIdPrefix="detail"
              onEdit={() => void openModal(editPath(found))}
              onMore={() => void showMenu(menu(found))}
            />
          )
        }
      />
      <DetailBodyView body={body} unit={unit} />
    </>
  );
}

export type { AppStore };
