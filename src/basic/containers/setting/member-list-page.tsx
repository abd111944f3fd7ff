// The members of the current team, from the team information already in the
// store: each member's role can be changed and a member removed. The server
// decides who may do what; its refusal comes back as the error snackbar.

import { API } from '../../../common/api';
import type { Members, TeamInfoResp } from '../../../common/model/response/team-info-resp';
import { ReloadAction } from '../../../common/store/reload-action';
import { useAppActions, useAppStore, useConnect } from '../../../common/store/store-binding';
import { AppBarButtonStyle } from '../../../common/ui/app-bar-button-style';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import { showAlertConfirm } from '../../../common/ui/dialogs/dialog-alert';
import { EllipsisText } from '../../../common/ui/ellipsis-text';
import { Glyph, Glyphs } from '../../../common/ui/glyph';
import { UrlImage } from '../../../common/ui/images/url-image';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { colors } from '../../../common/ui/palette';
import { showChoiceSheet } from '../../../common/ui/sheets/action-sheet';
import {
  alertBottomSheet,
  BottomSheetTitle,
  IconBottomSheetAction,
} from '../../../common/ui/sheets/bottom-sheet';
import { Tappable } from '../../../common/ui/tappable';
import { debugLog } from '../../../common/utils/debug-log';
import type { PageProps } from '../../../routes/page-props';
import type { NoParams } from '../../../routes/route-def';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import {
  memberListOrder,
  memberRoleLabel,
  roleChangeRequest,
  roleChoices,
  type RoleChoice,
} from '../../utils/role-utils';
import { RolePicture } from './role-picture';
import { useTeamLoaded } from './use-team-loaded';
import { pathTo } from '../../../routes/path-to';
import { useSend } from '../../../common/ui/use-send';
import { deletionOf } from '../../../common/store/sent-lookups';

/**
 * Navigation promises are not awaited on this page, so their rejections end here as a log line.
 */
function navigationFailed(e: unknown): void {
  debugLog(`navigation failed: ${e instanceof Error ? e.message : String(e)}`);
}

/**
 * The cell needs the whole team information beside the member, because memberRoleLabel works out
 * the role's text from both. A member with a custom role, for example, shows that role's name.
 */
function MemberCell({
  info,
  member,
  onTap,
}: {
  readonly info: TeamInfoResp;
  readonly member: Members;
  readonly onTap: (member: Members) => void;
}) {
  // The zero minWidth lets the text column shrink below its content, so a long name is cut with an
  // ellipsis instead of pushing the chevron out of the row.
  return (
    <Tappable onTap={() => onTap(member)}>
      <div
        data-testid="member-cell"
        data-member={member.id}
        style={{ display: 'flex', alignItems: 'center', padding: '18px 14px 18px 20px' }}
      >
        {UrlImage.profile(36, member.profileImg)}
        <div style={{ flex: '1 1 0', minWidth: 0, marginLeft: 12 }}>
          <EllipsisText style={{ fontSize: 16, color: colors.black }}>{member.name}</EllipsisText>
          <EllipsisText style={{ fontSize: 12, color: colors.secondaryText }}>
            <span data-testid="member-role">{memberRoleLabel(info, member)}</span>
          </EllipsisText>
        </div>
        <Glyph code={Glyphs.chevron} color={colors.hintGrey} />
      </div>
    </Tappable>
  );
}

/**
 * A tap on a member runs selectMember, which leads to openRoleSheet and changeRole, or to
 * askRemove and remove. Both ends share one flight, and both refresh the list by reloading the
 * store, not by editing the members here.
 */
