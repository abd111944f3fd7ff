// The history filter form's own rules: its type segments per team mode and what each row and
// switch shows for the working filter.
import type { Product } from '../../../common/model/catalogue/product';
import { InOutType } from '../../../common/model/in-out-type';
import type { InOutListReq } from '../../../common/model/request/in-out-list-req';
import type { Members } from '../../../common/model/response/team-info-resp';
import { TeamMode } from '../../../common/model/team-mode';
import { ALL_TYPES, dateOn, type TypeSegment } from '../../../common/ui/inout/filter-form-rules';

const BASIC_SEGMENTS: readonly TypeSegment[] = [
  ALL_TYPES,
  { type: InOutType.IN, label: 'inout_filter_type_in' },
  { type: InOutType.OUT, label: 'inout_filter_type_out' },
  { type: InOutType.ADJUST, label: 'inout_filter_type_adjust' },
];
const UNIT_SEGMENTS: readonly TypeSegment[] = [
  ...BASIC_SEGMENTS,
  { type: InOutType.UNIT_MOVE, label: 'inout_filter_type_move' },
];

/** No type, in, out, adjust, and unit moves only in a unit team (the only mode that has them). */
export function typeSegments(mode: TeamMode): readonly TypeSegment[] {
  return mode === TeamMode.UNIT ? UNIT_SEGMENTS : BASIC_SEGMENTS;
}

/** What a row shows: its text (none: "all") and whether its value counts as set. */
export interface FilterRow {
  readonly text: string | undefined;
  readonly set: boolean;
}

export interface FilterFormContext {
  /** Where the filter's stock unit is looked up. */
  readonly catalogue?: { productById(id: number): Product | undefined };
  readonly sortedMembers?: readonly Members[];
  readonly vendorName: (id: number) => string | undefined;
}

export interface FilterFormView {
  /** The date switch: on while either bound is set. */
  readonly dateOn: boolean;
  readonly product: FilterRow;
  readonly vendor: FilterRow;
  /** Set only when the stored member is one of the team's. */
  readonly member: FilterRow & { readonly id: number | undefined };
}

export function filterFormView(filter: InOutListReq, context: FilterFormContext): FilterFormView {
  const { productId, vendorId, createdUserId } = filter;
  const unit = productId === undefined ? undefined : context.catalogue?.productById(productId);
  const member =
    createdUserId === undefined
      ? undefined
      : context.sortedMembers?.find((m) => m.id === createdUserId);
  return {
    dateOn: dateOn(filter),
    // A unit missing from the catalogue still restricts the list: set, but shown as "all".
    product: { text: unit?.barcode.raw.name, set: productId !== undefined },
    vendor: {
      text: vendorId === undefined ? undefined : context.vendorName(vendorId),
      set: vendorId !== undefined,
    },
    member: { text: member?.name, set: member !== undefined, id: member?.id },
  };
}
