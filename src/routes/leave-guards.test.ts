/*
 * Drives a `LeaveGuards` through attempts to leave a page and checks the verdict returned, how
 * many questions were put and whether the leave step ran. `guarded` builds an instance with one
 * guard on 'composer' whose answers the test gives by hand, and `sending` adds a change in flight
 * to it. The verdict of `attempt` is read at once, but what follows an answer or a settled change
 * runs in promise callbacks, so tests await `flush` before reading those effects.
 */
import { describe, expect, it } from 'vitest';
import { LeaveGuards } from './leave-guards';

/**
 * A timer callback runs only after the pending promise callbacks, so the whole catch and then
 * chain inside `attempt` has finished when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A guard whose question is answered by hand; `needed` as given. */
function guarded(needed: boolean) {
  const guards = new LeaveGuards();
  // One resolver is added per question put, so the length counts the questions and calling an
  // entry answers that one.
  const answers: ((ok: boolean) => void)[] = [];
  // Read each time `ask` runs, not when the guard is set, so `fail` still takes effect after the
  // guard is registered.
  let failing = false;
  guards.set('composer', {
    needed: () => needed,
    ask: () =>
      failing
        ? Promise.reject(new Error('dialog gone'))
        : new Promise<boolean>((resolve) => answers.push(resolve)),
  });
  const left: string[] = [];
  const attempt = () => guards.attempt('composer', () => left.push('left'));
  return {
    guards,
    answers,
    left,
    attempt,
    fail: () => {
      failing = true;
    },
  };
}

describe('LeaveGuards', () => {
  it('leaves at once when nothing would be lost, or the page asks nothing', () => {
    const g = guarded(false);
    expect(g.attempt()).toBe('left');
    expect(g.guards.holds('composer')).toBe(false);
    const left: string[] = [];
    // No guard was set for 'plain', so `holds` falls back to false and the leave step runs before
    // `attempt` returns.
    expect(g.guards.attempt('plain', () => left.push('plain'))).toBe('left');
    expect([g.left, left]).toEqual([['left'], ['plain']]);
  });

  it.each([
    { answer: true, left: ['left'], holdsAfter: false },
    { answer: false, left: [], holdsAfter: true },
  ])('on the answer $answer leaves $left', async ({ answer, left, holdsAfter }) => {
    const g = guarded(true);
    expect(g.guards.holds('composer')).toBe(true);
    expect(g.attempt()).toBe('asking');
    // A second way back while the question is open asks nothing more.
    expect(g.attempt()).toBe('ignored');
    expect(g.answers).toHaveLength(1);
    g.answers[0]?.(answer);
    await flush();
    expect(g.left).toEqual(left);
    // Once agreed, its own step back is not held again; kept, the next way back asks again.
    expect(g.guards.holds('composer')).toBe(holdsAfter);
  });

  // A rejected question counts as a no: nothing leaves, and the open-question mark is cleared.
  // Were it kept, the second attempt would give 'ignored' instead of 'asking'.
  it('stays when the question fails, and asks again next time', async () => {
    const g = guarded(true);
    g.fail();
    expect(g.attempt()).toBe('asking');
    await flush();
    expect(g.left).toEqual([]);
    expect(g.attempt()).toBe('asking');
  });

  // The two ways differ: `release` marks the page as leaving, which `holds` checks before the
  // guard, while `forget` drops the guard itself, so the next attempt finds nothing to ask.
  it('holds nothing for a page that closes itself or is gone', () => {
    const g = guarded(true);
    g.guards.release('composer');
    expect(g.guards.holds('composer')).toBe(false);
    const h = guarded(true);
    h.guards.forget('composer');
    expect(h.attempt()).toBe('left');
  });

  it('holds the whole app while any page holds work, not once it is posted or discarded', async () => {
    const g = guarded(true);
    // A second guard that needs nothing must not hide the one that does: `anyHolds` is true as
    // soon as one key holds.
    g.guards.set('picker', { needed: () => false, ask: () => Promise.resolve(true) });
    expect(g.guards.anyHolds()).toBe(true);
    // Discarded: the question answered with leave.
    g.attempt();
    g.answers[0]?.(true);
    await flush();
    expect(g.guards.anyHolds()).toBe(false);
    // Posted: the page closes itself.
    const posted = guarded(true);
    posted.guards.release('composer');
    expect(posted.guards.anyHolds()).toBe(false);
    expect(guarded(false).guards.anyHolds()).toBe(false);
  });

  describe('while a change is in flight', () => {
    /** A send that settles when told, the page closing itself on success. */
    function sending(needed: boolean) {
      const g = guarded(needed);
      // The promise executor runs synchronously, so `settle` is assigned before `sending` returns;
      // the `!` tells the type checker so.
      let settle!: (ok: boolean) => void;
      g.guards.sending(
        'composer',
        new Promise<void>((resolve) => {
          settle = (ok) => {
            // Released before the promise resolves, so the waiting attempt already finds the page
            // leaving when it resumes.
            if (ok) g.guards.release('composer');
            resolve();
          };
        }),
      );
      return { ...g, settle };
    }

    it('waits for it, and asks nothing once the page has left by its success', async () => {
      const g = sending(true);
      expect(g.guards.holds('composer')).toBe(true);
      expect(g.attempt()).toBe('asking');
      expect(g.attempt()).toBe('ignored');
      // With the change still unsettled the attempt is only waiting: 'asking' was returned
      // although the guard's question has not been put.
      await flush();
      expect(g.answers).toHaveLength(0);
      g.settle(true);
      await flush();
      // Both stay empty because the resumed attempt stops at the leaving mark; running its leave
      // step too would step back a second time.
      expect([g.answers.length, g.left]).toEqual([0, []]);
    });

    // `settle(false)` resolves without releasing the page, so the waiting attempt starts over.
    // With `needed` true it puts one question and leaves nothing yet; with false it puts none and
    // leaves. The first verdict is 'asking' in both rows, since a change in flight holds the page
    // whatever `needed` says.
    it.each([
      ['asks its question', true, 1, []],
      ['leaves at once when nothing would be lost', false, 0, ['left']],
    ])('%s when the page is still there after a failure', async (_, needed, asked, left) => {
      const g = sending(needed);
      expect(g.attempt()).toBe('asking');
      g.settle(false);
      await flush();
      expect([g.answers.length, g.left]).toEqual([asked, left]);
    });
  });
});
