// A storage location (location mode). Its JSON text also travels as a route
// parameter, and `toParam` is the body of the create and change calls.

import { defineRecord, int, opt, req, serializers, text, type RecordOf } from '../record';

/** Code unit by code unit, no locale rules; a prefix sorts first. */
function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export const Location = defineRecord(
  'Location',
  {
    id: req(int, 'id'),
    name: req(text, 'name', { default: '' }),
    memo: opt(text, 'memo'),
  },
  {
    set: serializers,
    methods: {
      /** By name (upper case before lower case), then by id. */
      compareTo(other: Location): number {
        return compareCodeUnits(this.name, other.name) || this.id - other.id;
      },
    },
  },
);
export type Location = RecordOf<typeof Location>;
