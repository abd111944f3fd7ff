// The user's teams: one cell per team with its counts, mode and picture, the
// switch to a team (which restarts at the root screen with that team), the
// add-team screen, and for a user without teams the sign-out.

import { IonContent } from '../../../common/ui/ionic/ion-content';
import { useEffect, useState } from 'react';
import { API } from '../../../common/api';
import type { ApiResp } from '../../../common/model/api-resp';
import type { TeamListItem, TeamListResp } from '../../../common/model/response/team-list-resp';
import { apiCall } from '../../../common/store/request-helpers';
import { useAppActions, useConnect } from '../../../common/store/store-binding';
import { AppBarButtonStyle } from '../../../common/ui/app-bar-button-style';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import { Glyph, Glyphs } from '../../../common/ui/glyph';
import { UrlImage } from '../../../common/ui/images/url-image';
import { ListSectionDividerStyle, ListSectionStyle } from '../../../common/ui/list-section-style';
import { FullCenterMessage, Message } from '../../../common/ui/message';
import { colors } from '../../../common/ui/palette';
import { ProgressIndicatorStyle } from '../../../common/ui/progress-indicator-style';
import { SvgWidget } from '../../../common/ui/svg-widget';
import { appUrlLauncher } from '../../../common/platform/url-launcher/url-launcher';
import { debugLog } from '../../../common/utils/debug-log';
import { quantityString } from '../../../common/utils/quantity-string';
import { teamPrefsOf } from '../../utils/sign-in-utils';
import type { NoParams } from '../../../routes/route-def';
import type { PageProps } from '../../../routes/page-props';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import { FullErrorPage } from '../full-error-page';
import { signOut } from './sign-out';
import { teamCellModel, teamListBody } from './team-list-model';
import './team-list.css';
import { pathTo } from '../../../routes/path-to';
import { useSend } from '../../../common/ui/use-send';

/**
 * Both navigation calls on this screen end in this handler, so a rejected navigation is logged and
 * the user stays where they are. A rejection may carry something other than an Error, which is
 * then turned into text.
 */
function navigationFailed(e: unknown): void {
  debugLog(`navigation failed: ${e instanceof Error ? e.message : String(e)}`);
}

/**
 * Shared by the app bar button and the button of the empty list, so both lead to the same screen.
 */
function openAddTeam(): void {
  Routes.push(pathTo('TeamAddPage')).catch(navigationFailed);
}

/**
 * Opens a team's home page outside the list. The address is text from the team record, so it is
 * parsed first: 'shop.test' without a scheme makes the URL constructor throw, and the tap then
 * does nothing.
 */
function openHomePage(url: string): void {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return;
  // Nothing waits for the result. The catch turns a failed launch into false, which keeps it from
  // surfacing as an unhandled rejection.
  void appUrlLauncher()
    .open(parsed)
    .catch(() => false);
}

/**
 * Draws one team from two sources: teamCellModel decides the counts, label, colour, memo, mark and
 * preview, while the name and picture are read from the team itself. A missing picture and one
 * that fails to load both show the same default drawing.
 */
function TeamCell({
  team,
  currentTeamId,
  last,
  onSelect,
}: {
  readonly team: TeamListItem;
  /**
   * Undefined while no team is chosen; no cell is marked then.
   */
  readonly currentTeamId: number | undefined;
  /**
   * The last cell leaves out its divider, so lines appear between teams and not below the list.
   */
  readonly last: boolean;
  /**
   * Gets the whole team, because switching needs its mode as well as its id.
   */
  readonly onSelect: (team: TeamListItem) => void;
}) {
  const cell = teamCellModel(team, currentTeamId);
  // Held in a const so that the check against undefined in the markup still counts inside the
  // click handler, where openHomePage needs a string.
  const previewUrl = cell.previewUrl;
  return (
    <section className="vr-team-cell" data-team={team.id} data-current={cell.current}>
      <ListSectionStyle
        title={team.name}
        trailing={
          cell.current ? (
            <span data-testid="team-current-mark" aria-hidden="true">
              <Glyph code={Glyphs.selectedMark} color={colors.primary} />
            </span>
          ) : undefined
        }
      />
      <div className="vr-team-cell-content">
        <div className="vr-team-cell-text">
          <div className="vr-team-counts">
            {cell.counts.map((c) => (
              <span key={c.picture} className="vr-team-count" data-count={c.picture}>
                <SvgWidget name={c.picture} width={16} height={16} />
                {quantityString(c.count)}
              </span>
            ))}
          </div>
          <p className="vr-team-memo">{cell.memo}</p>
        </div>
        <div className="vr-team-picture">
          <UrlImage
            width={96}
            height={96}
            url={team.profileImage ?? undefined}
            borderRadius={8}
            emptyView={<SvgWidget name="team_default" width={96} height={96} />}
            errorView={<SvgWidget name="team_default" width={96} height={96} />}
          />
          <span className="vr-team-mode" style={{ background: cell.modeColor }}>
            {cell.modeLabel}
          </span>
        </div>
      </div>
      <div className="vr-team-actions">
        {previewUrl !== undefined && (
          <button type="button" className="vr-team-action" onClick={() => openHomePage(previewUrl)}>
            {Tr().team_list_preview_team}
          </button>
        )}
        <button
          type="button"
          className="vr-team-action vr-team-select"
          data-testid="team-select"
          onClick={() => onSelect(team)}
        >
          {Tr().team_list_select_team}
        </button>
      </div>
      {!last && <ListSectionDividerStyle />}
    </section>
  );
}

