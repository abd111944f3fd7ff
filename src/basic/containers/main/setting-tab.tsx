// The settings tab: the team's header card over the list of its settings; the tab itself edits
// the team's name, memo and picture, every other row opens a screen, a web page or the web app.
import { isPlatform } from '@ionic/react';
import { useState } from 'react';
import { Tr } from '../../../tr';
import { API } from '../../../common/api';
import { uploadImage } from '../../../common/api/image-upload';
import type { EmptyResp } from '../../../common/model/response/empty-resp';
import { RoleType } from '../../../common/model/response/team-info-resp';
import { TeamDateTime } from '../../../common/model/team-date-time';
import { TeamMode } from '../../../common/model/team-mode';
import { appMetrica } from '../../../common/store/app-metrica';
import { gotoMagicLink } from '../../../common/store/magic-link';
import { ReloadAction } from '../../../common/store/reload-action';
import {
  selectIsAllLoading,
  selectLocationList,
  selectProductList,
  selectTeamModeType,
  selectVendorList,
} from '../../../common/store/selectors/state-selectors';
import { useAppStore, useConnect } from '../../../common/store/store-binding';
import { BasicRefresh } from '../../../common/ui/basic-refresh';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import { BarIconButton } from '../../../common/ui/bars/bar-icon-button';
import {
  showAlertConfirm,
  showEditedAlert,
  showLoading,
} from '../../../common/ui/dialogs/dialog-alert';
import { EllipsisText } from '../../../common/ui/ellipsis-text';
import { Glyph, Glyphs } from '../../../common/ui/glyph';
import { EditableImage } from '../../../common/ui/images/editable-image';
import { UrlImage } from '../../../common/ui/images/url-image';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { ListCellStyle } from '../../../common/ui/list-cell-style';
import { ListSectionStyle } from '../../../common/ui/list-section-style';
import { showCenterToast, showSnackBar } from '../../../common/ui/overlays/toasts';
import { colors, palette, withAlpha } from '../../../common/ui/palette';
import { launchURL } from '../../../common/platform/url-launcher/url-launcher';
import { logFailure } from '../../../common/utils/debug-log';
import { quantityString } from '../../../common/utils/quantity-string';
import { WEB_SITE_URL } from '../../../common/utils/web-links';
import { Routes } from '../../../routes/routes';
import { VersionWidget } from '../../widgets/version-widget';
import { NoticeWidget } from '../../../common/ui/notice/notice-banner';
import {
  currentMember,
  settingsRows,
  webAppAlertSpans,
  type SettingsAction,
} from './settings-rows';
import { useShown } from '../../../common/ui/use-shown';
import { pathTo } from '../../../routes/path-to';
import { type Send, type SendTeam, useSend } from '../../../common/ui/use-send';

/**
 * Opened by run below; the help and privacy rows name only a kind of action and carry no address.
 */
const HELP_URL = `${WEB_SITE_URL}/help`;
const PRIVACY_URL = `${WEB_SITE_URL}/privacy`;

/**
 * Fallback for a member without a named role. An undefined type, as when the user is not found
 * among the members, gives a dash like any type not listed here.
 */
function roleText(roleType: number | undefined): string {
  switch (roleType) {
    case RoleType.admin:
      return Tr().member_list_admin_title;
    case RoleType.member:
      return Tr().member_list_member_title;
    case RoleType.viewer:
      return Tr().member_list_viewer_title;
    default:
      return '-';
  }
}

const WHITE_LINE = { color: colors.white, textAlign: 'right' } as const;

/**
 * Draws the team card and the button that opens the team list. It reads the store itself and keeps
 * no state; only a picture change goes back to the tab, because the tab owns the sending and the
 * reload that follows.
 */
