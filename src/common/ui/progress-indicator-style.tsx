// The app's spinner: an indeterminate circle in the given colour. Standard is stroke 2 in the
// primary colour; rows use stroke 1 in a 20 x 20 box. Also the spinner placed in a page's space.
import { Tr } from '../../tr';
import { IonSpinner } from './ionic/ion-spinner';
import { colors } from './palette';

export interface ProgressIndicatorStyleProps {
  readonly strokeWidth?: number;
  readonly color?: string;
  /** Side of the square box, in px. */
  readonly size?: number;
}

export function ProgressIndicatorStyle({
  strokeWidth = 2,
  color = colors.primary,
  size = 28,
}: ProgressIndicatorStyleProps) {
  return (
    <span
      role="progressbar"
      aria-label={Tr().common_loading}
      data-stroke-width={strokeWidth}
      style={{ display: 'flex', flex: 'none' }}
    >
      <IonSpinner aria-hidden="true" name="crescent" style={{ color, width: size, height: size }} />
    </span>
  );
}

/** The spinner in the middle of the space its parent gives it. */
export function CenterSpinner({ testId }: { readonly testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <ProgressIndicatorStyle />
    </div>
  );
}

/** The spinner centred across the width, `top` px down: where the rows of a list would start. */
export function TopSpinner({ top }: { readonly top: number }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', paddingTop: top }}>
      <ProgressIndicatorStyle />
    </div>
  );
}
