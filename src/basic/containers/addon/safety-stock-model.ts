// How the safety-stock screens see the catalogue whatever the team mode: which page shows an
// item master, its stock, its number of stock units, and the item masters matching a search.
import {
  makeBarcodeProductsModel,
  type BarcodeProductsModel,
} from '../../../common/model/catalogue/barcode-products-model';
import type { Barcode } from '../../../common/model/catalogue/barcode';
import {
  makeBarcodeLocationsModel,
  type BarcodeLocationsModel,
} from '../../../common/model/location/barcode-locations-model';
import type { ProductListResp } from '../../../common/model/catalogue/product-list-resp';
import type { LocationListResp } from '../../../common/model/location/location-list-resp';
import type { SortOption } from '../../../common/model/sort-option';
import { TeamMode } from '../../../common/model/team-mode';
import type { AppState } from '../../../common/store/app-state';
import {
  selectLocationList,
  selectProductList,
  selectTeamModeType,
} from '../../../common/store/selectors/state-selectors';
import { barcodeDetail } from '../../../routes/path-builders';
import type { RoutePath } from '../../../routes/path-to';

/** What the model is built from: a screen connects to this, so only a catalogue change redraws. */
export interface SafetyCatalogue {
  readonly mode: TeamMode;
  readonly products: ProductListResp | undefined;
  readonly locations: LocationListResp | undefined;
}

export function safetyCatalogue(state: AppState): SafetyCatalogue {
  const mode = selectTeamModeType(state);
  return {
    mode,
    products: mode === TeamMode.LOCATION ? undefined : selectProductList(state)?.resp,
    locations: mode === TeamMode.LOCATION ? selectLocationList(state)?.resp : undefined,
  };
}

export abstract class SafetyStockModel {
  abstract getDetailPageUrl(barcode: Barcode): RoutePath;
  /** Undefined while the catalogue of the mode has not been loaded (location mode only). */
  abstract search(query: string | null | undefined, sort: SortOption): Barcode[] | undefined;
  abstract getQuantity(barcode: Barcode): number;
  /** Undefined draws the plain picture, without a count. */
  abstract getUnitCount(barcode: Barcode): number | undefined;

  static fromAppState(state: AppState): SafetyStockModel {
    return SafetyStockModel.of(safetyCatalogue(state));
  }

  /** The model over the catalogue that `safetyCatalogue` read. */
  static of({ mode, products, locations }: SafetyCatalogue): SafetyStockModel {
    if (mode === TeamMode.LOCATION) {
      return new SafetyStockModelLocation(makeBarcodeLocationsModel(locations));
    }
    const model = makeBarcodeProductsModel(products);
    return mode === TeamMode.UNIT
      ? new SafetyStockModelUnit(model)
      : new SafetyStockModelBasic(model);
  }
}

abstract class WithUnits extends SafetyStockModel {
  constructor(readonly model: BarcodeProductsModel) {
    super();
  }
  search(query: string | null | undefined, sort: SortOption): Barcode[] {
    return this.model.getIndex(query, sort);
  }
  getQuantity(barcode: Barcode): number {
    return this.model.quantityByKey.get(barcode) ?? 0;
  }
  getUnitCount(barcode: Barcode): number {
    return this.model.productsByKey.get(barcode)?.length ?? 0;
  }
}

export class SafetyStockModelBasic extends WithUnits {
  /** Basic mode keys the detail page by the item's stock unit; none gives id 0. */
  getDetailPageUrl(barcode: Barcode): RoutePath {
    const first = this.model.productsByKey.get(barcode)?.[0];
    return barcodeDetail(TeamMode.BASIC, barcode.raw.id, first?.id ?? 0);
  }
}

export class SafetyStockModelUnit extends WithUnits {
  getDetailPageUrl(barcode: Barcode): RoutePath {
    return barcodeDetail(TeamMode.UNIT, barcode.raw.id);
  }
}

export class SafetyStockModelLocation extends SafetyStockModel {
  constructor(readonly model: BarcodeLocationsModel | undefined) {
    super();
  }
  getDetailPageUrl(barcode: Barcode): RoutePath {
    return barcodeDetail(TeamMode.LOCATION, barcode.raw.id);
  }
  search(query: string | null | undefined, sort: SortOption): Barcode[] | undefined {
    return this.model?.getIndex(query, sort);
  }
  getQuantity(barcode: Barcode): number {
    return this.model?.quantityByKey.get(barcode) ?? 0;
  }
  /** Location mode has no stock units to count. */
  getUnitCount(): undefined {
    return undefined;
  }
}
