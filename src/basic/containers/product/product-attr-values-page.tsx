// The value picker of a text attribute: the values the attribute already has in the catalogue,
// filtered by a search field, the current one marked; closes with the value picked or entered.
import { useState } from 'react';
import { WhiteTextFieldAppBar } from '../../../common/ui/bars/white-app-bar';
import { showEditedAlert } from '../../../common/ui/dialogs/dialog-alert';
import { glyphIcon, Glyphs } from '../../../common/ui/glyph';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { ListCellStyle } from '../../../common/ui/list-cell-style';
import { Message } from '../../../common/ui/message';
import { colors } from '../../../common/ui/palette';
import type { PageProps } from '../../../routes/page-props';
import type { ScreenParams } from '../../../routes/route-table';
import { Tr } from '../../../tr';
import { BarIconButton } from '../../../common/ui/bars/bar-icon-button';
import { useShown } from '../../../common/ui/use-shown';

export interface ValueRow {
  readonly value: string;
  /** The row that offers the search text as a new value. */
  readonly add: boolean;
}

/**
 * The rows: the options (the current text first when it is not among them), filtered by the
 * search text without regard to case, after an add row when the search text is not one of them
 * exactly.
 */
export function valueRows(
  options: readonly string[],
  currentText: string,
  search: string | undefined,
): ValueRow[] {
  const all =
    currentText !== '' && !options.includes(currentText) ? [currentText, ...options] : options;
  const query = search ?? '';
  const lower = query.toLowerCase();
  const filtered = query === '' ? all : all.filter((v) => v.toLowerCase().includes(lower));
  const rows = filtered.map((value) => ({ value, add: false }));
  return query !== '' && !filtered.includes(query) ? [{ value: query, add: true }, ...rows] : rows;
}

export function ProductAttrValuesPage({
  params,
  close,
}: PageProps<ScreenParams<'ProductAttrValuesPage'>>) {
  const { attrName, currentText, options } = params;
  const [field, setField] = useState(currentText);
  const [search, setSearch] = useState<string>();
  const shown = useShown();
  const rows = valueRows(options, currentText, search);
  const tr = Tr();

  const add = async () => {
    const text = await showEditedAlert('', attrName, {
      content: tr.text_select_new_text_content,
      maxLines: 1,
    });
    if (text !== undefined && text !== '' && shown.current) close(text);
  };

  return (
    <>
      <WhiteTextFieldAppBar
        hint={tr.text_select_hint}
        value={field}
        onChanged={(text) => {
          setField(text);
          setSearch(text);
        }}
        actions={
          <BarIconButton
            code={Glyphs.plus}
            label={tr.common_add}
            testId="text-select-add"
            onPress={() => void add()}
          />
        }
      />
      <IonContent>
        {rows.length === 0 ? (
          <Message
            center
            text={tr.text_select_none}
            image={Message.emojiIcon('pin')}
            onTap={() => void add()}
          />
        ) : (
          <div data-testid="text-select-rows">
            {rows.map((row) => (
              <div key={`${row.add ? '+' : ''}${row.value}`} data-testid="text-select-row">
                {ListCellStyle.search({
                  text: row.value,
                  query: search,
                  rightIcon:
                    row.value === currentText && !row.add
                      ? glyphIcon(Glyphs.selectedMark, { color: colors.primary })
                      : row.add
                        ? glyphIcon(Glyphs.addRow, { color: colors.primary })
                        : undefined,
                  onTap: () => close(row.value),
                })}
              </div>
            ))}
          </div>
        )}
      </IonContent>
    </>
  );
}
