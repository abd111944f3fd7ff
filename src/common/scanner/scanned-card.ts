// The card over a camera picker: the item just added by its form (loading until the catalogue
// holds it), else the last scan, matched or not; nothing before the first scan or after a clear.
import { useState } from 'react';

export interface ScannedCard<T> {
  /** None for a code that matched nothing, or an added item the catalogue does not hold yet. */
  readonly item: T | undefined;
  readonly loading: boolean;
}

export function scannedCard<T>(
  addedId: number | undefined,
  matched: T | undefined,
  unmatched: string | undefined,
  byId: (id: number) => T | undefined,
): ScannedCard<T> | undefined {
  if (addedId !== undefined) {
    const item = byId(addedId);
    return { item, loading: item === undefined };
  }
  if (matched !== undefined || unmatched !== undefined) return { item: matched, loading: false };
  return undefined;
}

/** The picker's last scan, matched item or missed code, and the id of an item added from it. */
export function useScannedCard<T>() {
  const [matched, setMatched] = useState<T | undefined>();
  const [unmatched, setUnmatched] = useState<string | undefined>();
  const [addedId, setAddedId] = useState<number | undefined>();
  const clear = () => {
    setMatched(undefined);
    setUnmatched(undefined);
    setAddedId(undefined);
  };
  return { matched, setMatched, unmatched, setUnmatched, addedId, setAddedId, clear };
}
