// Confirming a pending movement, in either mode: it is posted, marked on the device as posted,
// then removed. Each page brings its own calls, dialogs and reloads.
import type { PostedPendingGuard } from '../../../common/store/posted-pending';
import { apiCall } from '../../../common/store/request-helpers';
import { showErrorSnackBar } from '../../../common/ui/overlays/toasts';
import { sendWithLoading, type SentCheck } from '../../utils/send-with-loading';

type Team = number | undefined;

/** Removes a pending movement; true once the server has let it go, its mark cleared with it. */
export async function removePending(
  guard: PostedPendingGuard,
  team: Team,
  pendingId: number,
  call: () => Promise<unknown>,
): Promise<boolean> {
  let done = false;
  await apiCall(call, () => undefined, {
    onSuccess: () => {
      done = true;
      guard.clear(team, pendingId);
    },
    onError: (error) => showErrorSnackBar(error),
  });
  return done;
}

/**
 * Posts the pending movement, then removes it, closing `loading` either way. Undefined when the
 * post failed (nothing moved); else whether the removal went through. A posted one stays marked
 * until it is removed, so that it cannot be confirmed, and moved, twice. With `check`, a post
 * whose answer was lost is looked for among the movements before it counts as failed.
 */
export async function postThenRemove(
  guard: PostedPendingGuard,
  team: Team,
  pendingId: number,
  loading: { readonly close: () => void },
  calls: {
    readonly post: () => Promise<unknown>;
    readonly remove: () => Promise<unknown>;
    readonly check?: SentCheck<unknown>;
  },
): Promise<boolean | undefined> {
  const posted = await sendWithLoading<unknown>(null, calls.post, undefined, calls.check);
  if (!posted) {
    loading.close();
    return undefined;
  }
  guard.mark(team, pendingId);
  const removed = await removePending(guard, team, pendingId, calls.remove);
  loading.close();
  return removed;
}
