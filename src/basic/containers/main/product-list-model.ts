// The rules of the item list tab: which body it shows, its title, the search hint and scan
// button of each grouping, the path a tapped group opens, the grouping and sort choices, and
// where a scanned code leads.
import type Decimal from 'decimal.js';
import type { Attr } from '../../../common/model/catalogue/attr';
import type { Barcode } from '../../../common/model/catalogue/barcode';
import type { ProductListResp } from '../../../common/model/catalogue/product-list-resp';
import { AttrGroupOption } from '../../../common/model/attr-group-option';
import { SortOption } from '../../../common/model/sort-option';
import { TeamMode } from '../../../common/model/team-mode';
import type { AppState } from '../../../common/store/app-state';
import {
  CostGroupOption,
  NameGroupOption,
  PriceGroupOption,
  type GroupOptionBase,
} from '../../../common/store/group-option';
import {
  selectIsProductInitLoading,
  selectProductList,
  selectSyncApiError,
} from '../../../common/store/selectors/state-selectors';
import { productDetail } from '../../../routes/path-builders';
import { groupAttrTypeText } from '../../../routes/route-words';
import { Tr } from '../../../tr';
import { pathTo, type RoutePath } from '../../../routes/path-to';

/** The grouping's kind; none is the plain item list. */
export type GroupKind = 'items' | 'name' | 'cost' | 'price' | 'attr';

export function groupKind(group: GroupOptionBase | null | undefined): GroupKind {
  if (group === null || group === undefined) return 'items';
  if (AttrGroupOption.is(group)) return 'attr';
  return group.kind;
}

export type ProductListBody =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'empty' }
  | { readonly kind: 'staleGroup' }
  | { readonly kind: GroupKind; readonly catalogue: ProductListResp };

/** Chosen in this order: first load, sync failure, empty catalogue, then by the grouping. */
export function productListBody(state: AppState): ProductListBody {
  if (selectIsProductInitLoading(state)) return { kind: 'loading' };
  const error = selectSyncApiError(state);
  if (error !== undefined) return { kind: 'error', message: error.err.msg ?? '' };
  const catalogue = selectProductList(state)?.resp;
  if (catalogue === undefined || catalogue.barcodes.length === 0) return { kind: 'empty' };
  const group = state.currentGroup ?? undefined;
  if (group !== undefined && AttrGroupOption.is(group) && isStale(group, catalogue)) {
    return { kind: 'staleGroup' };
  }
  return { kind: groupKind(group), catalogue };
}

function isStale(group: AttrGroupOption, catalogue: ProductListResp): boolean {
  if (group.type === 'barcodeAttr') return !catalogue.barcodeAttrKeys.has(group.id);
  if (group.type === 'productAttr') return !catalogue.productAttrKeys.has(group.id);
  return false;
}

/** The search bar shows over lists only, not over a state message. */
export function showsSearchBar(body: ProductListBody): boolean {
  return !['loading', 'error', 'empty'].includes(body.kind);
}

export function searchHint(kind: GroupKind): string {
  const t = Tr();
  const hints: Record<GroupKind, string> = {
    items: t.search_bar_hint,
    name: t.search_app_bar_hint_product_name,
    cost: t.add_barcode_cost_price,
    price: t.add_barcode_selling_price,
    attr: t.search_app_bar_hint_attr_name,
  };
  return hints[kind];
}

/** Only the plain item list has the scan button. */
export const showsScan = (kind: GroupKind): boolean => kind === 'items';

/** The bar title: a text key, or the attribute definition's own name. */
export function groupTitle(
  group: GroupOptionBase | null | undefined,
  catalogue: ProductListResp | undefined,
): string {
  const kind = groupKind(group);
  if (kind === 'cost') return Tr().add_barcode_cost_price;
  if (kind === 'price') return Tr().add_barcode_selling_price;
  if (catalogue !== undefined && group) {
    if (kind === 'name') return Tr().product_group_option_product_name;
    if (AttrGroupOption.is(group)) {
      const spec =
        group.type === 'barcodeAttr'
          ? catalogue.barcodeAttrSpec
          : group.type === 'productAttr'
            ? catalogue.productAttrSpec
            : [];
      const definition = spec.find((a) => a.id === group.id);
      if (definition !== undefined) return definition.attrName;
    }
  }
  return Tr().home_product_appbar_title;
}

export function priceGroupPath(useCost: boolean, price: Decimal): RoutePath {
  return pathTo('ProductPriceListPage', { isCost: useCost, price });
}

export function nameGroupPath(name: string): RoutePath {
  return pathTo('ProductNameListPage', { name });
}

export function attrGroupPath(group: AttrGroupOption, attr: Attr): RoutePath {
  return pathTo('ProductAttrListPage', { type: groupAttrTypeText(group.type), id: group.id, attr });
}

/** Basic mode opens the item's first stock unit (0 without one), unit mode its unit list. */
export function barcodeTapPath(
  mode: TeamMode,
  barcode: Barcode,
  catalogue: ProductListResp,
): RoutePath {
  if (mode === TeamMode.UNIT) return pathTo('ProductsByBarcodePage', { id: barcode.raw.id });
  const first = catalogue.products.find((p) => p.barcode === barcode);
  return productDetail(TeamMode.BASIC, first?.product.id ?? 0);
}

/** A scanned code opens the detail page only when exactly one stock unit has it. */
export function scanTargetPath(
  mode: TeamMode,
  catalogue: ProductListResp | undefined,
  code: string,
): RoutePath | undefined {
  const units = catalogue?.productsByBarcode(code) ?? [];
  return units.length === 1 ? productDetail(mode, units[0]!.product.id) : undefined;
}

export interface Choice<T> {
  readonly label: string;
  readonly value: T;
}

/** The grouping sheet's rows, definitions in rank order. */
export function groupChoices(catalogue: ProductListResp): Choice<GroupOptionBase | undefined>[] {
  const t = Tr();
  return [
    { label: t.product_group_option_product, value: undefined },
    { label: t.product_group_option_product_name, value: new NameGroupOption() },
    { label: t.add_barcode_cost_price, value: new CostGroupOption() },
    { label: t.add_barcode_selling_price, value: new PriceGroupOption() },
    ...catalogue.barcodeAttrSpec.map((a) => ({
      label: t.product_group_option_barcode_attr(a.attrName),
      value: AttrGroupOption.barcode(a.id),
    })),
    ...catalogue.productAttrSpec.map((a) => ({
      label: t.product_group_option_product_attr(a.attrName),
      value: AttrGroupOption.product(a.id),
    })),
  ];
}

export function sortChoices(): Choice<SortOption>[] {
  const t = Tr();
  return [
    { label: t.product_list_sort_name_asc, value: SortOption.nameAsc },
    { label: t.product_list_sort_name_desc, value: SortOption.nameDesc },
    { label: t.product_list_sort_quantity_desc, value: SortOption.quantityDesc },
    { label: t.product_list_sort_quantity_asc, value: SortOption.quantityAsc },
  ];
}