export function MemberListPage(_props: PageProps<NoParams>) {
  useTeamLoaded();
  // The handlers read the store directly when they run, since the info below belongs to the render
  // that created them and may be old after a sheet has been open.
  const store = useAppStore();
  const actions = useAppActions();
  const info = useConnect((s) => s.teamInfo?.resp);
  const flight = useSend();
  const members = memberListOrder(info);

  // Called only with a choice picked from the sheet; the member's id goes in the path and the role
  // in the body.
  const changeRole = (member: Members, choice: RoleChoice) =>
    flight.run(async (send) => {
      // roleChangeRequest decides the body and the endpoint together, so the two must be used as a
      // pair. A custom role goes with its id to the V2 call; a built-in one, such as the viewer,
      // goes without an id to the other.
      const { withRoleId, body } = roleChangeRequest(choice);
      await send(
        Tr().hud_member_change_role,
        (team) =>
          withRoleId
            ? API.changeMemberRoleV2(team, member.id, body)
            : API.changeMemberRole(team, member.id, body),
        { onSuccess: () => ReloadAction.all(store) },
      );
    });

  const remove = (member: Members) =>
    flight.run(async (send) => {
      // Decided now, not from the answer: the list may change meanwhile.
      const own = member.id === store.getState().teamInfo?.resp?.user.id;
      // The member's id appears in the request, in the lookup for this deletion and in the change
      // key, so that removals of different members are told apart.
      await send(Tr().hud_member_delete, (team) => API.removeMember(team, member.id), {
        onSuccess: () => {
          // When user 42 removes member 42 the team is no longer theirs, so the preferences are
          // cleared and the stack is replaced by the top page.
          if (own) {
            actions.setTeamPrefs(undefined);
            Routes.fade(pathTo('TopRoutes'), { clearStack: true }).catch(navigationFailed);
          } else {
            // Removing somebody else leaves the user in the team, so a reload is enough and the
            // page stays.
            ReloadAction.all(store);
          }
        },
        find: deletionOf.member(member.id),
        change: String(member.id),
      });
    });

  const openRoleSheet = async (member: Members) => {
    // Roles are read when the sheet opens. With no team information yet the list is empty, and
    // roleChoices gets no custom roles to work with.
    const roles = store.getState().teamInfo?.resp?.roles ?? [];
    // Each action closes the sheet with its own choice, and that value is what the promise
    // resolves to.
    const chosen = await alertBottomSheet<RoleChoice>(
      (close) =>
        roleChoices(member, roles).map((choice) => (
          <div key={choice.key} data-testid="role-choice" data-choice={choice.key}>
            <IconBottomSheetAction
              icon={<RolePicture name={choice.icon} />}
              title={choice.title}
              subtitle={choice.subtitle}
              disabled={choice.disabled}
              onTap={() => close(choice)}
            />
          </div>
        )),
      <BottomSheetTitle title={Tr().member_list_action_sheet_role_title} />,
    );
    // A sheet closed without a choice gives undefined, and no request is made.
    if (chosen !== undefined) changeRole(member, chosen);
  };

  // The question names the member, and the request starts only after it has been answered.
  const askRemove = async (member: Members) => {
    const ok = await showAlertConfirm(Tr().member_alert_remove_team_title, {
      content: Tr().member_alert_remove_team_content(member.name),
    });
    // The comparison with true keeps a dismissed dialog from counting as consent.
    if (ok === true) remove(member);
  };

  const selectMember = async (member: Members) => {
    const tr = Tr();
    const next = await showChoiceSheet<'role' | 'remove'>(
      [
        { value: 'role', label: tr.member_setting_action_sheet_change_role_title },
        { value: 'remove', label: tr.member_setting_action_sheet_remove_team_title },
      ],
      tr.member_setting_action_sheet_title,
    );
    // At most one of these two steps runs, as next holds a single value; when the sheet is
    // dismissed neither does.
    if (next === 'role') await openRoleSheet(member);
    if (next === 'remove') await askRemove(member);
  };

  // The list is left out until the team information is there and has members, while the app bar
  // with its invite button is shown from the start. The member's id is the key, so a cell keeps
  // its identity when a reload changes the order.
  return (
    <>
      <WhiteAppBar
        title={Tr().member_list_appbar_title}
        actions={
          <AppBarButtonStyle
            title={
              <span data-testid="member-list-invite" style={{ fontSize: 16, fontWeight: 400 }}>
                {Tr().member_list_appbar_action_invite_title}
              </span>
            }
            onPressed={() => void Routes.push(pathTo('MemberInvitePage')).catch(navigationFailed)}
          />
        }
      />
      <IonContent data-screen="MemberListPage">
        {info !== undefined && members.length > 0 && (
          <div data-testid="member-list" style={{ paddingBottom: 30 }}>
            {members.map((m) => (
              <MemberCell key={m.id} info={info} member={m} onTap={(x) => void selectMember(x)} />
            ))}
          </div>
        )}
      </IonContent>
    </>
  );
}
