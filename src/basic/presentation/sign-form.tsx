// The frame of the sign-in and sign-up forms: the bar with its close or back
// button, a two-line title with its sub-title, the form, and the bottom button
// that is primary when the form can be sent and grey (and inert) otherwise.

import { IonContent } from '../../common/ui/ionic/ion-content';
import type { ReactNode } from 'react';
import { WhiteAppBar } from '../../common/ui/bars/white-app-bar';
import { colors } from '../../common/ui/palette';
import './sign-form.css';
import { hideKeyboard } from '../../common/ui/hide-keyboard';

export function SignFormLayout({
  screen,
  title,
  subTitle,
  children,
  bottom,
}: {
  /** The screen name, for the page's `data-screen`. */
  readonly screen: string;
  readonly title: string;
  readonly subTitle?: string;
  readonly children: ReactNode;
  readonly bottom: ReactNode;
}) {
  return (
    <>
      <WhiteAppBar elevation={0} />
      <IonContent data-screen={screen}>
        <div
          className="vr-sign-form"
          onPointerDown={(e) => {
            if (!(e.target instanceof HTMLInputElement)) hideKeyboard();
          }}
        >
          <div className="vr-sign-form-body">
            <h1 className="vr-sign-title">{title}</h1>
            {subTitle !== undefined && <p className="vr-sign-sub-title">{subTitle}</p>}
            {children}
          </div>
          <div className="vr-sign-bottom">{bottom}</div>
        </div>
      </IonContent>
    </>
  );
}

/** The bottom button: `ready` colours it; a tap while not ready does nothing. */
export function SignBottomButton({
  title,
  ready,
  busy = false,
  onPress,
  testId,
}: {
  readonly title: string;
  readonly ready: boolean;
  readonly busy?: boolean;
  readonly onPress: () => void;
  readonly testId?: string;
}) {
  const active = ready && !busy;
  return (
    <button
      type="button"
      className="vr-sign-button"
      data-testid={testId}
      data-ready={ready}
      aria-disabled={!active}
      aria-busy={busy}
      style={{ background: ready ? colors.primary : colors.hintGrey }}
      onClick={() => {
        if (active) onPress();
      }}
    >
      {title}
    </button>
  );
}

export { hideKeyboard };
