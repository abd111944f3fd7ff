// The form of a new attribute definition: a name and one of the four types,
// checked in that order before they are handed to the page.
import { useRef, useState } from 'react';
import type { CellTextFieldHandle } from '../../../common/ui/cell-text-field';
import { EllipsisText } from '../../../common/ui/ellipsis-text';
import { Glyph, Glyphs } from '../../../common/ui/glyph';
import { ListCellStyle } from '../../../common/ui/list-cell-style';
import { showSnackBar } from '../../../common/ui/overlays/toasts';
import { colors } from '../../../common/ui/palette';
import { showChoiceSheet } from '../../../common/ui/sheets/action-sheet';
import { SubmitStyle } from '../../../common/ui/submit-style';
import { Tappable } from '../../../common/ui/tappable';
import { textStyles } from '../../../common/ui/text-styles';
import { Tr } from '../../../tr';
import { ATTR_TYPE_CHOICES, checkAttributeAdd } from '../../containers/setting/attribute-model';

/**
 * The caller gets one call per accepted press of save; a press that fails the check shows a
 * message instead and leaves the form as it is.
 */
export interface AttributeAddProps {
  /** The checked name (as typed) and type word. */
  readonly onSubmit: (name: string, type: string) => void;
}

/**
 * The two inputs are held differently: the type is React state because the cell redraws with it,
 * while the name stays inside its text field and is read only on save. The type is kept as its
 * type word and not as its label, so the shown text is looked up again on each render.
 */
export function AttributeAdd({ onSubmit }: AttributeAddProps) {
  // Null until the field has mounted, which is why the save step reads it with optional chaining.
  const nameCell = useRef<CellTextFieldHandle>(null);
  // Undefined means that no type is chosen yet; the clear button puts it back to that.
  const [chosenType, setChosenType] = useState<string | undefined>(undefined);
  const tr = Tr();

  // Focus is taken off the name field before the sheet opens, so the field is no longer being
  // edited beneath it. The sheet answers with a type word, and the type chosen so far is drawn in
  // the secondary colour in its list.
  const selectType = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    void showChoiceSheet<string>(
      ATTR_TYPE_CHOICES.map((c) => ({
        value: c.type,
        label: (
          <span style={c.type === chosenType ? { color: colors.secondaryText } : undefined}>
            {tr[c.label]}
          </span>
        ),
      })),
      tr.attribute_add_action_sheet_type_title,
    ).then((type) => {
      // The answer is matched against the offered choices before it is stored. An answer that
      // matches none, undefined included, leaves the earlier choice in place.
      const choice = ATTR_TYPE_CHOICES.find((c) => c.type === type);
      if (!choice) return;
      setChosenType(choice.type);
    });
  };

  // Undefined here drives both halves of the cell: the hint with a chevron when nothing is chosen,
  // the label with a clear button otherwise.
  const typeKey = ATTR_TYPE_CHOICES.find((c) => c.type === chosenType)?.label;
  const typeLabel = typeKey === undefined ? undefined : tr[typeKey];

  // Name and type are read at the moment of the press. The non-null assertions at the end lean on
  // checkAttributeAdd answering noName or noType whenever one of them is missing, so a new result
  // of that check needs its own branch here, or it would fall through to onSubmit.
  const submit = () => {
    const name = nameCell.current?.value as string | undefined;
    const type = chosenType;
    const check = checkAttributeAdd(name, type);
    // At most one message appears per press, the name's before the type's.
    if (check === 'noName') showSnackBar(tr.attribute_add_error_name_text, { seconds: 3 });
    else if (check === 'noType') showSnackBar(tr.attribute_add_error_type_text);
    else onSubmit(name!, type!);
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <div style={{ flex: '1 1 auto' }} data-testid="attribute-add-form">
        {ListCellStyle.formTextField({
          title: tr.attribute_add_cell_name_title,
          hint: tr.attribute_add_cell_name_hint_text,
          fieldRef: nameCell,
          autofocus: true,
        })}
        <div data-testid="attribute-type-cell">
          <ListCellStyle
            title={
              <EllipsisText style={textStyles.rowTitle}>
                {tr.attribute_add_cell_type_title}
              </EllipsisText>
            }
            body={
              <div style={{ display: 'flex', alignItems: 'center', flex: '1 1 auto', minWidth: 0 }}>
                <Tappable
                  onTap={selectType}
                  style={{ flex: '1 1 auto', minWidth: 0, padding: '4px 0' }}
                >
                  {typeLabel === undefined ? (
                    <EllipsisText style={textStyles.hint}>
                      {tr.attribute_add_cell_type_hint_text}
                    </EllipsisText>
                  ) : (
                    <EllipsisText style={textStyles.content}>{typeLabel}</EllipsisText>
                  )}
                </Tappable>
                {/* As a text field shows it: a chevron while empty, else the clear button. */}
                {typeLabel === undefined ? (
                  <span style={{ marginLeft: 8, display: 'flex', alignItems: 'center' }}>
                    <Glyph code={Glyphs.chevron} color={colors.hintGrey} />
                  </span>
                ) : (
                  <button
                    type="button"
                    className="vr-plain-button"
                    data-role="clear"
                    aria-label={tr.common_clear}
                    onClick={() => setChosenType(undefined)}
                    style={{ marginLeft: 5 }}
                  >
                    <Glyph code={Glyphs.clear} color={colors.lightIconGrey} />
                  </button>
                )}
              </div>
            }
            bodyAlignment="centerLeft"
            verticalPadding={15}
            fullDivider={false}
            flexTitle={3}
            flexBody={7}
            bodyFills
          />
        </div>
      </div>
      <div style={{ position: 'sticky', bottom: 0 }}>
        <SubmitStyle title={tr.common_save} onPressed={submit} />
      </div>
    </div>
  );
}
