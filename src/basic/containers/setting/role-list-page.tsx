// The team's custom roles, reloaded each time the list opens (the last list
// stays visible meanwhile): a role is changed in the editor or deleted here.

import { API } from '../../../common/api';
import type { RoleItem } from '../../../common/model/response/roles-resp';
import { ReloadAction } from '../../../common/store/reload-action';
import { useAppStore, useConnect } from '../../../common/store/store-binding';
import { AppBarButtonStyle } from '../../../common/ui/app-bar-button-style';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import { showAlertConfirm } from '../../../common/ui/dialogs/dialog-alert';
import { InitWidget } from '../../../common/ui/init-widget';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { ListCellStyle } from '../../../common/ui/list-cell-style';
import { FullCenterMessage, FullCenterProgressBar, Message } from '../../../common/ui/message';
import { showChoiceSheet } from '../../../common/ui/sheets/action-sheet';
import { debugLog } from '../../../common/utils/debug-log';
import type { PageProps } from '../../../routes/page-props';
import type { NoParams } from '../../../routes/route-def';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import { RolePicture } from './role-picture';
import { colors } from '../../../common/ui/palette';
import { pathTo } from '../../../routes/path-to';
import { useSend } from '../../../common/ui/use-send';
import { deletionOf } from '../../../common/store/sent-lookups';

/**
 * Takes unknown because a rejected promise can carry any value; whatever is not an Error is turned
 * into text for the log.
 */
function navigationFailed(e: unknown): void {
  debugLog(`navigation failed: ${e instanceof Error ? e.message : String(e)}`);
}

/**
 * Without an id this opens the editor for a new role. The catch handles a rejected push here,
 * which lets the callers drop the returned promise with void.
 */
const openEditor = (id?: number) =>
  Routes.push(pathTo('RoleAddPage', { id })).catch(navigationFailed);

/**
 * Shows one of three bodies, chosen from the roles in the store, under a bar that can add a role.
 * A tap on a row leads to select, which goes on to the editor or, after a confirmation, to remove.
 */
export function RoleListPage(_props: PageProps<NoParams>) {
  const store = useAppStore();
  const roles = useConnect((s) => s.roles);
  const flight = useSend();
  const items = roles?.resp?.items ?? [];

  const remove = (role: RoleItem) =>
    flight.run(async (send) => {
      // Read at the moment of sending, not from the render, so that the reload after the deletion
      // gets the latest response as its default.
      const held = store.getState().roles?.resp;
      await send(Tr().hud_delete_role, (team) => API.deleteRole(team, role.id), {
        onSuccess: () => {
          // The member list shows the roles of the team information.
          ReloadAction.all(store);
          // The held response still contains the deleted role; the row goes away once the reloaded
          // roles arrive.
          ReloadAction.roles(store, { defaultResp: held });
        },
        find: deletionOf.role(role.id),
        change: String(role.id),
      });
    });

  // Asks in two steps: first what to do, then, for a deletion only, whether to go on. Closing the
  // sheet without a choice matches neither branch, so nothing happens.
  const select = async (role: RoleItem) => {
    const tr = Tr();
    const next = await showChoiceSheet<'change' | 'remove'>(
      [
        { value: 'change', label: tr.role_list_action_sheet_change_title },
        { value: 'remove', label: tr.role_list_action_sheet_remove_title },
      ],
      tr.role_list_action_sheet_title,
    );
    if (next === 'change') void openEditor(role.id);
    if (next === 'remove') {
      const ok = await showAlertConfirm(Tr().role_list_remove_alert_title, {
        content: Tr().role_list_remove_alert_msg(role.name),
      });
      // Only an explicit true deletes, so any other answer, such as a dismissed dialog, leaves the
      // role alone.
      if (ok === true) remove(role);
    }
  };

  let body;
  // Tested before the loading flag on purpose: a reload with roles on hand keeps the rows in view,
  // where the opposite order would swap them for the spinner each time the page opens.
  if (items.length > 0) {
    body = (
      <div data-testid="role-list">
        {items.map((role) => (
          <div key={role.id} data-testid="role-cell" data-role={role.id}>
            {ListCellStyle.iconTitle({
              leftIcon: <RolePicture name="member_role" size={24} />,
              title: role.name,
              onTap: () => void select(role),
            })}
          </div>
        ))}
      </div>
    );
  } else if (roles === undefined || roles.loading) {
    // Undefined roles count as loading too, which covers the time before the first load has put
    // anything in the store; otherwise the empty message would flash up first.
    body = (
      <div data-testid="role-list-loading">
        <FullCenterProgressBar />
      </div>
    );
  } else {
    // Reached when the roles entry exists, is not loading and yields no items, which includes an
    // entry without a response. Tapping the message opens the editor for a new role, like the
    // button in the bar.
    body = (
      <div data-testid="role-list-empty">
        <FullCenterMessage
          message={
            <Message
              image={Message.emojiIcon('gears')}
              text={Tr().role_list_none_title}
              textStyle={{ fontSize: 14, color: colors.captionGrey, lineHeight: 1.5 }}
              center
              onTap={() => void openEditor()}
            />
          }
        />
      </div>
    );
  }

  // The reload callback sits inside the content and reads the store when it runs, so it passes on
  // the response held then, not the one from this render.
  return (
    <>
      <WhiteAppBar
        title={Tr().role_list_appbar_title}
        actions={
          <AppBarButtonStyle
            title={
              <span data-testid="role-list-add" style={{ fontSize: 16, fontWeight: 400 }}>
                {Tr().common_plus_add}
              </span>
            }
            onPressed={() => void openEditor()}
          />
        }
      />
      <IonContent data-screen="RoleListPage">
        <InitWidget
          callback={() => ReloadAction.roles(store, { defaultResp: store.getState().roles?.resp })}
          child={body}
        />
      </IonContent>
    </>
  );
}
