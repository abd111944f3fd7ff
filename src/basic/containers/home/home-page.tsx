// The home tab: the team-list button and the notice bell, the team notice,
// today's figures, the search box with its scan button and the home cards.
import { isPlatform } from '@ionic/react';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { useCallback, useMemo, useState } from 'react';
import { readNoticeIds } from '../../../common/model/local/notice-ids';
import { ReloadAction } from '../../../common/store/reload-action';
import {
  selectLocationList,
  selectProductList,
} from '../../../common/store/selectors/catalogue-selectors';
import { selectSyncApiError } from '../../../common/store/selectors/state-selectors';
import { useAppStore, useConnect } from '../../../common/store/store-binding';
import { teamModeOf } from '../../../common/model/team-mode';
import { HomeStorage } from '../../../common/storage/home-storage';
import { StockTakingStorage } from '../../../common/storage/stock-taking-storage';
import { BasicRefresh, RefreshScrollPhysicsListView } from '../../../common/ui/basic-refresh';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import { showAlertConfirm, showLoading } from '../../../common/ui/dialogs/dialog-alert';
import { InitWidget } from '../../../common/ui/init-widget';
import { useShown } from '../../../common/ui/use-shown';
import { Message } from '../../../common/ui/message';
import { colors } from '../../../common/ui/palette';
import { ProgressIndicatorStyle } from '../../../common/ui/progress-indicator-style';
import { SvgWidget } from '../../../common/ui/svg-widget';
import type { ScanResult } from '../../../common/scanner/scan-result';
import { logFailure } from '../../../common/utils/debug-log';
import { linkTextSpan } from '../../../common/utils/text-span';
import { gotoMagicLink } from '../../../common/store/magic-link';
import { productSearch } from '../../../routes/path-builders';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import { HomeCards } from './home-cards';
import { homeBusy, scanTarget, type CardAction } from './home-model';
import { homeSettingRows, type HomeSettingData } from './home-setting-rows';
import { NoticeWidget } from '../../../common/ui/notice/notice-banner';
import { NoticeIcon } from './notice-icon';
import { SearchWidget } from './search-widget';
import {
  openLocationStockTaking,
  openStockTaking,
  type HomeTabContext,
} from './stocktaking-openers';
import { TodayWidget } from './today-widget';
import { pathTo, type RoutePath } from '../../../routes/path-to';

/** Where the spreadsheet alert tells the user to sign in, a setting of the build. */
export const WEB_APP_LOGIN = 'app.varnelo.com/login';

/** The saved card layout of the team; a missing, unreadable or corrupt file reads as the default. */
export async function readHomeLayout(teamId: number) {
  try {
    // The await inside the try matters: returning the bare promise would let a rejected read slip
    // past the catch, and callers would get the failure instead of undefined.
    return await new HomeStorage(teamId).readOnce();
  } catch (e) {
    logFailure('home layout, the default is used')(e);
    return undefined;
  }
}

/**
 * Gathers the state the page draws from. The parameter type is borrowed from selectSyncApiError,
 * so both accept the same state. Product and location lists are left out on purpose of this
 * object; onScan reads them from the store when it needs them.
 */
function homeViewModel(s: Parameters<typeof selectSyncApiError>[0]) {
  return {
    mode: teamModeOf(s.teamPrefs?.mode),
    syncError: selectSyncApiError(s),
    summary: s.dashboardSummary?.resp,
    busy: homeBusy(s),
    addons: s.addons,
    noticeId: s.noticeId,
  };
}

function excelAlertContent() {
  // The pre-line style keeps the line breaks of the translated text, which would otherwise
  // collapse into spaces. The index works as a key because the spans hold no state of their own.
  return (
    <div style={{ textAlign: 'center', whiteSpace: 'pre-line', fontSize: 16, lineHeight: 1.4 }}>
      {linkTextSpan(Tr().home_excel_alert_content, WEB_APP_LOGIN).map((span, i) => (
        <span key={i} style={span.style}>
          {span.text}
        </span>
      ))}
    </div>
  );
}

