// The sort chosen for item lists: by name or quantity, in one direction.

import { defineRecord, req, text, type Kind, type RecordOf } from './record';

export type SortType = 'name' | 'quantity';
/** Spelled `acending`, as the lists compare it. */
export type SortDirection = 'acending' | 'descending';

const SortOptionDef = defineRecord('SortOption', {
  type: req(text as Kind<SortType>),
  direction: req(text as Kind<SortDirection>),
});
export type SortOption = RecordOf<typeof SortOptionDef>;

export const SortOption = Object.assign(SortOptionDef, {
  nameAsc: SortOptionDef.make({ type: 'name', direction: 'acending' }),
  nameDesc: SortOptionDef.make({ type: 'name', direction: 'descending' }),
  quantityAsc: SortOptionDef.make({ type: 'quantity', direction: 'acending' }),
  quantityDesc: SortOptionDef.make({ type: 'quantity', direction: 'descending' }),
});
