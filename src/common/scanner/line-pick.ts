// What the camera and reader pickers of a movement hand the team mode's answer to one code.
import type { ScanFeedbackSwitches } from './scan-utils';

/** A movement line: the item's id and the quantity entered for it. */
export interface PickedLine {
  readonly id: number;
  readonly quantity?: number;
}

export interface LinePick<T> {
  readonly code: string;
  /** The entered quantities by item id. */
  readonly quantities: ReadonlyMap<number, number | undefined>;
  readonly switches: ScanFeedbackSwitches;
  /** Whether the page is still shown. */
  readonly shown: () => boolean;
  /** The single match: counts one more. */
  readonly increase: (item: T) => void;
  /** An item picked from a sheet: its quantity is asked. */
  readonly picked: (item: T) => void;
  /** Several matches and the sheet dismissed. */
  readonly dismissed: () => void;
  readonly notFound: (code: string) => void;
  /** A form opened from the pick; the item it adds gets a line of one. */
  readonly added: (form: Promise<unknown>) => void;
}
