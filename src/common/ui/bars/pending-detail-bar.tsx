// The bar of a pending movement's detail, in either team mode: its title, then the edit and
// delete buttons.
import { Tr } from '../../../tr';
import { Glyphs } from '../glyph';
import { BarIconButton } from './bar-icon-button';
import { WhiteAppBar } from './white-app-bar';

export interface PendingDetailBarProps {
  readonly onEdit: () => void;
  readonly onDelete: () => void;
  readonly editDisabled?: boolean;
  readonly deleteDisabled?: boolean;
  /** Names the buttons `<prefix>-edit` and `<prefix>-delete` for tests. */
  readonly testIdPrefix?: string;
}

export function PendingDetailBar({
  onEdit,
  onDelete,
  editDisabled,
  deleteDisabled,
  testIdPrefix,
}: PendingDetailBarProps) {
  const testId = (button: string) =>
    testIdPrefix === undefined ? undefined : `${testIdPrefix}-${button}`;
  return (
    <WhiteAppBar
      title={Tr().inout_pending_detail_appbar_title}
      actions={
        <>
          <BarIconButton
            code={Glyphs.edit}
            label={Tr().common_edit}
            testId={testId('edit')}
            disabled={editDisabled}
            onPress={onEdit}
          />
          <BarIconButton
            code={Glyphs.delete}
            label={Tr().common_delete}
            testId={testId('delete')}
            disabled={deleteDisabled}
            onPress={onDelete}
          />
        </>
      }
    />
  );
}
