// An icon button of an app bar's actions, named for screen readers.
import { Glyph } from '../glyph';
import { colors } from '../palette';

export function BarIconButton({
  code,
  label,
  onPress,
  color = colors.black,
  testId,
  disabled,
}: {
  /**
   * Drawn by Glyph and also written in hex to data-glyph-button, so 255 would read "ff" there.
   */
  readonly code: number;
  /**
   * Both the accessible name and the hover title, so pass text from the text table.
   */
  readonly label: string;
  readonly onPress: () => void;
  readonly color?: string;
  readonly testId?: string;
  readonly disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className="vr-bar-icon-button"
      aria-label={label}
      title={label}
      data-testid={testId}
      data-glyph-button={code.toString(16)}
      disabled={disabled}
      onClick={onPress}
    >
      <Glyph code={code} color={color} />
    </button>
  );
}
