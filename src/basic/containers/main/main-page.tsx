// The main page after sign-in: the current tab of the team's mode above the
// bottom tab bar. The tab index lives in the store and only the current tab
// is mounted, so a tab shown anew starts afresh.
import { isPlatform } from '@ionic/react';
import { IonFooter } from '../../../common/ui/ionic/ion-footer';
import { useDeferredValue, type ComponentType, type PointerEvent } from 'react';
import type { TeamMode } from '../../../common/model/team-mode';
import { appMetrica } from '../../../common/store/app-metrica';
import { ReloadAction } from '../../../common/store/reload-action';
import { selectTeamModeType } from '../../../common/store/selectors/state-selectors';
import { useAppStore, useConnect } from '../../../common/store/store-binding';
import { getScreenOrientation } from '../../../common/platform/screen-orientation';
import { Glyph } from '../../../common/ui/glyph';
import { InitWidget } from '../../../common/ui/init-widget';
import { colors } from '../../../common/ui/palette';
import { debugLog } from '../../../common/utils/debug-log';
import { Tr } from '../../../tr';
import { HomePage } from '../home/home-page';
import { LocationListPage } from '../../../location/containers/main/location-list-page';
import { currentTab, mainTabs, tabTap, type MainTab, type MainTabScreen } from './main-tabs';
import { InOutPage } from './in-out-history-tab';
import { LocationInOutPage } from '../../../location/containers/main/location-in-out-tab';
import { ProductListTab } from './product-list-tab';
import { SettingTab } from './setting-tab';
import './main-page.css';

/** The body of each tab; the tabs of other screens stand in until those land. */
const TAB_BODIES: Record<MainTabScreen, ComponentType> = {
  HomePage,
  ProductListPage: ProductListTab,
  LocationListPage,
  InOutPage,
  LocationInOutPage,
  SettingsPage: SettingTab,
};

function reportTab(name: string | undefined): void {
  if (name !== undefined) appMetrica.report('main', { name });
}

export interface BottomNavigationBarProps {
  readonly tabs: readonly MainTab[];
  readonly currentIndex: number;
  readonly onTap: (index: number) => void;
}

/** The platform's tab bar on iOS, the fixed bottom navigation bar on white elsewhere. */
export function BottomNavigationBar({ tabs, currentIndex, onTap }: BottomNavigationBarProps) {
  const ios = isPlatform('ios');
  return (
    <IonFooter className={`vr-tab-bar ${ios ? 'vr-tab-bar-ios' : 'vr-tab-bar-md'}`}>
      <div role="tablist" className="vr-tab-bar-row">
        {tabs.map((tab, i) => {
          const selected = i === currentIndex;
          return (
            <button
              key={tab.screen}
              type="button"
              role="tab"
              aria-selected={selected}
              data-tab={tab.pageName}
              className={`vr-tab${selected ? ' vr-tab-selected' : ''}`}
              onClick={() => onTap(i)}
            >
              <Glyph
                code={selected ? tab.selectedGlyph : tab.unselectedGlyph}
                color={selected ? undefined : colors.black}
                size={24}
              />
              <span className="vr-tab-label">{Tr()[tab.label]}</span>
            </button>
          );
        })}
      </div>
    </IonFooter>
  );
}

/** The team mode and tab index of a body key "<mode>-<index>"; none for the empty key. */
function splitBodyKey(key: string): [TeamMode | undefined, number] {
  const at = key.lastIndexOf('-');
  if (at < 0) return [undefined, 0];
  return [key.slice(0, at) as TeamMode, Number(key.slice(at + 1))];
}

/** A tap that no control takes closes the on-screen keyboard. */
function blurOnBareTap(event: PointerEvent<HTMLDivElement>): void {
  const target = event.target as HTMLElement;
  if (target.closest('input, textarea, select, button, [role="button"], [contenteditable]')) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

export function MainPage() {
  const store = useAppStore();
  const { mode, tabIdx } = useConnect((s) => ({
    mode: selectTeamModeType(s),
    tabIdx: s.currentTabIdx,
  }));
  const tabs = mainTabs(mode);
  // The tab bar follows a tap at once; the tab's body is built after it, in slices the browser
  // can draw between (and, on the first build, after the bar is shown), so neither a large
  // catalogue's tab nor the first home tab is built in one long task. Until then the body shown
  // before stays.
  const bodyOf = useDeferredValue(`${mode}-${tabIdx}`, '');
  const [bodyMode, bodyIdx] = splitBodyKey(bodyOf);
  const tab = bodyMode === undefined ? undefined : currentTab(bodyMode, bodyIdx);
  const Body = tab ? TAB_BODIES[tab.screen] : undefined;

  const onTap = (index: number) => {
    const shown = store.getState().currentTabIdx;
    const effect = tabTap(selectTeamModeType(store.getState()), shown, index);
    store.actions.setTabIdx(effect.tabIdx);
    reportTab(effect.pageName);
    if (effect.reload) ReloadAction.all(store);
  };

  return (
    <InitWidget
      callback={() => {
        // The app root has usually started the team's syncs already; this covers a store
        // without that root (and changes nothing when it did).
        ReloadAction.startTeam(store);
        const s = store.getState();
        reportTab(currentTab(selectTeamModeType(s), s.currentTabIdx)?.pageName);
        getScreenOrientation()
          .setOrientation('all')
          .catch((e: unknown) => debugLog(`orientation: ${String(e)}`));
      }}
      child={
        <>
          <div
            className="vr-main-body"
            data-testid="main-page"
            data-mode={mode}
            data-tab-index={tabIdx}
            onPointerDown={blurOnBareTap}
          >
            {/* Keyed by mode and index: a tab shown anew builds its state anew. */}
            {Body && <Body key={bodyOf} />}
          </div>
          <BottomNavigationBar tabs={tabs} currentIndex={tabIdx} onTap={onTap} />
        </>
      }
    />
  );
}
