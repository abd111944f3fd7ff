// Confirming a pending movement, in either mode: it is posted, marked on the device as posted,
// then removed. Each page brings its own calls, dialogs and reloads.
import type { PostedPendingGuard } from '../../../common/store/posted-pending';
import { apiCall } from '../../../common/store/request-helpers';
import { showErrorSnackBar } from '../../../common/ui/overlays/toasts';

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
 * until it is removed, so that it cannot be confirmed, and moved, twice.
 */
export async function postThenRemove(
  guard: PostedPendingGuard,
  team: Team,
  pendingId: number,
  loading: { readonly close: () => void },
  calls: { readonly post: () => Promise<unknown>; readonly remove: () => Promise<unknown> },
): Promise<boolean | undefined> {
  let posted = false;
  await apiCall(calls.post, () => undefined, {
    onSuccess: () => {
      posted = true;
    },
    onError: (error) => {
      loading.close();
      showErrorSnackBar(error);
    },
  });
  if (!posted) return undefined;
  guard.mark(team, pendingId);
  const removed = await removePending(guard, team, pendingId, calls.remove);
  loading.close();
  return removed;
}
