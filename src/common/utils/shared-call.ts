// One server call for the same question asked twice in a moment: two screens that mount together
// (a page and its replacement during a transition) share the answer of the first, asked only just
// before, whether it is still out or already in. A question asked later is asked again, so an
// answer never predates by much a change the asker made; a failed call is not shared.

/** How recent a call must be for another asker to share it, in milliseconds. */
export const SHARED_CALL_MS = 500;

const recent = new Map<string, { readonly at: number; readonly result: Promise<unknown> }>();

export function sharedCall<T>(key: string, call: () => Promise<T>, now = Date.now): Promise<T> {
  const last = recent.get(key);
  if (last && now() - last.at < SHARED_CALL_MS) return last.result as Promise<T>;
  const result = call();
  const entry = { at: now(), result };
  recent.set(key, entry);
  const forget = () => {
    if (recent.get(key) === entry) recent.delete(key);
  };
  result.then(() => setTimeout(forget, SHARED_CALL_MS), forget);
  return result;
}
