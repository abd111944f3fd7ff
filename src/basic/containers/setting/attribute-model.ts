// The rules of the attribute screens: the kind words, the type choices, the
// rank of a new definition, the move of a dragged row and the reorder body.

import type { Attrs } from '../../../common/model/response/attrs';
import type { TextKey } from '../../../common/localize/text-key';

/** The types in the order of the type sheet, with their labels. */
export const ATTR_TYPE_CHOICES: readonly { readonly type: string; readonly label: TextKey }[] = [
  { type: 'text', label: 'attribute_type_text' },
  { type: 'number', label: 'attribute_type_number' },
  { type: 'date', label: 'attribute_type_date' },
  { type: 'barcode', label: 'attribute_type_barcode' },
];

export function attrTypeLabelKey(type: string): TextKey | undefined {
  return ATTR_TYPE_CHOICES.find((c) => c.type === type)?.label;
}

/** A new definition goes last: one above the greatest rank, 0 for the first. */
export function nextRank(attrs: readonly Attrs[]): number {
  if (attrs.length === 0) return 0;
  return Math.max(...attrs.map((a) => a.rank)) + 1;
}

export type AddCheck = 'ok' | 'noName' | 'noType';

/** The name is checked first, then the type; the name is not trimmed. */
export function checkAttributeAdd(name: string | undefined, type: string | undefined): AddCheck {
  if (name === undefined || name === '') return 'noName';
  if (type === undefined || type === '') return 'noType';
  return 'ok';
}

export function addAttributeBody(name: string, type: string, rank: number): Map<string, string> {
  return new Map([
    ['attr_name', name],
    ['attr_type', type],
    ['rank', String(rank)],
  ]);
}

export interface Move {
  readonly from: number;
  readonly to: number;
}

/**
 * Where a dragged row lands: `reportedTo` counts the dragged row in its old place, so a move
 * down is one less. None when nothing moves or an index is outside the list.
 */
export function reorderMove(length: number, from: number, reportedTo: number): Move | undefined {
  const to = from < reportedTo ? reportedTo - 1 : reportedTo;
  if (from === to || from < 0 || to < 0 || from >= length || to >= length) return undefined;
  return { from, to };
}

/** A new list with the row moved; the list given is never changed. */
export function moveRow<T>(list: readonly T[], { from, to }: Move): T[] {
  const next = [...list];
  const [row] = next.splice(from, 1);
  next.splice(to, 0, row!);
  return next;
}

/** Every definition of the kind with its new rank, 0 upwards, as the "data" field. */
export function reorderBody(ordered: readonly Attrs[]): Map<string, string> {
  const data = ordered.map((a, rank) => ({ id: a.id, rank }));
  return new Map([['data', JSON.stringify(data)]]);
}