// The grey of the messages, deep enough for small text on white.
const MESSAGE_TEXT = {
  fontSize: 14,
  color: colors.captionGrey,
  lineHeight: 1.5,
  whiteSpace: 'pre-line',
} as const;

/**
 * Shown to a user without teams, who can either add one or sign out to use another account. The
 * sign-out line is put together from three texts, the second being the button, so a translation
 * has to read well across all three. The handler comes from the page, which runs it through its
 * own useSend.
 */
function EmptyBody({ onSignOut }: { readonly onSignOut: () => void }) {
  return (
    <div className="vr-team-empty" data-testid="team-list-empty">
      <Message
        image={Message.emojiIcon('pin')}
        text={Tr().team_list_error_none}
        textStyle={MESSAGE_TEXT}
      />
      <button
        type="button"
        className="vr-team-add-button"
        data-testid="team-list-add"
        onClick={openAddTeam}
      >
        {Tr().team_list_appbar_action_add_title}
      </button>
      <p className="vr-team-another">{Tr().team_list_another_login_message_1}</p>
      <p className="vr-team-another">
        <button
          type="button"
          className="vr-team-sign-out"
          data-testid="team-list-sign-out"
          onClick={onSignOut}
        >
          {Tr().team_list_another_login_message_2}
        </button>
        {Tr().team_list_another_login_message_3}
      </p>
    </div>
  );
}

/**
 * Asks for the teams when it opens, keeps the latest request state and lets teamListBody choose
 * the one body to draw. The list lives in this component's state and not in the store, so each new
 * opening asks again.
 */
export function TeamListPage(_props: PageProps<NoParams>) {
  const [request, setRequest] = useState<ApiResp<TeamListResp>>();
  // Read from the store, so the mark follows a change of team there.
  const currentTeamId = useConnect((s) => s.teamPrefs?.id);
  const actions = useAppActions();
  const flight = useSend();
  // Taken out by itself because the effect below depends on it. Depending on the whole flight
  // object would ask the server again whenever that object is a new one.
  const { shown } = flight;

  // Each state apiCall reports replaces the one before. Until the first arrives, request is
  // undefined, which the body rule treats as loading, so the screen starts with the spinner.
  useEffect(() => {
    void apiCall(
      () => API.teamList(),
      (state) => {
        // An answer that comes when the page is no longer shown is dropped.
        if (shown()) setRequest(state);
      },
    );
  }, [shown]);

  // The team is stored before the navigation starts, so the root screen opens with the new one.
  // Clearing the stack leaves no screen of the former team to go back to.
  const select = (team: TeamListItem) => {
    actions.setTeamPrefs(teamPrefsOf(team.id, team.mode));
    Routes.fade(pathTo('TopRoutes'), { clearStack: true }).catch(navigationFailed);
  };
  // Going through run puts the sign-out under the same useSend guard whose shown the loading
  // effect asks.
  const onSignOut = () => flight.run(() => signOut(actions));

  const body = teamListBody(request);
  // The error page replaces the app bar as well, so adding a team is not offered to a user who has
  // to sign in. This early return stands below all the hooks, which must run in the same order on
  // every render.
  if (body.kind === 'loginRequired') return <FullErrorPage error={body.error} />;
  // From here the kind is loading, error, empty or teams, and exactly one of the four blocks is
  // drawn under a shared app bar.
  return (
    <>
      <WhiteAppBar
        title={Tr().team_list_appbar_title}
        actions={
          <AppBarButtonStyle
            title={
              <span data-testid="team-list-app-bar-add" style={{ fontSize: 16, fontWeight: 400 }}>
                {Tr().team_list_appbar_action_add_title}
              </span>
            }
            onPressed={openAddTeam}
          />
        }
      />
      <IonContent data-screen="TeamListPage">
        {body.kind === 'loading' && (
          <div className="vr-team-loading" data-testid="team-list-loading">
            <ProgressIndicatorStyle />
          </div>
        )}
        {body.kind === 'error' && (
          <FullCenterMessage
            message={
              <Message
                image={Message.emojiIcon('coffin')}
                text={body.message}
                textStyle={MESSAGE_TEXT}
                center
              />
            }
          />
        )}
        {body.kind === 'empty' && <EmptyBody onSignOut={onSignOut} />}
        {body.kind === 'teams' && (
          <div className="vr-team-list" data-testid="team-list">
            {body.items.map((team, i) => (
              <TeamCell
                key={team.id}
                team={team}
                currentTeamId={currentTeamId}
                last={i === body.items.length - 1}
                onSelect={select}
              />
            ))}
          </div>
        )}
      </IonContent>
    </>
  );
}
