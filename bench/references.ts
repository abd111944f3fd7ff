// The libraries a developer would otherwise pick for the catalogue search,
// fed the same generated catalogue: one document per stock unit with its item
// master's name, code and attribute values beside its own SKU and values.

import Fuse from 'fuse.js';
import MiniSearch from 'minisearch';
import { isJsonObject } from '../src/common/model/record';
import type { Catalogue } from './catalogue';

export interface UnitDocument {
  readonly id: number;
  readonly [field: string]: string | number;
}

const text = (v: unknown): string =>
  v === undefined || v === null ? '' : typeof v === 'string' ? v : JSON.stringify(v);

/** The fields of every document: the attribute values of both sides are joined in one. */
export const FIELDS = ['name', 'barcode', 'sku', 'attrs'];

export function unitDocument(
  id: number,
  name: string,
  barcode: string,
  sku: string,
  values: readonly unknown[],
): UnitDocument {
  return { id, name, barcode, sku, attrs: values.map(text).join(' ') };
}

export function documentsOf(c: Catalogue): UnitDocument[] {
  const byId = new Map(c.barcodes.map((b) => [b.id, b]));
  const docs: UnitDocument[] = [];
  for (const p of c.products) {
    const b = byId.get(p.barcodeId);
    if (b === undefined) continue;
    const battr: unknown[] = isJsonObject(b.barcodeAttr) ? [...b.barcodeAttr.values()] : [];
    const pattr: unknown[] = isJsonObject(p.attr) ? [...p.attr.values()] : [];
    docs.push(unitDocument(p.id, b.name, b.barcode, p.sku, [...battr, ...pattr]));
  }
  return docs;
}

export function miniSearchOf(docs: readonly UnitDocument[]) {
  const index = new MiniSearch<UnitDocument>({ fields: FIELDS, storeFields: [] });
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

export function fuseOf(docs: readonly UnitDocument[]) {
  return new Fuse(docs, { keys: FIELDS }, Fuse.createIndex(FIELDS, docs));
}

/** Each document's texts lower-cased and joined, for `linearScan`. */
export function scanTexts(docs: readonly UnitDocument[]): string[] {
  return docs.map((d) =>
    FIELDS.map((f) => text(d[f]))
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
