// Confirming a pending movement, in either mode: the server is asked that it still holds it, then
// it is posted, marked on the device as posted, and removed. Each page brings its own calls,
// dialogs and reloads.
import { httpError, HttpException } from '../model/http-error';
import type { DeletionLookup, SendLookup } from '../store/sent-lookups';
import type { PostedPendingGuard } from '../store/posted-pending';
import type { Send, SendTeam } from './use-send';
import { Tr } from '../../tr';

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

/** The refusal of a confirmation whose pending movement the server no longer holds. */
export const pendingGone = () => httpError(404, 'not-found', Tr().addon_inout_pending_gone);

/**
 * Posts the pending movement, then removes it, under one loading dialog. Undefined when the post
 * failed (nothing moved); else whether the removal went through. Right before the post the
 * server's pending list must still hold it: confirmed or deleted in another tab or on another
 * device, it is refused with nothing posted (`onGone` runs first). A posted one stays marked
 * until it is removed, so that it cannot be confirmed, and moved, twice. With `lookup`, a post
 * whose answer was lost is looked for among the movements before it counts as failed.
 */
export async function postThenRemove(
  send: Send,
  hud: string,
  guard: PostedPendingGuard,
  team: Team,
  pendingId: number,
  calls: {
    /** Whether the server's pending list holds it now. */
    readonly held: (team: SendTeam) => Promise<boolean>;
    readonly onGone: () => void;
    readonly post: (team: SendTeam) => Promise<unknown>;
    readonly remove: () => Promise<unknown>;
    readonly removed?: DeletionLookup;
    readonly lookup?: SendLookup<unknown>;
  },
): Promise<boolean | undefined> {
  const post = async (team: SendTeam) => {
    if (!(await calls.held(team))) {
      calls.onGone();
      throw new HttpException(pendingGone());
    }
    return calls.post(team);
  };
  const posted = await send<unknown>(hud, post, {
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
