// An icon button of the app bar's actions, named for screen readers.
import { Glyph } from '../../../common/ui/glyph';
import { colors } from '../../../common/ui/palette';

export function BarIconButton({
  code,
  label,
  onPress,
  testId,
}: {
  readonly code: number;
  readonly label: string;
  readonly onPress: () => void;
  readonly testId?: string;
}) {
  return (
    <button
      type="button"
      className="vr-bar-icon-button"
      aria-label={label}
      title={label}
      data-testid={testId}
      onClick={onPress}
    >
      <Glyph code={code} color={colors.black} />
    </button>
  );
}
