// Confirming a pending movement, in either mode: it is posted, marked on the device as posted,
// then removed. Each page brings its own calls, dialogs and reloads.
import type { PostedPendingGuard } from '../store/posted-pending';
import type { Send, SendTeam } from './use-send';

type Team = number | undefined;

/** Removes a pending movement; true once the server has let it go, its mark cleared with it. */
export function removePending(
  send: Send,
  hud: string | null,
  guard: PostedPendingGuard,
  team: Team,
  pendingId: number,
  call: () => Promise<unknown>,
): Promise<boolean> {
  return send(hud, call, { onSuccess: () => guard.clear(team, pendingId) });
}

/**
 * Posts the pending movement, then removes it, under one loading dialog. Undefined when the post
 * failed (nothing moved); else whether the removal went through. A posted one stays marked until
 * it is removed, so that it cannot be confirmed, and moved, twice. With `find`, a post whose
 * answer was lost is looked for among the movements before it counts as failed.
 */
export async function postThenRemove(
  send: Send,
  hud: string,
  guard: PostedPendingGuard,
  team: Team,
  pendingId: number,
  calls: {
    readonly post: (team: SendTeam) => Promise<unknown>;
    readonly remove: () => Promise<unknown>;
    readonly find?: (sentAt: number, team: SendTeam) => Promise<unknown>;
  },
): Promise<boolean | undefined> {
  const posted = await send<unknown>(hud, calls.post, {
    find: calls.find,
    after: async () => {
      guard.mark(team, pendingId);
      await removePending(send, null, guard, team, pendingId, calls.remove);
    },
  });
  if (!posted) return undefined;
  // The mark goes with the removal, also when the post was found after its answer was lost.
  return !guard.has(team, pendingId);
}
