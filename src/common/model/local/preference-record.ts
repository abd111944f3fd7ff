// Records kept as JSON text under a preference key: nothing stored reads as no
// record, and a stored text that cannot be read never stops start-up.

import { debugLog } from '../../utils/debug-log';
import { errorText, type Members, type Rec, type RecordDef } from '../record';

/** A record definition whose `fromJson` gives undefined for an absent or empty text. */
export type PreferenceRecord<M extends Members, X> = Omit<RecordDef<M, X>, 'fromJson'> & {
  fromJson(text: string | null | undefined): Rec<M, X> | undefined;
};

export function preferenceRecord<M extends Members, X>(
  def: RecordDef<M, X>,
): PreferenceRecord<M, X> {
  // Everything but `fromJson` is the definition's own, reached through the prototype.
  const out = Object.create(def) as object;
  Object.defineProperty(out, 'fromJson', {
    value: (text: string | null | undefined) => (text ? def.fromJson(text) : undefined),
  });
  return out as unknown as PreferenceRecord<M, X>;
}

/**
 * The record stored under `key`, or undefined when nothing is stored or the
 * text is corrupt; a corrupt text is logged, so the app starts as if it were
 * not there.
 */
export function readPreference<R>(
  record: { fromJson(text: string | null | undefined): R | undefined },
  key: string,
  text: string | null | undefined,
): R | undefined {
  try {
    return record.fromJson(text);
  } catch (e) {
    debugLog(`preference "${key}" cannot be read and counts as absent: ${errorText(e)}`);
    return undefined;
  }
}
