// One posted location movement loaded by id: its view, and from the menu its edit and delete.
// Every load shows the progress anew; after an edit or a delete the page loads the movement again.
import { useMemo } from 'react';
import { LocationAPI } from '../../../common/api/location-api';
import { locInOutTypeOf } from '../../../common/model/location/loc-in-out-type';
import type { LocationInOutDetailResp } from '../../../common/model/location/location-in-out-detail-resp';
import type { LocationInOutItems } from '../../../common/model/location/location-in-out-items';
import {
  MovementDetailPage,
  type MovementDetailMode,
} from '../../../common/screen-parts/movement-detail-page';
import { ReloadAction } from '../../../common/store/reload-action';
import {
  selectIsAllLoading,
  selectLocationList,
  selectSyncApiError,
} from '../../../common/store/selectors/state-selectors';
import { useConnect } from '../../../common/store/store-binding';
import { debugLog } from '../../../common/utils/debug-log';
import { detailLook } from '../../../routes/detail-choice';
import type { PageProps } from '../../../routes/page-props';
import { pathTo, type RoutePath } from '../../../routes/path-to';
import { deletionOf } from '../../../common/store/sent-lookups';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import { LocationInOutDetail } from '../../presentation/inout/location-in-out-detail';
import { LocInOutUtils } from '../../utils/loc-in-out-utils';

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

/** The movement with the catalogue's items and its author; an item opens its stock there. */
function LocationMovementView({ movement }: { readonly movement: LocationInOutItems }) {
  const catalogue = useConnect((s) => selectLocationList(s)?.resp);
  const members = useConnect((s) => s.teamInfo?.resp?.membersById);
  return (
    <LocationInOutDetail
      type={locInOutTypeOf(movement.type)}
      item={movement}
      catalogue={catalogue}
      author={
        movement.createdUserId === undefined ? undefined : members?.get(movement.createdUserId)
      }
      onTapItem={(barcodeId, locationId) =>
        void Routes.push(pathTo('LocationDetailPage', { id: barcodeId, locationId })).catch(
          (e: unknown) => debugLog(`item: ${String(e)}`),
        )
      }
    />
  );
}

function locationMode(id: number): MovementDetailMode<LocationInOutDetailResp, LocationInOutItems> {
  return {
    load: (team) => LocationAPI.inoutDetail(team, id),
    movement: (resp) => resp.item,
    // The catalogue and team information loading, or their sync error, come before the answer.
    useLook: function useLocationLook(state) {
      const allLoading = useConnect(selectIsAllLoading);
      const syncError = useConnect(selectSyncApiError);
      return detailLook({
        record: state?.resp?.item,
        loading: state === undefined || state.loading || allLoading,
        error: (syncError ?? state?.error)?.err.msg,
      });
    },
    choice: () => ({
      full: true,
      absent: { text: Tr().location_inout_detail_async_unknown_inout_id, emoji: 'coffin' },
    }),
    View: LocationMovementView,
    changeable: (movement) => movement.deleted === false,
    actions: () => ['edit', 'delete'],
    editPath: locationEditPath,
    remove: (team, movement) =>
      LocationAPI.deleteLocationTx(team, movement.id, movement.revision ?? 1),
    removed: (movement) => deletionOf.locationMovement(movement.id),
    reloadHistory: (store) =>
      ReloadAction.locationInout(store, { defaultResp: store.getState().locationInout?.resp }),
  };
}

export function LocationInOutDetailAsyncPage({
  params,
}: PageProps<LocationInOutDetailAsyncParams>) {
  const mode = useMemo(() => locationMode(params.id), [params.id]);
  return <MovementDetailPage mode={mode} />;
}