function SettingsHeader({
  onPicture,
}: {
  /**
   * Called with a url after an upload, or with no url and an error text when the upload failed.
   * Both may be missing, and the tab then does nothing.
   */
  readonly onPicture: (url?: string, error?: string) => void;
}) {
  // Gathers all the card needs in one selector. Before the team reply the team and user are
  // undefined, which hides their blocks below, and the counts fall back to 0.
  const view = useConnect((s) => {
    const info = s.teamInfo?.resp;
    const mode = selectTeamModeType(s);
    const member = currentMember(info);
    // The map is keyed by the member object itself, so the lookup needs the very object that
    // currentMember found. A role name found here wins over the general text of roleText.
    const roleName = member ? info?.memberWithRoleName.get(member)?.name : undefined;
    // Location mode counts barcodes and the other modes count products, yet both numbers go into
    // the same product count text below.
    const items =
      mode === TeamMode.LOCATION
        ? (selectLocationList(s)?.resp?.barcodes.length ?? 0)
        : (selectProductList(s)?.resp?.products.length ?? 0);
    return {
      mode,
      team: info?.team,
      user: info?.user,
      role: roleName ?? roleText(member?.roleType),
      members: info?.members.length ?? 0,
      items,
      locations: selectLocationList(s)?.resp?.locations.length ?? 0,
    };
  });
  const t = Tr();
  // Each part picks its singular text for exactly 1 and the plural one otherwise, 0 included. In
  // location mode, 1 item, 2 locations and 3 members give three parts, singular, plural, plural,
  // joined by bullets; in other modes the location part is left out, so no stray bullet appears.
  const counts = [
    view.items === 1
      ? t.settings_header_product_count_1(quantityString(view.items))
      : t.settings_header_product_count_many(quantityString(view.items)),
    ...(view.mode === TeamMode.LOCATION
      ? [
          view.locations === 1
            ? t.settings_header_location_count_1(quantityString(view.locations))
            : t.settings_header_location_count_many(quantityString(view.locations)),
        ]
      : []),
    view.members === 1
      ? t.settings_header_member_count_1(quantityString(view.members))
      : t.settings_header_member_count_many(quantityString(view.members)),
  ].join(' • ');
  // The layers rely on their order, as none sets a z-index: the coloured gradient lies at the
  // back, then the team picture, then a dark fade that is strongest at the bottom, then the texts
  // and the camera badge. The fade must stay after the picture, or white text could vanish on a
  // bright photo. UrlImage gets null for its empty and error views, so a picture that fails to
  // load leaves the gradient visible.
  return (
    <div data-testid="settings-header">
      <div
        style={{
          position: 'relative',
          height: 200,
          margin: '15px 15px 0',
          borderRadius: 8,
          overflow: 'hidden',
          background: `linear-gradient(135deg, ${colors.primary}, ${colors.teal})`,
        }}
      >
        {view.team?.profileImage && (
          <div style={{ position: 'absolute', inset: 0 }}>
            <UrlImage url={view.team.profileImage} fit="cover" emptyView={null} errorView={null} />
          </div>
        )}
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: `linear-gradient(to top, ${withAlpha(palette.black, 0.6)} 0%, ${withAlpha(palette.black, 0.3)} 50%, ${withAlpha(palette.black, 0)} 100%)`,
          }}
        />
        {view.user && (
          <div
            style={{
              position: 'absolute',
              top: 15,
              right: 15,
              display: 'flex',
              alignItems: 'center',
              gap: 10,
            }}
          >
            <div style={{ minWidth: 0 }}>
              <EllipsisText style={{ ...WHITE_LINE, fontWeight: 600 }}>
                {view.user.name}
              </EllipsisText>
              <EllipsisText style={{ ...WHITE_LINE, fontSize: 13 }}>{view.role}</EllipsisText>
            </div>
            <button
              type="button"
              className="vr-plain-button"
              aria-label={view.user.name}
              onClick={() => void Routes.push(pathTo('AccountPage')).catch(logFailure('account'))}
            >
              {UrlImage.profile(36, view.user.profileImg)}
            </button>
          </div>
        )}
        {view.team && (
          <div style={{ position: 'absolute', left: 20, right: 60, bottom: 20 }}>
            <EllipsisText style={{ color: colors.white, fontSize: 24, fontWeight: 700 }}>
              {view.team.name}
            </EllipsisText>
            <EllipsisText style={{ color: colors.white, fontSize: 14, marginTop: 4 }}>
              {counts}
            </EllipsisText>
          </div>
        )}
        <div style={{ position: 'absolute', right: 20, bottom: 20 }}>
          <EditableImage
            deletable={false}
            sheetTitle={t.settings_action_sheet_team_profile_title}
            onChanged={(url) => onPicture(url ?? undefined)}
            onError={() => onPicture(undefined, t.error_photo_upload_error)}
            upload={(image) => uploadImage(image)}
          >
            <span
              aria-label={t.settings_action_sheet_team_profile_title}
              style={{
                width: 24,
                height: 24,
                borderRadius: 12,
                background: colors.teamBadgeDark,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Glyph code={Glyphs.camera} color={colors.white} size={16} />
            </span>
          </EditableImage>
        </div>
      </div>
      <button
        type="button"
        className="vr-plain-button"
        data-testid="change-team-button"
        onClick={() => void Routes.modal(pathTo('TeamListPage')).catch(logFailure('team list'))}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          width: 'calc(100% - 30px)',
          margin: '10px 15px',
          padding: '12px 15px',
          background: colors.white,
          borderRadius: 8,
          boxShadow: `0 1px 4px ${withAlpha(palette.black, 0.1)}`,
        }}
      >
        <Glyph code={Glyphs.changeTeam} color={colors.black} size={20} />
        <EllipsisText>{t.settings_button_change_team}</EllipsisText>
      </button>
    </div>
  );
}

