// The agreement view of both sign-ups: the "all" row, one row per agreement
// (the privacy policy and terms with a link to their page), and the sign-up
// button, ready only when the three required agreements are given.

import { IonContent } from '../../../common/ui/ionic/ion-content';
import { SvgWidget } from '../../../common/ui/svg-widget';
import { Tr } from '../../../tr';
import { SignBottomButton } from '../sign-form';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import { AGREEMENTS, Agreement, allChecked, canSubmit, type AgreementMap } from './agreement';
import '../sign-form.css';

/**
 * The labels are functions so that Tr() runs when a row is rendered, not when the module loads.
 * The full Record makes the type checker demand a label for any agreement added later, while
 * AGREEMENT_PAGE may leave one out.
 */
const LABEL: Record<Agreement, () => string> = {
  [Agreement.AGE]: () => Tr().sign_up_agreement_checkbox_text_age,
  [Agreement.PRIVACY]: () => Tr().sign_up_agreement_checkbox_text_privacy,
  [Agreement.SERVICE]: () => Tr().sign_up_agreement_checkbox_text_service,
  [Agreement.EVENT]: () => Tr().sign_up_agreement_checkbox_text_event,
};

/** The page each linked agreement opens, on the product web site. */
export const AGREEMENT_PAGE: Partial<Record<Agreement, string>> = {
  [Agreement.PRIVACY]: '/privacy',
  [Agreement.SERVICE]: '/tos',
};

/**
 * Holds no state of its own: a tap calls onTap, and the tick changes once the parent passes a new
 * `checked`. The box and the link are sibling buttons, so opening the linked page does not also
 * toggle the agreement.
 */
function CheckBox({
  label,
  checked,
  testId,
  onTap,
  onLink,
}: {
  readonly label: string;
  readonly checked: boolean;
  readonly testId: string;
  readonly onTap: () => void;
  /**
   * Left out for a row without a page; an empty spacer span then stands in the link's place.
   */
  readonly onLink?: () => void;
}) {
  return (
    <div className="vr-agreement-row" data-testid={testId} data-checked={checked}>
      <button
        type="button"
        role="checkbox"
        aria-checked={checked}
        className="vr-agreement-check"
        onClick={onTap}
      >
        <SvgWidget name={checked ? 'check_on' : 'check_off'} width={24} height={24} />
        <span>{label}</span>
      </button>
      {onLink ? (
        <button type="button" className="vr-agreement-link" onClick={onLink}>
          {Tr().common_view}
        </button>
      ) : (
        <span className="vr-agreement-link-space" />
      )}
    </div>
  );
}

export interface SignUpAgreementProps {
  readonly screen: string;
  readonly agreements: AgreementMap;
  readonly busy: boolean;
  /**
   * Receives the wanted new state, not the present one; the same holds for the value of onChange.
   */
  readonly onCheckAll: (value: boolean) => void;
  readonly onChange: (agreement: Agreement, value: boolean) => void;
  readonly onShowLink: (path: string) => void;
  readonly onSubmit: () => void;
}

/**
 * Controlled by its parent: it draws from `agreements` and reports taps, and the parent must
 * answer with a changed map for anything on screen to move.
 */
export function SignUpAgreement(props: SignUpAgreementProps) {
  // Derived on each render, so the "all" row cannot disagree with the others. With three of four
  // ticked it is false and a tap asks for true, ticking the fourth; with all four ticked a tap
  // asks for false and clears them.
  const all = allChecked(props.agreements);
  return (
    <>
      <WhiteAppBar elevation={0} />
      <IonContent data-screen={props.screen}>
        <div className="vr-sign-form">
          <div className="vr-sign-form-body">
            <h1 className="vr-sign-title">{Tr().sign_up_agreement_title}</h1>
            <div className="vr-agreement-all">
              <CheckBox
                testId="agreement-ALL"
                label={Tr().sign_up_agreement_checkbox_text_all}
                checked={all}
                onTap={() => props.onCheckAll(!all)}
              />
            </div>
            {AGREEMENTS.map((a) => {
              // A const keeps its narrowed type inside the onLink closure, where onShowLink needs
              // a string. AGE and EVENT have no page and so get no link.
              const page = AGREEMENT_PAGE[a];
              // An agreement missing from the map counts as not given, so a tap on it sends true.
              const checked = props.agreements.get(a) === true;
              return (
                <CheckBox
                  key={a}
                  testId={`agreement-${a}`}
                  label={LABEL[a]()}
                  checked={checked}
                  onTap={() => props.onChange(a, !checked)}
                  onLink={page === undefined ? undefined : () => props.onShowLink(page)}
                />
              );
            })}
          </div>
          <div className="vr-sign-bottom">
            <SignBottomButton
              testId="agreement-submit"
              title={Tr().sign_up_submit_button_text}
              ready={canSubmit(props.agreements)}
              busy={props.busy}
              onPress={props.onSubmit}
            />
          </div>
        </div>
      </IonContent>
    </>
  );
}
