// A posted movement of basic or unit mode loaded from the server, with its edit and delete behind
// the more button.
import { useMemo } from 'react';
import { API } from '../../../common/api';
import type { InOutType } from '../../../common/model/in-out-type';
import type { InoutTxResp } from '../../../common/model/response/inout-tx-resp';
import type { InOutItems } from '../../../common/model/response/in-out-items';
import { ReloadAction } from '../../../common/store/reload-action';
import {
  MovementDetailPage,
  type MovementDetailMode,
} from '../../../common/screen-parts/movement-detail-page';
import type { PageProps } from '../../../routes/page-props';
import type { ScreenParams } from '../../../routes/route-table';
import { detailLook } from '../../../routes/detail-choice';
import { InOutDetail } from '../../presentation/inout-detail/in-out-detail';
import { detailActions, editPath } from './in-out-detail-model';
import { deletionOf } from '../../../common/store/sent-lookups';

function basicMode(type: InOutType, id: number): MovementDetailMode<InoutTxResp, InOutItems> {
  return {
    load: (team) => API.getTx(team, id),
    movement: (resp) => resp.item,
    // Every load shows the spinner, also over an earlier answer; a failure, the server's message.
    useLook: (state) =>
      detailLook({
        record: state?.resp?.item,
        loading: state === undefined || state.loading,
        error: state?.error?.err.msg,
      }),
    choice: () => ({ spinner: { top: 120 } }),
    View: ({ movement }) => <InOutDetail type={type} item={movement} />,
    // Edit and delete carry the revision: without one (or a deleted flag) they are not offered.
    changeable: (movement) => movement.deleted === false && movement.revision !== undefined,
    actions: () => detailActions(type),
    editPath: (movement) => editPath(type, movement),
    remove: (team, movement) => API.deleteTx(team, id, movement.revision ?? 0),
    removed: () => deletionOf.movement(id),
    reloadHistory: (store) =>
      ReloadAction.inout(store, { defaultResp: store.getState().inout?.resp }),
  };
}

export function InOutDetailPage({ params }: PageProps<ScreenParams<'InOutDetailPage'>>) {
  const { type, id } = params;
  const mode = useMemo(() => basicMode(type, id), [type, id]);
  return <MovementDetailPage mode={mode} />;
}
