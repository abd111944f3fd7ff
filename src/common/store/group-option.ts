// The grouping chosen for item lists: by an attribute or location
// (`AttrGroupOption`, compared by value) or by name, cost price or selling
// price (field-less kinds, compared by identity and told apart by kind).

import { hashString, type Kind } from '../model/record';
import { AttrGroupOption } from '../model/attr-group-option';

/** Groups by name. A new value at every choice; two values are never equal. */
export class NameGroupOption {
  readonly kind = 'name';
  toString(): string {
    return 'NameGroupOption';
  }
}

/** Groups by cost price. */
export class CostGroupOption {
  readonly kind = 'cost';
  toString(): string {
    return 'CostGroupOption';
  }
}

/** Groups by selling price. */
export class PriceGroupOption {
  readonly kind = 'price';
  toString(): string {
    return 'PriceGroupOption';
  }
}

export type GroupOptionBase =
  AttrGroupOption | NameGroupOption | CostGroupOption | PriceGroupOption;

function noJson(): never {
  throw new TypeError('a grouping choice has no JSON form');
}

/** The member kind of a grouping choice in the application state. */
export const groupOption: Kind<GroupOptionBase> = {
  typeName: 'GroupOptionBase',
  nested: false,
  readText: noJson,
  readTree: noJson,
  write: noJson,
  equals: (a, b) => a === b || (AttrGroupOption.is(a) && a.equals(b)),
  hash: (v) => (AttrGroupOption.is(v) ? v.hashCode() : hashString(v.toString())),
  text: (v) => v.toString(),
};

/**
 * Whether a menu entry is the current choice: no grouping for an absent
 * choice, a field-less kind by its kind, an attribute entry by type and id.
 */
export function isCurrentGroup(
  current: GroupOptionBase | undefined,
  entry: GroupOptionBase | undefined,
): boolean {
  if (current === undefined || entry === undefined) return current === entry;
  if (AttrGroupOption.is(current)) return current.equals(entry);
  return !AttrGroupOption.is(entry) && current.kind === entry.kind;
}
