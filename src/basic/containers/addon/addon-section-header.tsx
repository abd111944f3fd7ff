// The header of a group in the add-on lists: a dot in the group's colour before its title.
import { ListSectionStyle } from '../../../common/ui/list-section-style';
import { colors } from '../../../common/ui/palette';

const TITLE_STYLE = { fontSize: 16, fontWeight: 600, color: colors.black } as const;

export function AddonSectionHeader({
  title,
  color,
}: {
  readonly title: string;
  readonly color: string;
}) {
  return (
    <ListSectionStyle
      title={title}
      titleStyle={TITLE_STYLE}
      leading={
        <span
          data-dot={color}
          aria-hidden
          style={{ width: 8, height: 8, borderRadius: 4, background: color, marginRight: 10 }}
        />
      }
    />
  );
}
