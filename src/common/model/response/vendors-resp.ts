// The team's vendors as the client sees them: the vendor sync store's items,
// listed all or by type in star-then-name order, and found by id.

import { compareFolded } from '../../utils/folded-compare';
import { defineRecord, listOf, opt, serializers, type RecordOf } from '../record';
import { VendorItem } from './vendor-item';

export const VendorType = { in: 0, out: 1 } as const;

/** Higher rank first (no rank counts as 0, unstarred); then folded name order. */
function compareVendors(a: VendorItem, b: VendorItem): number {
  return (b.rank ?? 0) - (a.rank ?? 0) || compareFolded(a.name, b.name);
}

// One entry shared by every VendorsResp: the vendor lists and pickers redraw
// often while the sync store keeps the same items list object.
let lastItems: readonly VendorItem[] | undefined;
let lastType: number | null = null;
let lastList: readonly VendorItem[] = [];

function sortedVendors(items: readonly VendorItem[], type: number | null): readonly VendorItem[] {
  if (items === lastItems && type === lastType) return lastList;
  const chosen = type === null ? [...items] : items.filter((v) => v.type === type);
  lastList = Object.freeze(chosen.sort(compareVendors));
  lastItems = items;
  lastType = type;
  return lastList;
}

export const VendorsResp = defineRecord(
  'VendorsResp',
  {
    items: opt(listOf(VendorItem), 'items'),
  },
  {
    set: serializers,
    methods: {
      /** All vendors, or those of one type; shared between callers, never changed. */
      vendors(type: number | null = null): readonly VendorItem[] {
        const items = this.items;
        if (items === undefined || items.length === 0) return [];
        return sortedVendors(items, type);
      },
      inVendors(): readonly VendorItem[] {
        return this.vendors(VendorType.in);
      },
      outVendors(): readonly VendorItem[] {
        return this.vendors(VendorType.out);
      },
      /** The first vendor with this id. */
      findVendor(id: number | null | undefined): VendorItem | null {
        if (id === null || id === undefined) return null;
        return this.items?.find((v) => v.id === id) ?? null;
      },
    },
  },
);
export type VendorsResp = RecordOf<typeof VendorsResp>;
