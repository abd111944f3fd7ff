// The invitation to the current team: every tap asks the server for the
// invitation text and shares it (the platform's share sheet, or the clipboard on the web).

import { API } from '../../../common/api';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import { CardContentButtonStyle, CardStyle } from '../../../common/ui/card-style';
import { shareMessage } from '../../../common/ui/dialogs/share-message';
import { HeadLineStyle } from '../../../common/ui/head-line-style';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { debugLog } from '../../../common/utils/debug-log';
import type { PageProps } from '../../../routes/page-props';
import type { NoParams } from '../../../routes/route-def';
import { Tr } from '../../../tr';
import { RolePicture } from './role-picture';
import { colors } from '../../../common/ui/palette';
import { useSend } from '../../../common/ui/use-send';

/**
 * The page holds no invitation of its own: the text and the code live only in the answer to a tap,
 * so there is nothing to refresh or clear when the team changes.
 */
export function MemberInvitePage(_props: PageProps<NoParams>) {
  const flight = useSend();
  const tr = Tr();

  // There is no question to ask first, so this calls send directly instead of wrapping the steps
  // in run as the pages with a confirmation do. The promise is dropped with void because the
  // follow-up work sits in onSuccess.
  const invite = () =>
    void flight.send(Tr().hud_invite_code, (team) => API.inviteCode(team), {
      // Sharing starts only after the server has answered. It has a promise of its own that send
      // does not wait for, so its rejection is caught here and goes to the debug log.
      onSuccess: (resp) => {
        // An empty text opens no share sheet.
        shareMessage(resp.msg, { code: resp.code }).catch((e: unknown) =>
          debugLog(`share failed: ${String(e)}`),
        );
      },
    });

  // The card is the one control in the content that starts the request; the headline above it is
  // plain text.
  return (
    <>
      <WhiteAppBar title={tr.member_invite_appbar_title} />
      <IonContent data-screen="MemberInvitePage">
        <HeadLineStyle
          title={
            <h1 style={{ margin: 0, fontSize: 24, fontWeight: 700, lineHeight: 1.3 }}>
              {tr.member_invite_top_title}
            </h1>
          }
          subtitle={
            <p style={{ margin: 0, fontSize: 14, color: colors.secondaryText, lineHeight: 1.3 }}>
              {tr.member_invite_top_content}
            </p>
          }
        />
        <div style={{ height: 20 }} />
        <div data-testid="member-invite-link">
          <CardStyle
            margin={{ left: 15, right: 15, top: 7.5, bottom: 7.5 }}
            shadowBlur={12}
            onTap={invite}
            child={
              <CardContentButtonStyle
                picture={<RolePicture name="invitation" size={48} />}
                title={tr.member_invite_cell_link_title}
                content={tr.member_invite_cell_link_content}
              />
            }
          />
        </div>
      </IonContent>
    </>
  );
}
