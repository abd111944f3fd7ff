// The app's spinner: an indeterminate circle in the given colour. Standard is stroke 2 in the
// primary colour; rows use stroke 1 in a 20 x 20 box.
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
