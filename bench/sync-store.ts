// A full sync of a large catalogue from a local stand-in into the store: the
// whole reload over HTTP, then its parts on the same reply texts (reading into
// records, folding into the store, building the catalogue index), each next to
// JSON.parse of those texts.

import { startDevServer } from '../devserver/server';
import { API } from '../src/common/api';
import { fetchTransport } from '../src/common/api/http-transport';
import { team } from '../src/testing/fixtures';
import { SyncBarcodeAttrsResp } from '../src/common/model/sync/sync-barcode-attrs-resp';
import { SyncBarcodesResp } from '../src/common/model/sync/sync-barcodes-resp';
import { SyncProductAttrsResp } from '../src/common/model/sync/sync-product-attrs-resp';
import { SyncProductsResp } from '../src/common/model/sync/sync-products-resp';
import { SyncQuantitiesResp } from '../src/common/model/sync/sync-quantities-resp';
import { SYNC_STORES } from '../src/common/store/app-state';
import { ReloadAction } from '../src/common/store/reload-action';
import { selectProductList } from '../src/common/store/selectors/catalogue-selectors';
import { makeStore, type AppStore } from '../src/common/store/store';
import { ProductListResp } from '../src/common/model/catalogue/product-list-resp';
import { RowList } from '../src/common/model/record';
import { heapOf, report, summary, time, type Timing } from './harness';
import { fuseOf, unitDocument, type UnitDocument } from './references';

const BENCH_TEAM = 5;

/**
 * The client starts without a session, and a login reply that carries none gives an empty string.
 * The caller sets API.baseUrl and API.transport beforehand, so that these calls go to the local
 * server.
 */
async function signIn(): Promise<string> {
  API.init(null);
  await API.emailLoginCode('demo@varnelo.test', 0);
  return (await API.emailLogin('000000', 'demo@varnelo.test')).session ?? '';
}

/**
 * Settles at the first store change after which no sync store and no team info is loading. Nothing
 * is checked at the call itself, so it has to be called before the reload is dispatched: on a
 * store that never changes again it would wait forever.
 */
function idle(store: AppStore): Promise<void> {
  return new Promise((resolve, reject) => {
    const check = () => {
      const s = store.getState();
      if (SYNC_STORES.some((k) => s[k].isLoading) || s.teamInfo?.loading) return;
      unsubscribe();
      // Loading has ended for every store by now, so an error left in one of them is final for
      // this reload; the first one found rejects the promise.
      const failed = SYNC_STORES.find((k) => s[k].error);
      if (failed) reject(new Error(`${failed}: ${s[failed].error?.err.msg ?? ''}`));
      else resolve();
    };
    const unsubscribe = store.subscribe(check);
  });
}

interface WireRow {
  readonly [key: string]: unknown;
}

/** The stock-unit documents of the references, from the parsed page texts. */
function documentsOfTexts(
  barcodeTexts: readonly string[],
  unitTexts: readonly string[],
): UnitDocument[] {
  // Takes the first array among a page's top-level values, whatever its key, so the same reader
  // serves barcode and unit pages.
  const items = (texts: readonly string[]) =>
    texts.flatMap(
      (t) =>
        Object.values(JSON.parse(t) as Record<string, unknown>).find(Array.isArray) as WireRow[],
    );
  const masters = new Map(items(barcodeTexts).map((b) => [b.id as number, b]));
  const docs: UnitDocument[] = [];
  // Missing or null attributes count as an empty object and add no values.
  const values = (o: unknown) => Object.values((o ?? {}) as WireRow);
  for (const u of items(unitTexts)) {
    const b = masters.get(u.barcode_id as number);
    // A unit whose item master is not among the pages gets no document.
    if (b === undefined) continue;
    docs.push(
      unitDocument(u.id as number, b.name as string, b.barcode as string, u.sku as string, [
        ...values(b.barcode_attr),
        ...values(u.attr),
      ]),
    );
  }
  return docs;
}

