// The frame of the item and stock-unit forms: a spinner until the catalogue and the team are
// read, then the form's rows over its submit button.
import type { ReactNode } from 'react';
import { IonContent } from './ionic/ion-content';
import { IonFooter } from './ionic/ion-footer';
import { FullCenterProgressBar } from './message';
import { SubmitStyle } from './submit-style';

export function FormFrame({
  ready,
  testId,
  paddingBottom,
  submitTitle,
  onSubmit,
  children,
}: {
  readonly ready: boolean;
  readonly testId: string;
  readonly paddingBottom: number;
  readonly submitTitle: string;
  readonly onSubmit: () => void;
  readonly children: ReactNode;
}) {
  if (!ready) {
    return (
      <IonContent>
        <FullCenterProgressBar />
      </IonContent>
    );
  }
  return (
    <>
      <IonContent>
        <div data-testid={testId} style={{ paddingBottom }}>
          {children}
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <SubmitStyle title={submitTitle} onPressed={onSubmit} />
      </IonFooter>
    </>
  );
}
