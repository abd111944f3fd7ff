// What the two detail pages share: the body chosen from the loading flags, the sync error and the
// unit; the statistics request state, loaded once the page is drawn and again after a posted
// movement; the quick movement's opening of the composer; and the delete road.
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
import { showLoading } from '../../../common/ui/dialogs/dialog-alert';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { FullCenterProgressBar, Message } from '../../../common/ui/message';
import { showErrorSnackBar } from '../../../common/ui/overlays/toasts';
import { debugLog } from '../../../common/utils/debug-log';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';

/** False once the page has left the screen: late answers and results are dropped. */
export function useShown(): { readonly current: boolean } {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

export type DetailBody =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'notFound' }
  | { readonly kind: 'unit'; readonly unit: Product };

/** The unit of `productId` and what the page shows, in the order of the rules. */
export function useDetailBody(productId: number): DetailBody {
  return useConnect((s): DetailBody => {
    if (selectIsAllLoading(s)) return { kind: 'loading' };
    const error = selectSyncApiError(s);
    if (error !== undefined) return { kind: 'error', message: error.err.msg };
    const unit = selectProductList(s)?.resp?.productById(productId);
    return unit === undefined ? { kind: 'notFound' } : { kind: 'unit', unit };
  });
}

/** The loading, error and not-found bodies; `unit` draws the found one. */
export function DetailBodyView({
  body,
  unit,
}: {
  readonly body: DetailBody;
  readonly unit: (unit: Product) => ReactNode;
}) {
  switch (body.kind) {
    case 'loading':
      return (
        <IonContent>
          <FullCenterProgressBar />
        </IonContent>
      );
    case 'error':
      return (
        <IonContent>
          <Message center text={body.message} image={Message.emojiIcon('coffin')} />
        </IonContent>
      );
    case 'notFound':
      return (
        <IonContent>
          <Message center text={Tr().product_detail_not_found} />
        </IonContent>
      );
    case 'unit':
      return <>{unit(body.unit)}</>;
  }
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

const TYPE_WORDS: Record<InOutType, string> = {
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
    const posted = await Routes.modal(`/inout-add/${TYPE_WORDS[type] ?? ''}`, {
      params: { id: String(unitId), quantity: String(quantity) },
    });
    return posted === true;
  } catch (e) {
    debugLog(`composer not opened: ${String(e)}`);
    return false;
  }
}

/**
 * The delete road of the detail and unit-list pages: the loading dialog, the call, then the
 * reload and `onDone`, or the server's message. One call at a time.
 */
export function useDeleteCall(): (
  message: string,
  call: (team: number | undefined) => Promise<EmptyResp>,
  onDone: () => void,
) => void {
  const store = useAppStore();
  const busy = useRef(false);
  return useCallback(
    (message, call, onDone) => {
      if (busy.current) return;
      busy.current = true;
      const loading = showLoading(message);
      void apiCall(
        () => call(store.getState().teamPrefs?.id),
        () => {},
        {
          onSuccess: () => {
            loading.close();
            ReloadAction.all(store);
            onDone();
          },
          onError: (error) => {
            loading.close();
            showErrorSnackBar(error);
          },
        },
      ).finally(() => {
        busy.current = false;
      });
    },
    [store],
  );
}

export type { AppStore };