export function HomePage() {
  const store = useAppStore();
  const vm = useConnect(homeViewModel);
  const shown = useShown();
  // Undefined means the layout has not been read yet and draws the spinner. An empty array is a
  // real result, a team with every card hidden, and draws the cards widget without rows.
  const [rows, setRows] = useState<readonly HomeSettingData[] | undefined>(undefined);
  // The openers get shown as a function, not a value, so they can ask again after their own waits
  // whether the page is still there. The memo keeps the same object between renders.
  const tab: HomeTabContext = useMemo(
    () => ({ store, shown: () => shown.current }),
    [store, shown],
  );
  const noticeIds = useMemo(() => readNoticeIds(vm.noticeId), [vm.noticeId]);

  const loadSettings = useCallback(async () => {
    const team = store.getState().teamPrefs;
    // Without a team id or mode there is no file name and no card set to build from, so rows stay
    // as they are; on the first load that means the spinner stays.
    if (team?.id === undefined || team.mode === undefined) return;
    const file = await readHomeLayout(team.id);
    // The page may have gone while the file was read, so the flag is checked after the await.
    // Passing false leaves out the section row and the hidden cards, which belong to the settings
    // screen.
    if (shown.current) setRows(homeSettingRows(teamModeOf(team.mode), file, false));
  }, [store, shown]);

  // The summary is fetched again only once the modal's promise has resolved, and only for cards
  // that ask for it. A rejection skips the reload and reaches the catch at the end of onAction.
  const openModal = async (path: RoutePath, reload: boolean) => {
    await Routes.modal(path);
    if (reload && shown.current) ReloadAction.dashboardSummary(store);
  };

  // Each branch puts its promise into done, so one catch at the end logs a failure of whichever
  // card was tapped. A new kind of action must assign done too, or the compiler rejects the final
  // line.
  const onAction = (action: CardAction) => {
    // Read at the tap, not at render. The spreadsheet branch keeps this id while its dialog is
    // open, so the link is made for the team that was current when the card was tapped.
    const teamId = store.getState().teamPrefs?.id;
    let done: Promise<unknown>;
    switch (action.kind) {
      case 'modal':
        done = openModal(action.path, action.reload);
        break;
      case 'excel':
        done = showAlertConfirm(Tr().home_card_product_add_by_excel, {
          contentWidget: excelAlertContent(),
        }).then((ok) => {
          // Any answer other than true, including a dialog closed without one, stops here. So does
          // a page that has gone in the meantime, or a missing team id.
          if (ok !== true || !shown.current || teamId === undefined) return;
          gotoMagicLink(teamId, {
            targetPage: 'barcode_bulk_add',
            // gotoMagicLink expects a function that ends the loading display, while showLoading
            // returns a handle; this wraps the one into the other.
            showLoading: (text) => {
              const handle = showLoading(text);
              return () => handle.close();
            },
          });
        });
        break;
      case 'stocktakingTutorial':
        // The removal is not awaited and has its own catch, so the tutorial opens even when the
        // stored file cannot be deleted.
        new StockTakingStorage(teamId).remove().catch(logFailure('stocktaking file'));
        done = Routes.modal(pathTo('StockTakingTutorialPage'));
        break;
      case 'stocktaking':
        done = openStockTaking(tab);
        break;
      case 'locationStocktaking':
        done = openLocationStockTaking(tab);
        break;
    }
    done.catch(logFailure('home card'));
  };

  const openHomeSetting = () => {
    // The settings page writes the layout to storage, not to the store, so nothing would tell this
    // page of a change. Reading the file again afterwards brings the new order and hidden cards
    // in.
    Routes.modal(pathTo('HomeSettingPage'))
      .then(() => (shown.current ? loadSettings() : undefined))
      .catch(logFailure('home settings'));
  };

  const onTapSearch = () => {
    // The modal is not awaited: both reloads start right away, while the search is opening.
    Routes.modal(productSearch(vm.mode)).catch(logFailure('search'));
    ReloadAction.all(store);
    ReloadAction.dashboardSummary(store);
  };

  const onScan = (result: ScanResult | undefined) => {
    const code = result?.data;
    // Covers a scan without a result as well as one with empty text; neither opens anything.
    if (!code) return;
    // Taken at the moment of the scan, so the code is matched against the current lists and not
    // those of the last render.
    const state = store.getState();
    const target = scanTarget(
      vm.mode,
      code,
      selectProductList(state)?.resp,
      selectLocationList(state)?.resp,
    );
    // The target carries either a push or a modal path, and the key that is present decides how
    // the route is opened.
    const opened = 'push' in target ? Routes.push(target.push) : Routes.modal(target.modal);
    opened.catch(logFailure('scan'));
  };

  // A sync error takes the place of the whole list, figures and search included. It still sits
  // inside the refresh wrapper below, so the user can pull to try again.
  const list = vm.syncError ? (
    <Message center image={Message.emojiIcon('coffin')} text={vm.syncError.err.msg} />
  ) : (
    <>
      <TodayWidget summary={vm.summary} />
      <SearchWidget onTapSearch={onTapSearch} onScan={onScan} />
      {rows === undefined ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 30 }}>
          <ProgressIndicatorStyle />
        </div>
      ) : (
        <HomeCards
          rows={rows}
          mode={vm.mode}
          addons={vm.addons}
          android={isPlatform('android')}
          onAction={onAction}
          onOpenSetting={openHomeSetting}
        />
      )}
      <div style={{ height: 30 }} />
    </>
  );

  return (
    <InitWidget
      callback={() => {
        // The summary request and the layout read do not wait for each other; a slow or failed one
        // leaves the other untouched.
        ReloadAction.dashboardSummary(store);
        loadSettings().catch(logFailure('home layout'));
      }}
      child={
        <>
          <WhiteAppBar
            title={Tr().home_home_appbar_title}
            automaticallyImplyLeading={false}
            leading={
              <button
                type="button"
                className="vr-bar-icon-button"
                data-testid="team-list-button"
                aria-label={Tr().team_list_appbar_title}
                onClick={() => {
                  Routes.modal(pathTo('TeamListPage')).catch(logFailure('team list'));
                }}
              >
                <SvgWidget name="right_left" width={24} height={24} color={colors.black} />
              </button>
            }
            actions={<NoticeIcon ids={noticeIds} />}
          />
          <NoticeWidget />
          <IonContent data-testid="home-tab" data-busy={String(vm.busy)}>
            <BasicRefresh
              loading={vm.busy}
              onRefresh={() => {
                // Nothing is returned to wait for. The loading state comes from vm.busy, which
                // follows the store.
                ReloadAction.dashboardSummary(store);
                ReloadAction.all(store);
              }}
              child={<RefreshScrollPhysicsListView>{list}</RefreshScrollPhysicsListView>}
            />
          </IonContent>
        </>
      }
    />
  );
}
