// One posted location movement loaded by id: its view, and from the menu its edit and delete.
// Every load shows the progress anew; after an edit or a delete the page loads the movement again.
import { useCallback, useState } from 'react';
import type { ApiResp } from '../../../common/model/api-resp';
import { apiCall } from '../../../common/store/request-helpers';
import { ReloadAction } from '../../../common/store/reload-action';
import {
  selectIsAllLoading,
  selectLocationList,
  selectSyncApiError,
} from '../../../common/store/selectors/state-selectors';
import { useAppStore, useConnect } from '../../../common/store/store-binding';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import {
  AlertButtonStyle,
  showAlertCheckboxConfirm,
} from '../../../common/ui/dialogs/dialog-alert';
import { Glyphs } from '../../../common/ui/glyph';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { InitWidget } from '../../../common/ui/init-widget';
import { FullCenterMessage, FullCenterProgressBar, Message } from '../../../common/ui/message';
import { showCenterToast } from '../../../common/ui/overlays/toasts';
import { showChoiceSheet } from '../../../common/ui/sheets/action-sheet';
import { debugLog } from '../../../common/utils/debug-log';
import type { PageProps } from '../../../routes/page-props';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import { LocationAPI } from '../../../common/api/location-api';
import { locInOutTypeOf } from '../../../common/model/location/loc-in-out-type';
import type { LocationInOutDetailResp } from '../../../common/model/location/location-in-out-detail-resp';
import type { LocationInOutItems } from '../../../common/model/location/location-in-out-items';
import { LocationInOutDetail } from '../../presentation/inout/location-in-out-detail';
import { LocInOutUtils } from '../../utils/loc-in-out-utils';
import { BarIconButton } from '../../../common/ui/bars/bar-icon-button';
import { pathTo, type RoutePath } from '../../../routes/path-to';
import { useSend } from '../../../common/ui/use-send';
import { deletionOf } from '../../../common/store/sent-lookups';

export interface LocationInOutDetailAsyncParams {
  readonly id: number;
}

/** The edit page of a movement: its address names the movement, whose server copy it edits. */
export function locationEditPath(item: LocationInOutItems): RoutePath {
  return pathTo('LocationInOutEditPage', {
    type: LocInOutUtils.routeWord(locInOutTypeOf(item.type)),
    initItem: item.toJson(),
  });
}

export function LocationInOutDetailAsyncPage({
  params,
}: PageProps<LocationInOutDetailAsyncParams>) {
  const store = useAppStore();
  const [state, setState] = useState<ApiResp<LocationInOutDetailResp>>();
  const { run, shown } = useSend();
  const allLoading = useConnect(selectIsAllLoading);
  const syncError = useConnect(selectSyncApiError);
  const catalogue = useConnect((s) => selectLocationList(s)?.resp);
  const members = useConnect((s) => s.teamInfo?.resp?.membersById);

  const load = useCallback(() => {
    const team = store.getState().teamPrefs?.id;
    void apiCall(
      () => LocationAPI.inoutDetail(team, params.id),
      (s) => {
        if (shown()) setState(s);
      },
    );
  }, [store, params.id, shown]);

  const item = state?.resp?.item;

  const edit = (movement: LocationInOutItems) => {
    void Routes.modal<boolean>(locationEditPath(movement))
      .then((saved) => {
        if (saved === true && shown()) load();
      })
      .catch((e: unknown) => debugLog(`edit: ${String(e)}`));
  };

  const remove = (movement: LocationInOutItems) =>
    run(async (send) => {
      const ok = await showAlertCheckboxConfirm(
        Tr().inout_detail_page_tr_delete_alert_title,
        Tr().inout_detail_page_tr_delete_alert_content,
        Tr().inout_detail_page_tr_alert_confirm_text,
        AlertButtonStyle.DELETE,
      );
      if (ok !== true || !shown()) return;
      await send(
        Tr().inout_detail_page_deleting_progress_message,
        (team) => LocationAPI.deleteLocationTx(team, movement.id, movement.revision ?? 1),
        {
          onSuccess: () => {
            showCenterToast(Tr().toast_complete_delete);
            ReloadAction.locationInout(store, {
              defaultResp: store.getState().locationInout?.resp,
            });
            ReloadAction.all(store);
            if (shown()) load();
          },
          find: deletionOf.locationMovement(movement.id),
        },
      );
    });

  const openMenu = (movement: LocationInOutItems) => {
    void showChoiceSheet<string>([
      { value: 'edit', label: Tr().inout_detail_page_appbar_action_edit },
      { value: 'delete', label: Tr().inout_detail_page_appbar_action_delete },
    ]).then((choice) => {
      if (choice === 'edit') edit(movement);
      if (choice === 'delete') remove(movement);
    });
  };

  let body;
  if (state === undefined || state.loading || allLoading) {
    body = <FullCenterProgressBar />;
  } else if (syncError === undefined && state.error === undefined) {
    body =
      item === undefined ? (
        <FullCenterMessage
          message={
            <Message
              center
              text={Tr().location_inout_detail_async_unknown_inout_id}
              image={Message.emojiIcon('coffin')}
            />
          }
        />
      ) : (
        <LocationInOutDetail
          type={locInOutTypeOf(item.type)}
          item={item}
          catalogue={catalogue}
          author={item.createdUserId === undefined ? undefined : members?.get(item.createdUserId)}
          onTapItem={(barcodeId, locationId) =>
            void Routes.push(pathTo('LocationDetailPage', { id: barcodeId, locationId })).catch(
              (e: unknown) => debugLog(`item: ${String(e)}`),
            )
          }
        />
      );
  } else {
    body = (
      <FullCenterMessage
        message={
          <Message
            center
            text={syncError?.err.msg ?? state.error?.err.msg ?? ''}
            image={Message.emojiIcon('coffin')}
          />
        }
      />
    );
  }

  return (
    <>
      <WhiteAppBar
        title={Tr().history_detail_title}
        actions={
          item !== undefined && item.deleted === false ? (
            <BarIconButton
              code={Glyphs.more}
              label={Tr().product_detail_history_more}
              onPress={() => openMenu(item)}
            />
          ) : undefined
        }
      />
      <IonContent>
        <InitWidget callback={load} child={body} />
      </IonContent>
    </>
  );
}