/**
 * The spans contain real line breaks, which pre-line keeps; with normal white space they would
 * collapse into blanks. The spans have no ids, so their position serves as the key.
 */
function WebAppContent() {
  return (
    <span style={{ display: 'block', textAlign: 'center', whiteSpace: 'pre-line' }}>
      {webAppAlertSpans().map((s, i) => (
        <span key={i} style={s.style}>
          {s.text}
        </span>
      ))}
    </span>
  );
}

/**
 * Joins the store, the row list and the edits. settingsRows turns the store's state into plain
 * rows, a tap hands the row's action to run, and run opens a path, an address or an edit. A
 * successful edit does not patch the store here: it reloads, and the new values reach the header
 * and rows through their selectors.
 */
export function SettingTab() {
  const store = useAppStore();
  // The name and memo cells show their own spinner while the new text is on its way.
  const [nameSaving, setNameSaving] = useState(false);
  // Kept apart from nameSaving, so that saving one text does not put a spinner on the other cell.
  const [memoSaving, setMemoSaving] = useState(false);
  // Read through its current field after a request has finished, when the tab may already be gone.
  const shown = useShown();
  // Decides whether settingsRows includes the website and help rows.
  const android = isPlatform('android');
  const isAllLoading = useConnect(selectIsAllLoading);
  // Runs on store state plus the two local saving flags, so a flag change alters the rows too.
  // Lists that have not arrived count as 0, but the vendor reply is passed on as undefined,
  // because its rows show nothing instead of a zero until it is there.
  const rows = useConnect((s) =>
    settingsRows({
      mode: selectTeamModeType(s),
      teamInfo: s.teamInfo?.resp,
      vendors: selectVendorList(s)?.resp,
      locationCount: selectLocationList(s)?.resp?.locations.length ?? 0,
      barcodeAttrCount: s.syncBarcodeAttrs.items.length,
      productAttrCount: s.syncProductAttrs.items.length,
      offset: TeamDateTime.offset,
      android,
      nameLoading: nameSaving,
      memoLoading: memoSaving,
    }),
  );

  // Reads the store when called, not when rendered, so a caller that has waited for a dialog gets
  // the team selected at that moment.
  const teamId = () => store.getState().teamPrefs?.id;
  // Runs only on success. The reload is what brings the new name, memo or picture onto the screen.
  const saved = () => {
    showCenterToast(Tr().toast_complete_save);
    ReloadAction.all(store);
  };
  /** Sends without a dialog: `saving` marks the cell that waits for the answer. */
  const sendEdit = async (
    send: Send,
    call: (team: SendTeam) => Promise<EmptyResp>,
    saving?: (on: boolean) => void,
  ) => {
    // Set before the request starts, so the cell shows its spinner for the whole wait. The picture
    // edit passes no setter and so marks no cell.
    saving?.(true);
    await send(null, call, { onSuccess: saved });
    // The answer can arrive after the user has left the tab; the state is then left alone. This
    // line comes after the await and outside onSuccess, so a failure that send has handled also
    // ends the spinner.
    if (shown.current) saving?.(false);
  };

  // One edit of each at a time, from the tap to the answer: a double tap opens one dialog.
  const nameFlight = useSend();
  // A flight of its own lets the memo be edited while a name is still being sent; a shared one
  // would make the two block each other.
  const memoFlight = useSend();
  // Entered from onPicture with the url already in hand, so it covers the change of the team's
  // picture and not the upload before it.
  const pictureFlight = useSend();
  // Runs inside nameFlight, which stays taken while the dialog is open and until the request ends.
  // That is why a second tap during either finds the flight busy.
  const editName = async (send: Send) => {
    // Taken from the store at the tap, so the dialog starts with the latest name loaded and not
    // with the one from an earlier render.
    const info = store.getState().teamInfo?.resp;
    const text = await showEditedAlert(
      info?.team.name ?? '',
      Tr().settings_popup_change_team_name_title,
      {
        content: Tr().settings_popup_change_team_name_content,
        maxLines: 1,
      },
    );
    // The dialog gives undefined when no text was confirmed. Returning here ends the flight
    // without a request, and the next tap can open the dialog again.
    if (text === undefined) return;
    await sendEdit(
      send,
      (team) => API.editTeamName(team, new Map([['name', text]])),
      setNameSaving,
    );
  };
  // Follows the same path as editName, but sets no maxLines, since a memo is not held to one line.
  const editMemo = async (send: Send) => {
    // The raw memo is needed here: the row shows a dash for an empty one, and starting from the
    // row's value would put that dash into the text to be saved.
    const info = store.getState().teamInfo?.resp;
    const text = await showEditedAlert(
      info?.team.memo ?? '',
      Tr().settings_popup_change_team_memo_title,
      {
        content: Tr().settings_popup_change_team_memo_content,
      },
    );
    // Only undefined stops the edit. An empty string passes on to the request, which is how a memo
    // is cleared.
    if (text === undefined) return;
    await sendEdit(
      send,
      (team) => API.editTeamMemo(team, new Map([['memo', text]])),
      setMemoSaving,
    );
  };
  // Handles the three results of the picture sheet in order: a non-empty error is shown for 3
  // seconds and ends the call, a missing url does nothing, and a url is sent as the team's
  // picture.
  const onPicture = (url?: string, error?: string) => {
    if (error !== undefined && error !== '') {
      showSnackBar(error, { seconds: 3 });
      return;
    }
    // The header turns a null url into undefined, so a change that brings no picture ends here and
    // sends nothing.
    if (url === undefined) return;
    pictureFlight.run((send) => sendEdit(send, (team) => API.editTeamProfileImage(team, url)));
  };
  // Reports the tap, asks for confirmation, then opens the web app for the current team. The event
  // goes out before the dialog, so a declined dialog counts as well; it is not awaited, and a
  // failure is only logged.
  const webApp = async () => {
    appMetrica.reportEvent('setting_website').catch(logFailure('analytics'));
    const ok = await showAlertConfirm(Tr().settings_cell_website_title, {
      contentWidget: <WebAppContent />,
    });
    const id = teamId();
    // Anything but an explicit true counts as a refusal. Without a team id there is nothing to
    // make the link for, so the confirmed tap ends quietly too.
    if (ok !== true || id === undefined) return;
    // Adapts the two interfaces: gotoMagicLink expects a function that opens the loading view and
    // returns the function to close it.
    gotoMagicLink(id, { showLoading: (text) => showLoading(text).close });
  };

  // The one place where a row's action is carried out. The rows hold plain data instead of
  // callbacks, so settingsRows can be tested without a store or a rendered page. A new kind in
  // SettingsAction needs a case here, or its row does nothing when tapped.
  const run = (action: SettingsAction) => {
    switch (action.kind) {
      case 'push':
        // Not awaited, as the tap has nothing to do afterwards; the catch keeps a failed
        // navigation from becoming an unhandled rejection and logs it under its path.
        void Routes.push(action.path).catch(logFailure(action.path));
        return;
      case 'modal':
        void Routes.modal(action.path).catch(logFailure(action.path));
        return;
      case 'editName':
        // Goes through the flight instead of calling editName directly; a direct call would open a
        // second dialog on a double tap.
        nameFlight.run(editName);
        return;
      case 'editMemo':
        memoFlight.run(editMemo);
        return;
      case 'webApp':
        void webApp();
        return;
      case 'help':
        appMetrica.reportEvent('setting_help').catch(logFailure('analytics'));
        void launchURL(HELP_URL);
        return;
      case 'privacy':
        void launchURL(PRIVACY_URL);
        return;
    }
  };

  // Sections have no id and take their index as key; the other rows use their id, which also
  // becomes data-setting, the hook the tests select by. An undefined value leaves the body out,
  // while an empty string still draws an empty one. Buttons get a coloured title and no chevron.
  // The five ids with flexTitle 9 are rows without a value, so their titles may take nearly the
  // whole width.
  return (
    <>
      <WhiteAppBar
        automaticallyImplyLeading={false}
        centerTitle
        title={<EllipsisText>{Tr().home_settings_appbar_title}</EllipsisText>}
        actions={
          <BarIconButton
            code={Glyphs.setting}
            label={Tr().danger_zone_cell_unregister_title}
            onPress={() => void Routes.push(pathTo('AccountPage')).catch(logFailure('account'))}
          />
        }
      />
      <NoticeWidget />
      <IonContent data-testid="setting-tab">
        <BasicRefresh
          loading={isAllLoading}
          onRefresh={() => ReloadAction.all(store)}
          child={
            <div style={{ paddingBottom: 30 }}>
              <SettingsHeader onPicture={onPicture} />
              {rows.map((row, i) =>
                row.kind === 'section' ? (
                  <ListSectionStyle key={`s${i}`} title={row.title} />
                ) : (
                  <div key={row.id} data-setting={row.id}>
                    <ListCellStyle
                      title={
                        row.kind === 'button' ? (
                          <span style={{ color: colors.primary }}>{row.title}</span>
                        ) : (
                          row.title
                        )
                      }
                      body={
                        row.value === undefined ? undefined : (
                          <EllipsisText>{row.value}</EllipsisText>
                        )
                      }
                      loading={row.loading}
                      showRight={row.kind === 'cell'}
                      rightIcon={<Glyph code={Glyphs.chevron} color={colors.hintGrey} size={16} />}
                      flexTitle={
                        ['website', 'help', 'notice', 'privacy', 'danger'].includes(row.id) ? 9 : 1
                      }
                      onTap={() => run(row.action)}
                    />
                  </div>
                ),
              )}
              <VersionWidget />
            </div>
          }
        />
      </IonContent>
    </>
  );
}
