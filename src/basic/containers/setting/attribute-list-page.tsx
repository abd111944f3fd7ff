// The attribute definitions of one kind in rank order: rename, delete and
// drag to reorder, and the way to the add form.
import { type ReorderEndCustomEvent } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { API } from '../../../common/api';
import type { AttrKind } from '../../../common/api/api-catalogue';
import type { Attrs } from '../../../common/model/response/attrs';
import { ReloadAction } from '../../../common/store/reload-action';
import {
  selectSortedBarcodeAttrs,
  selectSortedProductAttrs,
} from '../../../common/store/selectors/state-selectors';
import { useAppStore, useConnect } from '../../../common/store/store-binding';
import { AppBarButtonStyle } from '../../../common/ui/app-bar-button-style';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import { showAlertDelete, showEditedAlert } from '../../../common/ui/dialogs/dialog-alert';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { IonReorderGroup } from '../../../common/ui/ionic/ion-reorder-group';
import { ListCellDividerStyle } from '../../../common/ui/list-cell-style';
import { ListEditCellStyle } from '../../../common/ui/list-edit-cell-style';
import { FullCenterMessage, Message } from '../../../common/ui/message';
import { showChoiceSheet } from '../../../common/ui/sheets/action-sheet';
import { debugLog } from '../../../common/utils/debug-log';
import type { PageProps } from '../../../routes/page-props';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import { attrTypeLabelKey, moveRow, reorderBody, reorderMove } from './attribute-model';
import { useTeamLoaded } from './use-team-loaded';
import { pathTo } from '../../../routes/path-to';
import { useSend } from '../../../common/ui/use-send';
import { deletionOf } from '../../../common/store/sent-lookups';

export interface AttributeKindParams {
  readonly type: AttrKind;
}

export const sortedAttrsOf = (kind: AttrKind) =>
  kind === 'barcode' ? selectSortedBarcodeAttrs : selectSortedProductAttrs;

const openAdd = (kind: AttrKind) =>
  void Routes.push(pathTo('AttributeAddPage', { type: kind })).catch((e: unknown) =>
    debugLog(String(e)),
  );

/** A moved order shown until the store's list changes (the reload after the move). */
interface MovedOrder {
  readonly over: readonly Attrs[];
  readonly order: readonly Attrs[];
}

export function AttributeListPage({ params }: PageProps<AttributeKindParams>) {
  const kind = params.type;
  const store = useAppStore();
  const sorted = useConnect(sortedAttrsOf(kind));
  // Opened by path with nothing loaded, the page loads the team itself.
  useTeamLoaded();
  const [moved, setMoved] = useState<MovedOrder | undefined>(undefined);
  const shown = moved !== undefined && moved.over === sorted ? moved.order : sorted;
  const { send } = useSend();
  const tr = Tr();

  const rename = async (attr: Attrs) => {
    const text = await showEditedAlert(attr.attrName, tr.attribute_popup_change_name_title, {
      content: tr.attribute_popup_change_name_content,
      maxLines: 1,
    });
    if (text === undefined) return;
    const body = new Map([['attr_name', text]]);
    if (
      await send(tr.hud_rename_attribute, (team) => API.renameAttribute(team, kind, attr.id, body))
    ) {
      ReloadAction.all(store);
    }
  };

  const remove = async (attr: Attrs) => {
    const content = tr.attribute_alert_delete_content(attr.attrName);
    if ((await showAlertDelete(tr.attribute_alert_delete_title, content)) !== true) return;
    const find = deletionOf.row(
      store,
      kind === 'barcode' ? 'BarcodeAttrs' : 'ProductAttrs',
      attr.id,
    );
    // The reload is the delete's success step, so that a delete found done only when another
    // row's delete goes reloads the list too.
    await send(tr.hud_delete_attribute, (team) => API.deleteAttribute(team, kind, attr.id), {
      onSuccess: () => ReloadAction.all(store),
      find,
      change: String(attr.id),
    });
  };

  const select = (attr: Attrs) => {
    void showChoiceSheet<'rename' | 'delete'>(
      [
        { value: 'rename', label: tr.attribute_action_sheet_change_name_title },
        { value: 'delete', label: tr.attribute_action_sheet_delete_title },
      ],
      tr.attribute_action_sheet_title,
    ).then((choice) => {
      if (choice === 'rename') return rename(attr);
      if (choice === 'delete') return remove(attr);
    });
  };

  const reorder = async (from: number, reportedTo: number) => {
    const move = reorderMove(shown.length, from, reportedTo);
    if (move === undefined) return;
    const order = moveRow(shown, move);
    // The store's list stays as it is: the moved order is the page's own.
    setMoved({ over: sorted, order });
    const ok = await send(tr.hud_order_attribute, (team) =>
      API.orderAttribute(team, kind, reorderBody(order)),
    );
    if (ok) ReloadAction.all(store);
    else setMoved(undefined);
  };

  const onReorderEnd = (event: ReorderEndCustomEvent) => {
    const { from, to } = event.detail;
    // The rows are drawn from the state: the group only reports where the row went.
    event.detail.complete(false);
    // The group reports the final place; the move counts the dragged row in its old place.
    void reorder(from, to > from ? to + 1 : to);
  };
  // Bound on the element itself: the wrapper's event props work only in the browser build.
  const latestDrop = useRef(onReorderEnd);
  useEffect(() => {
    latestDrop.current = onReorderEnd;
  });
  const group = useCallback((element: HTMLIonReorderGroupElement | null) => {
    if (!element) return;
    const listener = (event: Event) => latestDrop.current(event as ReorderEndCustomEvent);
    element.addEventListener('ionReorderEnd', listener);
    return () => element.removeEventListener('ionReorderEnd', listener);
  }, []);

  return (
    <>
      <WhiteAppBar
        title={
          kind === 'product' ? tr.attribute_product_appbar_title : tr.attribute_barcode_appbar_title
        }
        actions={
          <AppBarButtonStyle
            title={tr.attribute_appbar_action_add_title}
            onPressed={() => openAdd(kind)}
          />
        }
      />
      <IonContent data-testid="attribute-list">
        {shown.length === 0 && (
          <FullCenterMessage
            message={
              <Message
                center
                image={Message.emojiIcon('clip')}
                text={tr.attribute_none_title}
                onTap={() => openAdd(kind)}
              />
            }
          />
        )}
        <IonReorderGroup ref={group} disabled={false}>
          {shown.map((attr) => {
            const label = attrTypeLabelKey(attr.attrType);
            return (
              <div key={attr.id} data-attr-id={attr.id}>
                <ListEditCellStyle
                  title={attr.attrName}
                  text={label === undefined ? '' : tr[label]}
                  onTap={() => select(attr)}
                  divider={<ListCellDividerStyle leftInset={20} rightInset={20} />}
                />
              </div>
            );
          })}
        </IonReorderGroup>
      </IonContent>
    </>
  );
}
