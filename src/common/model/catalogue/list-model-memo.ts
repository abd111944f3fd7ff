// The one-slot memo of the list models built over a catalogue index.
import { lruMemoize } from 'reselect';
import { recordTypeName, valueEquals } from '../record';
import { SharedSteps } from './steps';

const INDEX_TYPES = new Set(['ProductListResp', 'LocationListResp']);

/**
 * A model's maps are keyed by the item objects of the index it was built from,
 * so an index equal by value but made of other objects must build a new model:
 * lookups with the new index's items would find nothing. Other arguments
 * (sort and grouping options) compare by value.
 */
function sameArgument(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const type = recordTypeName(a);
  if (type !== undefined && INDEX_TYPES.has(type)) return false;
  return valueEquals(a, b);
}

/** Keeps the last model while its index is the same object and its other arguments are equal. */
export function memoizeListModel<F extends (...args: never[]) => unknown>(build: F): F {
  return lruMemoize(build, { equalityCheck: sameArgument });
}

/** A make function whose model can also be built in steps, ahead of its first use. */
export interface SteppedMake<A extends unknown[], M> {
  (...args: A): M;
  /** The build for `args` in steps; the make function called meanwhile finishes it. */
  steps(...args: A): Generator<void, M>;
}

/**
 * `memoizeListModel` over a build made in steps: one slot, whose build the
 * idle preparation may have begun or finished before the first call.
 */
export function memoizeSteppedModel<A extends unknown[], M>(
  build: (...args: A) => Generator<void, M>,
): SteppedMake<A, M> {
  let last: { readonly args: A; readonly run: SharedSteps<M> } | undefined;
  const slot = (args: A): SharedSteps<M> => {
    const prev = last;
    if (
      prev === undefined ||
      prev.args.length !== args.length ||
      !args.every((a, i) => sameArgument(a, prev.args[i]))
    ) {
      last = { args, run: new SharedSteps(() => build(...args)) };
      return last.run;
    }
    return prev.run;
  };
  const make = (...args: A): M => slot(args).get();
  make.steps = (...args: A): Generator<void, M> => slot(args).steps();
  return make;
}
