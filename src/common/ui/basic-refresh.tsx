// Pull-to-refresh for a list: the spinner ends when the screen's data is in (the first build
// in which `loading` is no longer true), not when the refresh callback returns.
import { type RefresherEventDetail } from '@ionic/react';
import { IonRefresher } from './ionic/ion-refresher';
import { IonRefresherContent } from './ionic/ion-refresher-content';
import { useEffect, useRef, type ReactNode } from 'react';
import { useElementEvent } from './use-element-event';

export interface BasicRefreshProps {
  /** Place the control directly inside the page's IonContent. */
  readonly child: ReactNode;
  readonly loading?: boolean;
  readonly onRefresh: () => void;
}

export function BasicRefresh({ child, loading, onRefresh }: BasicRefreshProps) {
  const ref = useRef<HTMLIonRefresherElement>(null);
  // The pending end of the refresh in progress; one at a time, dropped once completed.
  const completer = useRef<(() => void) | undefined>(undefined);

  useElementEvent<CustomEvent<RefresherEventDetail>>(ref, 'ionRefresh', (event) => {
    const detail = event.detail;
    const end = () => {
      if (completer.current === end) completer.current = undefined;
      detail.complete();
    };
    completer.current = end;
    onRefresh();
  });

  // After every build: the end comes with the first build that no longer reports loading.
  useEffect(() => {
    if (loading !== true) completer.current?.();
  });

  return (
    <>
      <IonRefresher slot="fixed" ref={ref}>
        <IonRefresherContent refreshingSpinner="crescent" />
      </IonRefresher>
      {child}
    </>
  );
}

export interface RefreshScrollPhysicsListViewProps {
  readonly child?: ReactNode;
  readonly children?: ReactNode;
}

/**
 * The screen's scrolling list inside `BasicRefresh`: its rows, or one state control (empty,
 * error, first load), or nothing; the page's content scrolls and can be pulled in every case.
 */
export function RefreshScrollPhysicsListView({
  child,
  children,
}: RefreshScrollPhysicsListViewProps) {
  return <div className="vr-refresh-list">{children ?? child ?? null}</div>;
}
