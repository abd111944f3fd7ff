// The stand-in's data as the browser tests read it back: a fresh client on the seed, the
// catalogue's items and units of a team, and the stock of the location team's shelves.

import { TestClient } from '../devserver/test-client';
import { resetStandIn } from './app-page';
import { apiUrl } from './browser';

export interface Named {
  readonly id: number;
  readonly name: string;
}

/** An item of the catalogue with its code. */
export interface Coded extends Named {
  readonly barcode: string;
}

/** A stock unit of an item with its stock. */
export interface UnitRow {
  readonly id: number;
  readonly barcode_id: number;
  readonly quantity: number;
}

/** The stand-in back at its seed, and a fresh session of the demo user on it. */
export async function freshClient(): Promise<TestClient> {
  await resetStandIn();
  return TestClient.signIn(apiUrl());
}

/** The catalogue's items of `team`. */
export async function itemsOf(client: TestClient, team: number): Promise<Coded[]> {
  return (await client.get<{ items: Coded[] }>(`/api/${team}/sync/barcodes/v1?cursor=0`)).items;
}

/** The stock units of `team` with their stock. */
export async function unitsOf(client: TestClient, team: number): Promise<UnitRow[]> {
  return (await client.get<{ products: UnitRow[] }>(`/api/${team}/sync/products?cursor=0`))
    .products;
}

/** The stock of a barcode at a location of `team` (0 without a row). */
export async function locationStock(
  client: TestClient,
  team: number,
  barcode: number,
  location: number,
): Promise<number> {
  const q = await client.get<{
    quantities: { location_id: number; barcode_id: number; quantity?: number }[];
  }>(`/api/${team}/sync/location-quantities`);
  return (
    q.quantities.find((r) => r.location_id === location && r.barcode_id === barcode)?.quantity ?? 0
  );
}

/** The seed's two locations of the location `team` and the barcodes it stocks on Shelf A. */
export async function seededShelves(
  client: TestClient,
  team: number,
): Promise<{ shelf: Named; backRoom: Named; onShelf: Coded[] }> {
  const { locations } = await client.get<{ locations: Named[] }>(`/api/${team}/sync/locations/v2`);
  const shelf = locations.find((l) => l.name === 'Shelf A')!;
  const backRoom = locations.find((l) => l.name === 'Back room')!;
  const rows = (
    await client.get<{ quantities: { location_id: number; barcode_id: number }[] }>(
      `/api/${team}/sync/location-quantities`,
    )
  ).quantities.filter((q) => q.location_id === shelf.id);
  const barcodes = await itemsOf(client, team);
  return {
    shelf,
    backRoom,
    onShelf: rows.map((r) => barcodes.find((b) => b.id === r.barcode_id)!),
  };
}
