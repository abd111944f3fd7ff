// Confirming a pending movement, in either mode: it is posted, marked on the device as posted,
// then removed. Each page brings its own calls, dialogs and reloads.
import type { DeletionLookup, SendLookup } from '../../utils/sent-lookups';
import type { PostedPendingGuard } from '../../../common/store/posted-pending';
import type { Send, SendTeam } from '../../../common/ui/use-send';

type Team = number | undefined;

/**
 * Removes a pending movement; true once the server has let it go, its mark cleared with it. With
 * `gone`, a removal whose answer was lost is looked for in the pending list.
 */
export function removePending(
  send: Send,
  hud: string | null,
  guard: PostedPendingGuard,
  team: Team,
  pendingId: number,
  call: () => Promise<unknown>,
  gone?: DeletionLookup,
): Promise<boolean> {
  return send<unknown>(hud, call, { onSuccess: () => guard.clear(team, pendingId), find: gone });
}

/**
 * Posts the pending movement, then removes it, under one loading dialog. Undefined when the post
 * failed (nothing moved); else whether the removal went through. A posted one stays marked until
 * it is removed, so that it cannot be confirmed, and moved, twice. With `lookup`, a post whose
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
    readonly removed?: DeletionLookup;
    readonly lookup?: SendLookup<unknown>;
  },
): Promise<boolean | undefined> {
  const posted = await send<unknown>(hud, calls.post, {
    find: calls.lookup?.find,
    note: calls.lookup?.note,
    after: async () => {
      guard.mark(team, pendingId);
      await removePending(send, null, guard, team, pendingId, calls.remove, calls.removed);
    },
  });
  if (!posted) return undefined;
  // The mark goes with the removal, also when the post was found after its answer was lost.
  return !guard.has(team, pendingId);
}
