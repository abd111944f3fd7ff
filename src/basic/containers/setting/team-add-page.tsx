// Getting a team: creating one (the creation wizard) or joining one with an
// invite code, which makes the joined team current and restarts at the root.

import { IonContent } from '../../../common/ui/ionic/ion-content';
import { API } from '../../../common/api';
import { useAppActions } from '../../../common/store/store-binding';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import { CardContentButtonStyle, CardStyle } from '../../../common/ui/card-style';
import { showEditedAlert } from '../../../common/ui/dialogs/dialog-alert';
import { HeadLineStyle } from '../../../common/ui/head-line-style';
import { SvgWidget } from '../../../common/ui/svg-widget';
import type { BoundAppActions } from '../../../common/store/app-actions';
import { debugLog } from '../../../common/utils/debug-log';
import { joinTeamPrefs } from '../../utils/join-team';
import type { NoParams } from '../../../routes/route-def';
import type { PageProps } from '../../../routes/page-props';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import './team-list.css';
import { pathTo } from '../../../routes/path-to';
import { type Send, useSend } from '../../../common/ui/use-send';

/**
 * Handles navigation promises that are not awaited; without a catch their rejection would go
 * unhandled. A thrown Error logs its message, anything else its string form.
 */
function navigationFailed(e: unknown): void {
  debugLog(`navigation failed: ${e instanceof Error ? e.message : String(e)}`);
}

/**
 * Asks for the invite code, then joins through `send`. The team switch and the restart sit in
 * onSuccess rather than after the await, so they depend on the join's outcome and not merely on
 * `send` having finished.
 */
async function askAndJoin(send: Send, actions: BoundAppActions): Promise<void> {
  const code = await showEditedAlert('', Tr().team_add_popup_join_title, {
    content: Tr().team_add_popup_join_content,
    maxLines: 1,
  });
  // A dismissed dialog (undefined) and an empty entry both end here without a request or a
  // message. The code is not trimmed, so one made of blanks goes on to the join.
  if (code === undefined || code === '') return;
  await send(
    Tr().hud_team_join,
    () =>
      joinTeamPrefs(code, {
        // joinTeamPrefs receives its two calls as functions, so this page decides how the code
        // travels: as the single form field `code`.
        joinTeam: (c) => API.joinTeam(new Map([['code', c]])),
        teamList: () => API.teamList(),
      }),
    {
      onSuccess: (team) => {
        // The joined team is put in the store before the navigation starts, so the root opens with
        // it already current.
        actions.setTeamPrefs(team);
        Routes.fade(pathTo('TopRoutes'), { clearStack: true }).catch(navigationFailed);
      },
    },
  );
}

/**
 * Offers the two ways to a team. The join card hands the whole of askAndJoin to `flight.run`, so
 * the code prompt and the request belong to the same run; the create card just opens the wizard.
 */
export function TeamAddPage(_props: PageProps<NoParams>) {
  const actions = useAppActions();
  const flight = useSend();
  return (
    <>
      <WhiteAppBar title={Tr().team_add_appbar_title} />
      <IonContent data-screen="TeamAddPage">
        <HeadLineStyle
          title={<h1 className="vr-team-add-title">{Tr().team_add_top_title}</h1>}
          subtitle={<p className="vr-team-add-content">{Tr().team_add_top_content}</p>}
        />
        <div data-testid="team-add-create">
          <CardStyle
            margin={{ left: 15, right: 15, top: 7.5, bottom: 7.5 }}
            shadowBlur={12}
            onTap={() => {
              // The modal's result is not used here: the wizard sets the new team and restarts by
              // itself, so a failed navigation is the one thing to handle.
              Routes.modal(pathTo('TeamCreatePage', { allow: 1 })).catch(navigationFailed);
            }}
            child={
              <CardContentButtonStyle
                picture={<SvgWidget name="bolt" width={40} height={40} />}
                title={Tr().team_add_cell_create_title}
                content={Tr().team_add_cell_create_content}
              />
            }
          />
        </div>
        <div data-testid="team-add-join">
          <CardStyle
            margin={{ left: 15, right: 15, top: 7.5, bottom: 7.5 }}
            shadowBlur={12}
            onTap={() => flight.run((send) => askAndJoin(send, actions))}
            child={
              <CardContentButtonStyle
                picture={<SvgWidget name="link" width={40} height={40} />}
                title={Tr().team_add_cell_join_title}
                content={Tr().team_add_cell_join_content}
              />
            }
          />
        </div>
      </IonContent>
    </>
  );
}
