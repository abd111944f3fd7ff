// The recent stock movements of one barcode, at one location or at all of them.
import { useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import type { ApiResp } from '../../../common/model/api-resp';
import { apiCall } from '../../../common/store/request-helpers';
import { selectLocationList } from '../../../common/store/selectors/state-selectors';
import { useAppStore, useConnect } from '../../../common/store/store-binding';
import { BasicRefresh } from '../../../common/ui/basic-refresh';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import { InitWidget, useMounted } from '../../../common/ui/init-widget';
import { Message } from '../../../common/ui/message';
import type { PageProps } from '../../../routes/page-props';
import type { ScreenParams } from '../../../routes/route-table';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import { LocationInOutHistoryListItem } from '../../../basic/widgets/in-out-history-list-item';
import { LocationAPI } from '../../api/location-api';
import { LocationInOutListReq } from '../../model/location-in-out-list-req';
import type { LocationInOutListResp } from '../../model/location-in-out-list-resp';
import { CenterSpinner, SyncErrorMessage } from '../../widgets/catalogue-parts';
import { openRoute } from '../../utils/catalogue-routes';

export function LocationRecentInOutPage({
  params,
}: PageProps<ScreenParams<'LocationRecentInOutPage'>>) {
  const store = useAppStore();
  const mounted = useMounted();
  const title = useConnect((s) => {
    if (params.locationId === undefined) return Tr().location_recent_inout_all_appbar_title;
    const l = selectLocationList(s)?.resp?.locationItemById(params.locationId);
    return l?.name ?? Tr().common_deleted;
  });
  const initial = () =>
    LocationInOutListReq.empty()
      .updateBarcodeId(params.barcodeId)
      .updateLocationId(params.locationId);
  const filter = useRef<LocationInOutListReq>(initial());
  const [answer, setAnswer] = useState<ApiResp<LocationInOutListResp>>();

  const reload = (f: LocationInOutListReq) => {
    const teamId = store.getState().teamPrefs?.id;
    if (teamId === undefined) return;
    filter.current = f;
    void apiCall(
      () => LocationAPI.inoutList(teamId, f.toParam()),
      (state) => {
        // An answer for a filter that is no longer the page's is dropped.
        if (mounted.current && filter.current.equals(f)) setAnswer(state);
      },
      { defaultResp: answer?.resp },
    );
  };

  const rows = answer?.resp?.items ?? [];
  let body;
  if ((answer === undefined || answer.loading) && rows.length === 0) body = <CenterSpinner />;
  else if (answer?.error?.err.msg) body = <SyncErrorMessage text={answer.error.err.msg} />;
  else if (rows.length > 0) {
    body = (
      <Virtuoso
        style={{ height: '100%' }}
        data={rows}
        computeItemKey={(_i, m) => m.id}
        itemContent={(_i, m) => (
          <div data-testid="recent-row">
            <LocationInOutHistoryListItem
              item={m}
              barcodeId={params.barcodeId}
              locationId={params.locationId}
              onTap={() => openRoute(Routes.push(`/location/inout-detail-async/${m.id}`))}
            />
          </div>
        )}
      />
    );
  } else {
    body = (
      <Message
        center
        image={Message.emojiIcon('hole')}
        text={Tr().location_recent_inout_empty_message}
      />
    );
  }
  return (
    <>
      <WhiteAppBar title={title} />
      <IonContent data-testid="location-recent-inout-page" scrollY={rows.length === 0}>
        <BasicRefresh
          loading={answer?.loading}
          onRefresh={() => reload(filter.current)}
          child={<InitWidget callback={() => reload(initial())} child={body} />}
        />
      </IonContent>
    </>
  );
}
