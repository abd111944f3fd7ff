// The home settings: the cards shown on the home tab, in order, above the
// grey band and the hidden ones below it. Every change is saved at once.
import { type ReorderEndCustomEvent } from '@ionic/react';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { IonReorderGroup } from '../../../common/ui/ionic/ion-reorder-group';
import { useCallback, useState } from 'react';
import type { NoParams } from '../../../routes/route-def';
import type { PageProps } from '../../../routes/page-props';
import { HomeStorage } from '../../../common/storage/home-storage';
import { useAppStore } from '../../../common/store/store-binding';
import { teamModeOf } from '../../../common/model/team-mode';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import { glyphIcon, Glyphs } from '../../../common/ui/glyph';
import { InitWidget } from '../../../common/ui/init-widget';
import { useShown } from '../../../common/ui/use-shown';
import { ListEditCellStyle } from '../../../common/ui/list-edit-cell-style';
import { ListSectionDividerStyle, ListSectionStyle } from '../../../common/ui/list-section-style';
import { palette } from '../../../common/ui/palette';
import { ProgressIndicatorStyle } from '../../../common/ui/progress-indicator-style';
import { TextBadge } from '../../../common/ui/text-badge';
import { debugLog } from '../../../common/utils/debug-log';
import { Tr } from '../../../tr';
import { HomeUtils, homeCardKey } from '../../utils/home-utils';
import { readHomeLayout } from './home-page';
import {
  dropIndex,
  homeFileOf,
  homeSettingRows,
  HomeSettingBadgeType,
  HomeSettingType,
  reorderRows,
  sectionIndex,
  type HomeSettingData,
} from './home-setting-rows';

/**
 * The rows are undefined until the layout is read. The new index given to onReorder counts the
 * moved row as still in its old place, the convention reorderRows expects.
 */
export interface HomeSettingsProps {
  readonly rows: readonly HomeSettingData[] | undefined;
  readonly onReorder: (oldIndex: number, newIndex: number) => void;
}

/**
 * Keeps no state: a drag or an icon tap only calls onReorder, and the list changes when new rows
 * come in. Both gestures use the same index convention, so they share one path for moving and
 * saving.
 */
export function HomeSettings({ rows, onReorder }: HomeSettingsProps) {
  if (rows === undefined) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
        <ProgressIndicatorStyle />
      </div>
    );
  }
  // This is -1 when the rows hold no section; the icon handler checks for that before it moves
  // anything.
  const section = sectionIndex(rows);
  const onReorderEnd = (event: ReorderEndCustomEvent) => {
    const { from, to } = event.detail;
    // The list is drawn from the rows: the group only reports where the row went.
    event.detail.complete(false);
    // The band itself must stay put. If it were moved, reorderRows would give it a shown or hidden
    // type, and the list would be left without a section row to divide it.
    if (rows[from]?.type === HomeSettingType.SECTION) return;
    // The group reports the final index, which differs from the convention of onReorder for
    // downward moves: a drag from 0 to 2 is passed on as 0 to 3.
    onReorder(from, dropIndex(from, to));
  };
  return (
    <>
      <ListSectionStyle title={Tr().home_setting_section_include_title} />
      <IonReorderGroup
        disabled={false}
        onIonReorderEnd={onReorderEnd}
        data-testid="home-setting-rows"
      >
        {rows.map((row, i) => {
          // Only the section row has no card. Returning here also narrows the type, so the code
          // below can use row.card freely.
          if (row.card === undefined) {
            return (
              <div key="section" data-row="section">
                <ListSectionDividerStyle />
              </div>
            );
          }
          // Decides the glyph, its colour, its label and the direction of the move together, so
          // they cannot disagree.
          const shown = row.type === HomeSettingType.INCLUDE;
          return (
            <div key={homeCardKey(row.card)} data-row={row.card} data-shown={shown}>
              <ListEditCellStyle
                title={HomeUtils.homeCardTitle(row.card)}
                icon={
                  shown
                    ? glyphIcon(Glyphs.removeRow, { color: palette.red })
                    : glyphIcon(Glyphs.addRow, { color: palette.green })
                }
                badge={
                  row.badge === HomeSettingBadgeType.NEW ? (
                    <TextBadge text={Tr().common_new} color={palette.green} />
                  ) : undefined
                }
                iconLabel={shown ? Tr().common_delete : Tr().common_add}
                onIconTap={() => {
                  // With the section at 2, removing row 1 asks for index 3 and lands first among
                  // the hidden cards; adding row 3 asks for index 2 and lands last among the shown
                  // ones.
                  if (section >= 0) onReorder(i, shown ? section + 1 : section);
                }}
              />
            </div>
          );
        })}
      </IonReorderGroup>
      <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
    </>
  );
}

/**
 * Holds the rows and does the reading and saving for HomeSettings. The layout is read once through
 * load; after that the state here is what gets changed and written, and the file is not read
 * again.
 */
export function HomeSettingPage(_props: PageProps<NoParams>) {
  const store = useAppStore();
  const shown = useShown();
  const [rows, setRows] = useState<HomeSettingData[] | undefined>(undefined);

  const load = useCallback(async () => {
    const team = store.getState().teamPrefs;
    // Without a team id or mode nothing is loaded, and the progress indicator stays.
    if (team?.id === undefined || team.mode === undefined) return;
    const file = await readHomeLayout(team.id);
    // The page may have been closed during the read, in which case its state is left alone.
    if (!shown.current) return;
    // Passing true adds the section row and the hidden cards. Both are needed here: the section
    // marks where a moved card changes sides, and the saved file must name the hidden cards too.
    setRows(homeSettingRows(teamModeOf(team.mode), file, true));
  }, [store, shown]);

  const onReorder = (oldIndex: number, newIndex: number) => {
    if (rows === undefined) return;
    const next = reorderRows(rows, oldIndex, newIndex);
    // Undefined means the row would end up where it was or an index was out of range, so there is
    // neither a redraw nor a write.
    if (next === undefined) return;
    // The screen changes before the write has finished. If saving fails, the new order stays
    // visible and the failure is only logged.
    setRows(next);
    // The whole layout each time: a later change's write lands after this one.
    new HomeStorage(store.getState().teamPrefs?.id)
      .write(homeFileOf(next))
      .catch((e: unknown) => debugLog(`home layout not saved: ${String(e)}`));
  };

  return (
    <>
      <WhiteAppBar title={Tr().home_setting_appbar_title} />
      <IonContent data-testid="home-setting">
        <InitWidget
          callback={() => {
            // Catches what goes wrong in load apart from the file read, which readHomeLayout
            // already turns into the default layout.
            load().catch((e: unknown) => debugLog(`home layout: ${String(e)}`));
          }}
          child={<HomeSettings rows={rows} onReorder={onReorder} />}
        />
      </IonContent>
    </>
  );
}
