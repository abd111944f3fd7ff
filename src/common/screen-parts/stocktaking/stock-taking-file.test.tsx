// @vitest-environment jsdom
// The team's stocktaking file as the counting and review pages of both modes hold it: a count
// shows once it is on the device, quick changes land in order with the last one staying, a failed
// write is reported with the screen and memory left as the device holds them, and a file that
// cannot be read is shown as such and never written over.
import { act, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { API } from '../../api';
import { TeamMode } from '../../model/team-mode';
import type { AppState } from '../../store/app-state';
import { shownSnackBar } from '../../ui/overlays/toasts';
import { installEnglishStrings } from '../../../testing/english-strings';
import { installFakePlatform, type FakePlatform } from '../../../testing/fake-platform';
import {
  barcodeRow,
  location,
  locQuantity,
  signedIn,
  unitRow,
  withCatalogue,
} from '../../../testing/fixtures';
import { renderPage, type RenderedPage } from '../../../testing/render-page';
import { Tr } from '../../../tr';
import { pressAndDetect } from '../../../testing/camera-scan';

installEnglishStrings();

// Both modes' pages load on demand: fetched once here, they open within a test's time.
beforeAll(async () => {
  await Promise.all([
    import('../../../basic/containers/addon/pages'),
    import('../../../location/containers/addon/pages'),
  ]);
});

const FILE = '7_stock_taking.json';

interface Mode {
  readonly name: string;
  readonly state: (s: AppState) => AppState;
  readonly scanPath: string;
  readonly confirmPath: string;
  /** The card of the last scan, holding its count in `data-count`. */
  readonly card: string;
  /** The file's counted entries (id of the scanned code's unit or barcode, quantity) for `n` of 8801. */
  readonly counted: (n: number) => unknown;
}

const MODES: readonly Mode[] = [
  {
    name: 'basic',
    state: (s) =>
      withCatalogue(signedIn(s, TeamMode.BASIC), {
        barcodes: [barcodeRow(1, 'apple', { barcode: '8801' })],
        products: [unitRow(11, 1, { quantity: 10 })],
      }),
    scanPath: '/addon/stocktaking/scan',
    confirmPath: '/addon/stocktaking/confirm',
    card: 'stocktaking-scanned',
    counted: (n) => ({ items: [{ id: 11, quantity: n }] }),
  },
  {
    name: 'location',
    state: (s) =>
      withCatalogue(signedIn(s, TeamMode.LOCATION), {
        barcodes: [barcodeRow(1, 'apple', { barcode: '8801' })],
        locations: [location(10, 'Shelf A')],
        locationQuantities: [locQuantity(10, 1, 5)],
      }),
    scanPath: '/location/addon/stocktaking/scan/10',
    confirmPath: '/location/addon/stocktaking/confirm/10',
    card: 'scanned-line',
    counted: (n) => ({ items: [{ id: 1, quantity: n }], locationId: 10 }),
  },
];

const original = API.transport;
let platform: FakePlatform | undefined;
afterEach(() => {
  platform?.restore();
  platform = undefined;
  API.transport = original;
  API.init(null);
});

/** Reloads never answer: the catalogue stays as the state gives it. */
function quietServer() {
  API.transport = () => new Promise(() => {});
  API.init('S');
}

async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

async function open(mode: Mode, path: string, files: Record<string, string> = {}) {
  quietServer();
  platform = installFakePlatform({ files });
  const page = await renderPage(path, {
    state: mode.state,
    platform,
    wrapper: ({ children }: { readonly children: ReactNode }) => (
      <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 60 }}>
        {children}
      </VirtuosoMockContext.Provider>
    ),
  });
  await settle();
  return page;
}

async function openScan(mode: Mode, files?: Record<string, string>) {
  const page = await open(mode, mode.scanPath, files);
  await waitFor(() => page.getByTestId('scanner-shutter'));
  const scan = (text: string) => {
    pressAndDetect(page, text);
  };
  const stored = () => {
    const text = page.platform.documents.files.get(FILE);
    return text === undefined ? undefined : (JSON.parse(text) as unknown);
  };
  const shownCount = () => page.queryByTestId(mode.card)?.dataset.count;
  const writing = () => page.getByTestId('stocktaking-scan').dataset.writing;
  return { page, scan, stored, shownCount, writing };
}

/** Holds every write of the team's file until `release`. */
function holdWrites(page: RenderedPage) {
  const held: (() => void)[] = [];
  page.platform.documents.beforeOperation = (op) =>
    op === 'writeText' ? new Promise<void>((r) => held.push(r)) : undefined;
  return {
    release: async () => {
      page.platform.documents.beforeOperation = undefined;
      for (const r of held.splice(0)) r();
      await settle();
    },
  };
}

describe.each(MODES)('the stocktaking file on the $name pages', (mode) => {
  it('shows a count once it is written, the last of quick changes staying', async () => {
    const { page, scan, stored, shownCount, writing } = await openScan(mode);
    const writes = holdWrites(page);
    scan('8801');
    scan('8801');
    scan('8801');
    await settle();
    // Nothing is on the device yet, so nothing new is on the screen.
    expect(shownCount() ?? '0').toBe('0');
    expect(writing()).toBe('true');
    expect(stored()).toBeUndefined();
    await writes.release();
    expect(stored()).toEqual(mode.counted(3));
    expect(shownCount()).toBe('3');
    expect(writing()).toBe('false');
  });

  it('reports a failed write, the screen and the next change going on from the device', async () => {
    const before = JSON.stringify(mode.counted(4));
    const { page, scan, stored, shownCount } = await openScan(mode, { [FILE]: before });
    scan('8801');
    await settle();
    expect(shownCount()).toBe('5');
    page.platform.documents.beforeOperation = (op) => {
      if (op === 'writeText') throw new Error('disk full');
    };
    scan('8801');
    await waitFor(() => expect(shownSnackBar()).toBe(Tr().addon_stocktaking_save_error));
    expect(stored()).toEqual(mode.counted(5));
    expect(shownCount()).toBe('5');
    page.platform.documents.beforeOperation = undefined;
    scan('8801');
    await settle();
    expect(stored()).toEqual(mode.counted(6));
    expect(shownCount()).toBe('6');
  });

  it.each(['scan', 'confirm'] as const)(
    'the %s page says a file it cannot read is unreadable and writes nothing over it',
    async (which) => {
      const page = await open(mode, which === 'scan' ? mode.scanPath : mode.confirmPath, {
        [FILE]: '{"items": [oops',
      });
      await waitFor(() => page.getByText(Tr().location_addon_stocktaking_file_read_error));
      expect(page.queryByTestId('scanner-shutter')).toBeNull();
      expect(page.platform.documents.files.get(FILE)).toBe('{"items": [oops');
      expect([...page.platform.documents.files.keys()]).toEqual([FILE]);
    },
  );
});
