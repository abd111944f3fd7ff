// The body of a page opened on one record: a spinner until the record's source has answered,
// then the page's own body built from the record, the not-found page for an unknown id, or the
// error of a failed load. The body is built from the first record found and kept, so a form is
// only ever filled from the record and a later sync does not refill what the user typed.
import { useEffect, useState, type ReactNode } from 'react';
import type { AppState } from '../common/store/app-state';
import { useAppStore, useConnect } from '../common/store/store-binding';
import { IonContent } from '../common/ui/ionic/ion-content';
import { FullCenterError, FullCenterProgressBar } from '../common/ui/message';
import { NotFoundPage } from './not-found-page';
import { isIdle, lookOf, sourceIn, type RecordLook, type RecordSource } from './record-gate-model';
import type { ApiResp } from '../common/model/api-resp';
import { apiCall } from '../common/store/request-helpers';

/**
 * The record of `source` as the page may show it. `load` asks for it when nothing has loaded it
 * and nothing is loading it (a page opened first, before any list holding it).
 */
export function useRecordGate<T>(
  source: (s: AppState) => RecordSource<T>,
  load?: () => void,
): RecordLook<T> {
  const now = useConnect((s) => lookOf(source(s)));
  const store = useAppStore();
  const [held, setHeld] = useState<{ readonly record: T }>();
  if (held === undefined && now.kind === 'found') setHeld({ record: now.record });

  useEffect(() => {
    if (load !== undefined && isIdle(source(store.getState()))) load();
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return held === undefined ? now : { kind: 'found', record: held.record };
}

/**
 * The record of an answer only this page shows (a movement by its id), asked for once when the
 * page opens: loading until the answer is in, the record `pick` finds in it, or unknown.
 */
export function useRequestedRecord<R, T>(
  call: (team: number | undefined) => Promise<R>,
  pick: (resp: R) => T | undefined,
): RecordLook<T> {
  const store = useAppStore();
  const [state, setState] = useState<ApiResp<R>>();
  useEffect(() => {
    let shown = true;
    void apiCall(
      () => call(store.getState().teamPrefs?.id),
      (next) => {
        if (shown) setState(next);
      },
    );
    return () => {
      shown = false;
    };
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const resp = state?.loading === false ? state.resp : undefined;
  return lookOf(sourceIn(state, resp === undefined ? undefined : pick(resp)));
}

export function RecordGateBody<T>({
  look,
  children,
}: {
  readonly look: RecordLook<T>;
  readonly children: (record: T) => ReactNode;
}) {
  switch (look.kind) {
    case 'found':
      return children(look.record);
    case 'unknown':
      return <NotFoundPage />;
    case 'failed':
      return (
        <IonContent data-testid="record-failed">
          <FullCenterError text={look.error.err.msg} />
        </IonContent>
      );
    default:
      return (
        <IonContent data-testid="record-loading">
          <FullCenterProgressBar />
        </IonContent>
      );
  }
}

/** `useRecordGate` and its body in one: `children` is built only from a found record. */
export function RecordGate<T>({
  source,
  load,
  children,
}: {
  readonly source: (s: AppState) => RecordSource<T>;
  readonly load?: () => void;
  readonly children: (record: T) => ReactNode;
}) {
  const look = useRecordGate(source, load);
  return <RecordGateBody look={look}>{children}</RecordGateBody>;
}