export async function benchSyncStore(barcodes = 100_000, units = 300_000): Promise<void> {
  const server = await startDevServer({
    port: 0,
    testMode: true,
    bigCatalogue: { barcodes, units },
    log: () => {},
  });
  try {
    const bodies = new Map<string, string[]>();
    API.baseUrl = server.url;
    // Wraps the real transport to keep the text of each barcode and product page in order of
    // arrival. The heap and timing parts below work on these texts and need no further requests.
    API.transport = async (req) => {
      const answer = await fetchTransport(req);
      // The name is in group 1 when the query follows it directly and in group 2 for the v1 path:
      // "/sync/barcodes/v1?cursor=0" fails the first alternative at the slash and matches the
      // second, giving "barcodes".
      const kind = /\/sync\/(barcodes|products)\?|\/sync\/(barcodes)\/v1\?/.exec(req.url);
      const key = kind?.[1] ?? kind?.[2];
      if (key) bodies.set(key, [...(bodies.get(key) ?? []), answer.bodyText]);
      return answer;
    };
    API.init(await signIn());

    const store = makeStore();
    store.actions.setTeamPrefs(team(BENCH_TEAM, 1));
    const t0 = performance.now();
    // Subscribed before the reload starts, so that no state change is missed.
    const done = idle(store);
    ReloadAction.all(store);
    await done;
    const synced = performance.now() - t0;
    const t1 = performance.now();
    const list = selectProductList(store.getState());
    // The result is not used; the lookup is there so that building its map falls inside the
    // measured time.
    list?.resp?.barcodeByBarcode('none');
    const indexed = performance.now() - t1;
    const state = store.getState();
    // A partial sync would make every later figure look better than it is, so the row counts must
    // match what the server was asked to generate.
    if (state.syncBarcodes.items.length !== barcodes || state.syncProducts.items.length !== units)
      throw new Error('the sync did not bring the whole catalogue');
    if (!list?.resp) throw new Error('no catalogue index');
    // The small stores come along unchanged, so that the index can be built.
    const syncTime = state.syncBarcodes.syncTime!;
    const small = [
      SyncBarcodeAttrsResp.make({ barcodeAttrs: state.syncBarcodeAttrs.items, syncTime }),
      SyncProductAttrsResp.make({ productAttrs: state.syncProductAttrs.items, syncTime }),
      SyncQuantitiesResp.make({ quantities: state.syncQuantities.items, syncTime }),
    ] as const;
    // Reads barcodePages and unitPages when it is called, not when it is defined, so they must
    // hold the parsed pages by then. Run on empty arrays it would fold no rows.
    const loaded = (s: AppStore) => {
      s.actions.syncBarcodeAttrsSuccess(small[0]);
      s.actions.syncProductAttrsSuccess(small[1]);
      s.actions.syncQuantitiesSuccess(small[2]);
      s.actions.syncBarcodesSuccess(barcodePages);
      s.actions.syncProductsSuccess(unitPages);
      return s;
    };

    let barcodePages: SyncBarcodesResp[] = [];
    let unitPages: SyncProductsResp[] = [];
    const barcodeTexts = bodies.get('barcodes') ?? [];
    const unitTexts = bodies.get('products') ?? [];
    const all = [...barcodeTexts, ...unitTexts];
    const bytes = all.reduce((n, t) => n + t.length, 0);
    // The heap that the rows, the index and its search tables hold, before
    // any timing keeps copies. The last index's search tables and the
    // selector's last result are let go first, so none is freed meanwhile.
    ProductListResp.make({
      unorderedProductAttrSpec: [],
      unorderedBarcodeAttrSpec: [],
      barcodeRaws: [],
      productRaws: RowList.EMPTY,
    }).productsByQuery('x');
    selectProductList(makeStore().getState());
    // The parsed trees stay reachable through the result's value until the next line drops them,
    // so that they do not weigh on the following measurement.
    const tree = heapOf(() => all.map((t): unknown => JSON.parse(t)));
    tree.value = undefined;
    // The page arrays are emptied once folded, so that the figure covers what the store and index
    // keep and not the replies themselves. The four lookups make the index build its tables before
    // the heap is read, and returning the store keeps its rows reachable.
    const ours = heapOf(() => {
      barcodePages = barcodeTexts.map(SyncBarcodesResp.fromJson);
      unitPages = unitTexts.map(SyncProductsResp.fromJson);
      const s = loaded(makeStore());
      barcodePages = [];
      unitPages = [];
      const resp = selectProductList(s.getState())?.resp;
      resp?.productById(1);
      resp?.productBySku('none');
      resp?.barcodeByBarcode('none');
      resp?.productsByQuery('x');
      return s;
    });
    ours.value = undefined;
    // Selecting from an empty store replaces the selector's last result, which would otherwise
    // keep the measured index alive during the Fuse.js measurement.
    selectProductList(makeStore().getState());
    const fuse = heapOf(() => fuseOf(documentsOfTexts(barcodeTexts, unitTexts)));
    fuse.value = undefined;
    summary.push({
      measure: 'heap of store rows + index + search tables',
      now: `${ours.mb.toFixed(0)} MB`,
      reference: `JSON.parse tree ${tree.mb.toFixed(0)} MB, Fuse.js ${fuse.mb.toFixed(0)} MB`,
      target: '< 250 MB',
    });

    const runs = { warmup: 1, runs: 5 };
    const parsed = time(
      'JSON.parse of the page texts',
      () => all.map((t): unknown => JSON.parse(t)),
      runs,
    );
    // Has to run before the two timings below: the heap measurement left both page arrays empty,
    // and the pages of the last run here are what they fold.
    const read = time(
      'fromJson into sync replies',
      () => {
        barcodePages = barcodeTexts.map(SyncBarcodesResp.fromJson);
        unitPages = unitTexts.map(SyncProductsResp.fromJson);
      },
      runs,
    );
    // Each run folds into a new store, so no run meets rows left by the one before.
    const fold = time(
      'success actions (pages joined into the store)',
      () => loaded(makeStore()),
      runs,
    );
    const index = time(
      'catalogue index build',
      () => {
        // The index is built on first use: one lookup of each kind builds its maps.
        const resp = selectProductList(loaded(makeStore()).getState())?.resp;
        return [
          resp?.products.length,
          resp?.productById(1),
          resp?.productBySku('none'),
          resp?.barcodeByBarcode('none'),
        ];
      },
      runs,
    );
    // The index timing includes a fold, because each run needs a freshly loaded store. The last
    // row takes it off again: medians of 900 ms for the index and 200 ms for the fold would show
    // 700 ms.
    const timings: Timing[] = [
      { name: 'whole reload over HTTP (sync + index)', medianMs: synced + indexed },
      parsed,
      read,
      fold,
      {
        name: 'index build with first lookups (minus fold)',
        medianMs: index.medianMs - fold.medianMs,
      },
    ];
    // The "parse + fold + index" ratio adds only the read and index medians, since the fold is
    // already inside the index median.
    report(
      `Full sync into the store: ${barcodes} barcodes, ${units} units, ` +
        `${barcodeTexts.length + unitTexts.length} pages, ${(bytes / 1e6).toFixed(1)} MB`,
      timings,
      `reading ${(read.medianMs / parsed.medianMs).toFixed(2)}x JSON.parse; ` +
        `parse + fold + index ${((read.medianMs + index.medianMs) / parsed.medianMs).toFixed(2)}x; ` +
        `index budget under 1.5 s`,
    );
  } finally {
    // Runs after a failed check or measurement too, so the server does not outlive the bench.
    await server.close();
  }
}
