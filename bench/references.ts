// The libraries a developer would otherwise pick for the catalogue search,
// fed the same generated catalogue: one document per stock unit with its item
// master's name, code and attribute values beside its own SKU and values.

import Fuse from 'fuse.js';
import MiniSearch from 'minisearch';
import type { Catalogue } from './catalogue';

export interface UnitDocument {
  readonly id: number;
  readonly [field: string]: string | number;
}

const text = (v: unknown): string =>
  v === undefined || v === null ? '' : typeof v === 'string' ? v : JSON.stringify(v);

export function documentsOf(c: Catalogue): { docs: UnitDocument[]; fields: string[] } {
  const byId = new Map(c.barcodes.map((b) => [b.id, b]));
  const fields = [
    'name',
    'barcode',
    'sku',
    ...c.barcodeAttrs.map((a) => `b${a.id}`),
    ...c.productAttrs.map((a) => `p${a.id}`),
  ];
  const docs: UnitDocument[] = [];
  for (const p of c.products) {
    const b = byId.get(p.barcodeId);
    if (b === undefined) continue;
    const doc: Record<string, string | number> = {
      id: p.id,
      name: b.name,
      barcode: b.barcode,
      sku: p.sku,
    };
    const battr = b.barcodeAttr instanceof Map ? b.barcodeAttr : undefined;
    const pattr = p.attr instanceof Map ? p.attr : undefined;
    for (const a of c.barcodeAttrs) doc[`b${a.id}`] = text(battr?.get(String(a.id)));
    for (const a of c.productAttrs) doc[`p${a.id}`] = text(pattr?.get(String(a.id)));
    docs.push(doc as UnitDocument);
  }
  return { docs, fields };
}

export function miniSearchOf(docs: readonly UnitDocument[], fields: string[]) {
  const index = new MiniSearch<UnitDocument>({ fields, storeFields: [] });
  index.addAll(docs);
  return index;
}

/**
 * Every word must match a whole term. Its prefix search, the nearest it has
 * to a contains test, takes seconds on this catalogue.
 */
export function miniSearchQuery(index: MiniSearch<UnitDocument>, query: string): number {
  return index.search(query, { combineWith: 'AND' }).length;
}

export function fuseOf(docs: readonly UnitDocument[], fields: string[]) {
  return new Fuse(docs, { keys: fields }, Fuse.createIndex(fields, docs));
}

/** Each document's texts lower-cased and joined, for `linearScan`. */
export function scanTexts(docs: readonly UnitDocument[], fields: readonly string[]): string[] {
  return docs.map((d) =>
    fields
      .map((f) => text(d[f]))
      .join('\n')
      .toLowerCase(),
  );
}

/** The floor of any search that reads every row: one contains test per word and document. */
export function linearScan(texts: readonly string[], query: string): number {
  const words = query
    .toLowerCase()
    .split(' ')
    .filter((w) => w !== '');
  let n = 0;
  for (const t of texts) if (words.every((w) => t.includes(w))) n++;
  return n;
}
