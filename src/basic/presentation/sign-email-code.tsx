// The code entry of the e-mail sign-in and sign-up: the address with its
// resend button, the code field, its guide and the submit button, which is
// ready only for a code of digits (the keyboard's done submits as typed).

import { useState } from 'react';
import { checkEmailCodeValidation } from '../containers/login/login-email-model';
import { Tr } from '../../tr';
import { SignBottomButton, SignFormLayout } from './sign-form';

/**
 * The typed code is held here, while the address, the texts and the busy flag come from the host,
 * which also carries out both requests. Busy blocks all three ways out: the resend button, the
 * submit button and the Enter key.
 */
export interface SignEmailCodeProps {
  readonly screen: string;
  readonly title: string;
  readonly subTitle: string;
  readonly buttonText: string;
  readonly guideText: string;
  readonly email: string;
  readonly busy: boolean;
  readonly onRequestCode: (email: string) => void;
  readonly onSubmit: (code: string) => void;
}

export function SignEmailCode(props: SignEmailCodeProps) {
  const [code, setCode] = useState('');
  const ready = checkEmailCodeValidation(code);
  return (
    <SignFormLayout
      screen={props.screen}
      title={props.title}
      subTitle={props.subTitle}
      bottom={
        <SignBottomButton
          testId="sign-code-submit"
          title={props.buttonText}
          ready={ready}
          busy={props.busy}
          onPress={() => {
            // SignBottomButton already drops taps while not ready or busy; this check additionally
            // keeps an empty code from the host.
            if (code !== '') props.onSubmit(code);
          }}
        />
      }
    >
      <div className="vr-sign-email-row">
        <span className="vr-sign-email-address" data-testid="sign-code-email">
          {props.email}
        </span>
        <button
          type="button"
          className="vr-sign-resend"
          data-testid="sign-code-resend"
          aria-busy={props.busy}
          onClick={() => {
            // The busy attribute only announces the state and the button stays clickable, so this
            // check is what prevents a second request.
            if (!props.busy) props.onRequestCode(props.email);
          }}
        >
          {Tr().login_email_send_email}
        </button>
      </div>
      <input
        className="vr-sign-field"
        data-testid="sign-code-field"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="done"
        autoFocus
        aria-label={Tr().login_email_hint_code}
        placeholder={Tr().login_email_hint_code}
        value={code}
        onChange={(e) => setCode(e.target.value)}
        onKeyDown={(e) => {
          // Enter skips the digit check, so the host can receive any text, even an empty one.
          if (e.key === 'Enter' && !props.busy) {
            e.preventDefault();
            setCode(e.currentTarget.value);
            // Passes the field's own value because the state set just above is not visible until
            // the next render.
            props.onSubmit(e.currentTarget.value);
          }
        }}
      />
      <p className="vr-sign-guide">{props.guideText}</p>
    </SignFormLayout>
  );
}
