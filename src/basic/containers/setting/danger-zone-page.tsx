// The irreversible operations of a user: leaving the current team, deleting
// it, and deleting the account, each behind a confirmation that names what is
// removed. The server decides who may do which; its refusal is shown as it
// comes.

import type { CSSProperties } from 'react';
import { API } from '../../../common/api';
import { useAppActions, useConnect } from '../../../common/store/store-binding';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import { showAlertDelete } from '../../../common/ui/dialogs/dialog-alert';
import { EllipsisText } from '../../../common/ui/ellipsis-text';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { ListSectionDividerStyle } from '../../../common/ui/list-section-style';
import { colors, readableOn } from '../../../common/ui/palette';
import { debugLog } from '../../../common/utils/debug-log';
import type { PageProps } from '../../../routes/page-props';
import type { NoParams } from '../../../routes/route-def';
import { Routes } from '../../../routes/routes';
import { Tr } from '../../../tr';
import { dangerRows, type DangerAction, type DangerRow } from './danger-zone-model';
import { signOut } from './sign-out';
import { useTeamLoaded } from './use-team-loaded';
import { pathTo } from '../../../routes/path-to';
import { type SendTeam, useSend } from '../../../common/ui/use-send';
import { deletionOf } from '../../../common/store/sent-lookups';

/**
 * A rejected promise can carry any value, so one that is not an Error is turned into text before
 * it is logged.
 */
function navigationFailed(e: unknown): void {
  debugLog(`navigation failed: ${e instanceof Error ? e.message : String(e)}`);
}

/**
 * The cell keeps no state and decides nothing about the operation: it draws the row and hands it
 * back on a tap.
 */
function DangerCell({
  row,
  busy,
  onTap,
}: {
  readonly row: DangerRow;
  /**
   * This only sets aria-busy. The button stays clickable, so holding back repeated taps is up to
   * the flight behind onTap.
   */
  readonly busy: boolean;
  readonly onTap: (row: DangerRow) => void;
}) {
  const red = readableOn(colors.red);
  const high = row.type === 'high';
  // Both looks have a border of one pixel, so the filled and the outlined button keep the same
  // size.
  const button: CSSProperties = high
    ? { background: red, color: colors.white, border: `1px solid ${red}` }
    : { background: colors.white, color: red, border: `1px solid ${red}` };
  return (
    <div
      data-testid="danger-cell"
      data-action={row.action}
      data-type={row.type}
      style={{ display: 'flex', alignItems: 'center', padding: '18px 20px' }}
    >
      <div style={{ flex: '1 1 0', minWidth: 0, marginRight: 12 }}>
        <EllipsisText style={{ fontSize: 16, color: high ? red : colors.black }}>
          {row.title}
        </EllipsisText>
        <div
          style={{
            marginTop: 4,
            fontSize: 13,
            lineHeight: 1.4,
            color: high ? red : colors.captionGrey,
          }}
        >
          {row.content}
        </div>
      </div>
      <button
        type="button"
        data-testid="danger-button"
        aria-busy={busy}
        onClick={() => onTap(row)}
        style={{
          ...button,
          // As wide as its label needs, from 75 up to a third of the row; a longer one wraps.
          minWidth: 75,
          maxWidth: '33%',
          minHeight: 30,
          flex: 'none',
          borderRadius: 4,
          fontSize: 12,
          lineHeight: 1.25,
          padding: '4px 8px',
          wordBreak: 'keep-all',
        }}
      >
        {row.button}
      </button>
    </div>
  );
}

/** The confirmation, with the red OK: its content, then the team or account it removes, set apart. */
function confirm(row: DangerRow): Promise<boolean | undefined> {
  // The subject gets its own line only for the account, because the team texts already carry the
  // team's name while the account text takes no name. An empty subject, as when no user is loaded,
  // leaves the line out.
  return showAlertDelete(row.confirmTitle, row.confirmContent, {
    ok: Tr().common_ok,
    contentWidget: (
      <div data-testid="danger-confirm">
        <p style={{ margin: 0, whiteSpace: 'pre-line' }}>{row.confirmContent}</p>
        {row.action === 'unregister' && row.subject !== '' && (
          <p data-testid="danger-confirm-subject" style={{ margin: '12px 0 0', fontWeight: 600 }}>
            {row.subject}
          </p>
        )}
      </div>
    ),
  });
}

/**
 * The three rows share one flight, so while one operation runs every button reads as busy. The
 * rows are rebuilt from the store on each render, and their names fill in once the team
 * information is there.
 */
export function DangerZonePage(_props: PageProps<NoParams>) {
  useTeamLoaded();
  const actions = useAppActions();
  const teamInfo = useConnect((s) => s.teamInfo);
  const flight = useSend();
  const rows = dangerRows(teamInfo);

  // Everything except 'leave' becomes a team deletion here, so 'unregister' must be handled before
  // this is called.
  const teamCall = (action: DangerAction, team: SendTeam) =>
    action === 'leave' ? API.leaveTeam(team) : API.deleteTeam(team);

  const run = (row: DangerRow) =>
    flight.run(async (send) => {
      // Only an explicit true goes on; a dialog that ends with false or undefined sends nothing.
      if ((await confirm(row)) !== true) return;
      if (row.action === 'unregister') {
        // The account call needs no team, so the callback ignores the one that send offers.
        const deleted = await send(row.hud, () => API.unregister(), {
          find: deletionOf.account(),
        });
        // The account is gone: the local session goes too, whatever the providers answer. Its
        // session died with it, so the server's sign-out is not asked for.
        if (deleted) await signOut(actions, { serverLogout: () => Promise.resolve() });
        // Without this return the account row would go on to teamCall, which would ask for the
        // team to be deleted as well.
        return;
      }
      // The team preferences are cleared and the whole page stack replaced only on success, so a
      // refusal leaves the user in the team and on this page.
      await send(row.hud, (team) => teamCall(row.action, team), {
        onSuccess: () => {
          actions.setTeamPrefs(undefined);
          Routes.fade(pathTo('TopRoutes'), { clearStack: true }).catch(navigationFailed);
        },
        // The lookup depends on the team the request was sent for, which is known only when send
        // passes it in, so it is built at that moment.
        find: (sentAt, team) => deletionOf.team(team)(sentAt, team),
      });
    });

  // The slices rely on the order that dangerRows returns: the two team rows first, then the
  // account below the divider. A new row has to be placed with this split in mind.
  return (
    <>
      <WhiteAppBar title={Tr().danger_zone_appbar_title} />
      <IonContent data-screen="DangerZonePage">
        {rows.slice(0, 2).map((row) => (
          <DangerCell key={row.action} row={row} busy={flight.busy} onTap={run} />
        ))}
        <ListSectionDividerStyle />
        {rows.slice(2).map((row) => (
          <DangerCell key={row.action} row={row} busy={flight.busy} onTap={run} />
        ))}
      </IonContent>
    </>
  );
}
