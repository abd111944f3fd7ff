import { afterEach, describe, expect, it, vi } from 'vitest';
import { API } from '../api';
import { DateTime } from '../model/record';
import { AddInOutReq } from '../model/request/add-in-out-req';
import { EmptyResp } from '../model/response/empty-resp';
import { IdResp } from '../model/response/id-resp';
import { TeamMode } from '../model/team-mode';
import { AppState } from './app-state';
import { makeStore } from './store';
import { LocationAPI } from '../api/location-api';
import { LocationInOutAddReq } from '../model/location/location-in-out-add-req';
import { inOutItems, locationInOutItems, signedIn } from '../../testing/fixtures';
import { T1 } from '../../testing/fixtures/replies';
import { ServerClock } from '../utils/server-clock';
import { HttpException, httpError } from '../model/http-error';
import { LocationQuantityItem } from '../model/sync/location-quantity-item';
import { SyncItems } from '../model/sync/sync-items';
import { MoveProductReq } from '../model/request/move-product-req';
import { MoveProductItemReq } from '../model/request/move-product-item-req';
import { InOutProductItemReq } from '../model/request/in-out-product-item-req';
import { LocationInOutBarcodeItem } from '../model/location/location-in-out-barcode-item';
import { ReloadAction } from './reload-action';
import type { AppStore } from './store';
import {
  ResultUnknown,
  deletionOf,
  locationStockAdded,
  stockTakingSent,
  unitMoveSent,
  findEditedLocationMovement,
  findEditedMovement,
  locationMovementSent,
  movementSent,
  isSentMovement,
  type StoredMovement,
} from './sent-lookups';

const notFound = new HttpException(httpError(404, 'not-found', 'The movement no longer exists.'));

const SENT = Date.UTC(2026, 11, 27, 8, 0);
/** The send's moment on the server's clock, known to half a second either way. */
const SENT_AT = { earliest: SENT - 500, latest: SENT + 500 };
const USER = 1;

const stored = (over: Partial<StoredMovement> = {}): StoredMovement => ({
  id: 9,
  type: 0,
  createdUserId: USER,
  createdTime: DateTime.fromEpochMillis(SENT + 800, true),
  lines: [
    { id: 11, quantity: 3, acc: 13 },
    { id: 12, quantity: 1, acc: 4 },
  ],
  ...over,
});

const stockIn = {
  type: 0,
  lines: [
    { id: 12, quantity: 1 },
    { id: 11, quantity: 3 },
  ],
};

describe('the movement a lost send recorded', () => {
  const at = (ms: number) => stored({ createdTime: DateTime.fromEpochMillis(ms, true) });
  it.each([
    ['the same lines in another order', stockIn, stored(), 'yes'],
    ['recorded just before the send began', stockIn, at(SENT - 600), 'no'],
    ['recorded when the send may have begun', stockIn, at(SENT + 100), 'unsure'],
    ['without its time', stockIn, stored({ createdTime: undefined }), 'unsure'],
    ["another member's", stockIn, stored({ createdUserId: 2 }), 'no'],
    ['of another type', stockIn, stored({ type: 1 }), 'no'],
    ['deleted', stockIn, stored({ deleted: true }), 'no'],
    [
      'with another quantity',
      {
        type: 0,
        lines: [
          { id: 11, quantity: 3 },
          { id: 12, quantity: 2 },
        ],
      },
      stored(),
      'no',
    ],
    ['with a line more', { type: 0, lines: [{ id: 11, quantity: 3 }] }, stored(), 'no'],
    // An adjustment records the difference it made; its count is the stock it left.
    [
      'a count matched by the stock it set',
      {
        type: 2,
        lines: [
          { id: 11, quantity: 99, acc: 13 },
          { id: 12, acc: 4 },
        ],
      },
      stored({ type: 2 }),
      'yes',
    ],
    [
      'a count that left other stock',
      {
        type: 2,
        lines: [
          { id: 11, acc: 12 },
          { id: 12, acc: 4 },
        ],
      },
      stored({ type: 2 }),
      'no',
    ],
    [
      'at another location',
      { type: 1000, toLocationId: 5, lines: stockIn.lines },
      stored({ type: 1000, toLocationId: 6 }),
      'no',
    ],
  ])('%s', (_, sent, movement, found) => {
    expect(isSentMovement(sent, movement, USER, SENT_AT)).toBe(found);
  });
});

describe('the lookups of a movement whose answer was lost', () => {
  afterEach(() => vi.restoreAllMocks());
  const ME = 42;
  const store = () => makeStore(signedIn(AppState.initial(), TeamMode.LOCATION, { userId: ME }));
  // Sent a second before the listed movements were recorded.
  const sentAt = { earliest: T1.epochMillis - 1500, latest: T1.epochMillis - 1000 };
  /** The query values of the filter a list was asked with. */
  const filterOf = (spy: { mock: { calls: unknown[][] } }) => [
    ...(spy.mock.calls[0]![1] as ReadonlyMap<string, unknown>).values(),
  ];

  it.each(['history', 'pending'] as const)(
    'finds a location movement the user recorded in the %s, with its id',
    async (list) => {
      const sent = locationInOutItems(0, 3, [[11, 3]], { userId: ME });
      const listed = {
        items: [
          locationInOutItems(5, 3, [[11, 3]], { userId: 7 }),
          locationInOutItems(6, 3, [[11, 3]], { userId: ME }),
          locationInOutItems(8, 3, [[11, 2]], { userId: ME }),
        ],
      };
      const history = vi.spyOn(LocationAPI, 'inoutList').mockResolvedValue(listed as never);
      const pending = vi.spyOn(LocationAPI, 'pendingList').mockResolvedValue(listed as never);
      const body = LocationInOutAddReq.fromInOutItems(sent);
      await expect(locationMovementSent(store(), body, list).find(sentAt, 7)).resolves.toEqual(
        IdResp.make({ id: 6 }),
      );
      if (list === 'history') expect(filterOf(history)).toContain(String(ME));
      expect((list === 'history' ? pending : history).mock.calls).toHaveLength(0);
      const elsewhere = LocationInOutAddReq.fromInOutItems(
        locationInOutItems(0, 4, [[11, 3]], { userId: ME }),
      );
      await expect(locationMovementSent(store(), elsewhere, list).find(sentAt, 7)).resolves.toBe(
        undefined,
      );
    },
  );

  it('finds a basic-mode movement the user recorded, and nothing of another member', async () => {
    const sent = AddInOutReq.fromInOutItems(inOutItems(0, [[11, 3]]));
    const history = vi.spyOn(API, 'txList').mockResolvedValue({
      items: [inOutItems(5, [[11, 3]], { userId: 7 })],
    } as never);
    await expect(movementSent(store(), sent).find(sentAt, 7)).resolves.toBe(undefined);
    expect(filterOf(history)).toContain(String(ME));
    history.mockResolvedValue({ items: [inOutItems(6, [[11, 3]], { userId: ME })] } as never);
    await expect(movementSent(store(), sent).find(sentAt, 7)).resolves.toEqual(EmptyResp.make({}));
  });

  it.each([
    ['moved past the revision sent, with the lines sent', 3, [[11, 3]] as const, true],
    ['still at the revision sent', 2, [[11, 3]] as const, false],
    ['moved on with other lines', 3, [[11, 4]] as const, false],
  ])('an edit is found in a movement %s, in both modes', async (_, revision, lines, found) => {
    const expected = found ? EmptyResp.make({}) : undefined;
    const basic = inOutItems(5, lines).rebuild((d) => void (d.revision = revision));
    vi.spyOn(API, 'getTx').mockResolvedValue({ item: basic } as never);
    const sent = AddInOutReq.fromInOutItems(inOutItems(5, [[11, 3]]));
    await expect(findEditedMovement(7, 5, 2, sent)).resolves.toEqual(expected);

    const located = locationInOutItems(5, 3, lines).rebuild((d) => void (d.revision = revision));
    vi.spyOn(LocationAPI, 'inoutDetail').mockResolvedValue({ item: located } as never);
    const body = LocationInOutAddReq.fromInOutItems(locationInOutItems(5, 3, [[11, 3]]));
    await expect(findEditedLocationMovement(7, 5, 2, body)).resolves.toEqual(expected);
  });

  it('finds no edit of a location movement that is gone', async () => {
    vi.spyOn(LocationAPI, 'inoutDetail').mockResolvedValue({ item: undefined } as never);
    const body = LocationInOutAddReq.fromInOutItems(locationInOutItems(5, 3, [[11, 3]]));
    await expect(findEditedLocationMovement(7, 5, 2, body)).resolves.toBe(undefined);
  });
});

describe('a lost stock-in on the server and device clocks', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    ServerClock.reset();
  });
  const ME = 42;
  const store = () => makeStore(signedIn(AppState.initial(), TeamMode.BASIC, { userId: ME }));
  // Nothing was noted before the send: the clock alone decides. The first identical stock-in
  // went 20 s before the send; the send's own was recorded 1.5 s after it left (a slow link).
  /** The server's time of the send. */
  const SERVER_SEND = Date.UTC(2026, 11, 27, 9, 0, 0, 300);
  const first = inOutItems(5, [[11, 3]], { userId: ME }).rebuild(
    (d) => void (d.createdTime = DateTime.fromEpochMillis(SERVER_SEND - 20_000, true)),
  );
  const recordedAt = (id: number, ms: number, userId = ME) =>
    inOutItems(id, [[11, 3]], { userId }).rebuild(
      (d) => void (d.createdTime = DateTime.fromEpochMillis(ms, true)),
    );
  const MIN5 = 5 * 60_000;

  it.each([
    ['lost before the server', 0, [first], undefined],
    ['lost after the server', 0, [recordedAt(6, SERVER_SEND + 1500), first], EmptyResp.make({})],
    ['device clock 5 minutes ahead, lost before', MIN5, [first], undefined],
    ['device clock 5 minutes behind, lost before', -MIN5, [first], undefined],
    [
      'device clock 5 minutes ahead, lost after',
      MIN5,
      [recordedAt(6, SERVER_SEND + 1500), first],
      EmptyResp.make({}),
    ],
    [
      'device clock 5 minutes behind, lost after',
      -MIN5,
      [recordedAt(6, SERVER_SEND + 1500), first],
      EmptyResp.make({}),
    ],
    [
      "another member's identical stock-in in between",
      0,
      [recordedAt(6, SERVER_SEND + 1500, 7), first],
      undefined,
    ],
  ])('%s', async (_, deviceAhead, listed, found) => {
    // The team list answered a minute earlier, 80 ms after it was asked, dated to the second.
    const asked = SERVER_SEND - 60_000 + deviceAhead;
    ServerClock.observeDateHeader(
      new Date(SERVER_SEND - 60_000 + 40).toUTCString(),
      asked,
      asked + 80,
    );
    vi.spyOn(API, 'txList').mockResolvedValue({ items: listed } as never);
    const sent = AddInOutReq.fromInOutItems(inOutItems(0, [[11, 3]]));
    const sentAt = ServerClock.moment(SERVER_SEND + deviceAhead);
    await expect(movementSent(store(), sent).find(sentAt, 7)).resolves.toEqual(found);
  });

  it.each([
    ['recorded within the second the send began', [recordedAt(6, SERVER_SEND - 200)], true],
    ['before the server time is known', [first], false],
  ])('is unknown for a record %s', async (_, listed, clockKnown) => {
    if (clockKnown) ServerClock.observe(SERVER_SEND - 1000, 1000, SERVER_SEND - 1000, SERVER_SEND);
    vi.spyOn(API, 'txList').mockResolvedValue({ items: listed } as never);
    const sent = AddInOutReq.fromInOutItems(inOutItems(0, [[11, 3]]));
    await expect(
      movementSent(store(), sent).find(ServerClock.moment(SERVER_SEND), 7),
    ).rejects.toBeInstanceOf(ResultUnknown);
  });
});

describe('a lost stock-in noted before it went', () => {
  afterEach(() => vi.restoreAllMocks());
  const ME = 42;
  const store = () => makeStore(signedIn(AppState.initial(), TeamMode.BASIC, { userId: ME }));
  // The clock tells a second at best: every record of that second could be the send's.
  const sentAt = { earliest: T1.epochMillis - 900, latest: T1.epochMillis + 100 };
  const sent = AddInOutReq.fromInOutItems(inOutItems(0, [[11, 3]]));
  const earlier = inOutItems(5, [[11, 3]], { userId: ME });
  const made = inOutItems(6, [[11, 3]], { userId: ME });

  it.each([
    ['lost before the server', [earlier], undefined],
    ['lost after the server', [made, earlier], EmptyResp.make({})],
  ])('%s, in the same second as an identical one', async (_, after, found) => {
    const list = vi.spyOn(API, 'txList').mockResolvedValue({ items: [earlier] } as never);
    const lookup = movementSent(store(), sent);
    await lookup.note(7);
    list.mockResolvedValue({ items: after } as never);
    await expect(lookup.find(sentAt, 7)).resolves.toEqual(found);
  });

  it('is unknown when the note could not be taken', async () => {
    const list = vi.spyOn(API, 'txList').mockRejectedValue(new Error('no answer'));
    const lookup = movementSent(store(), sent);
    await expect(lookup.note(7)).rejects.toThrow();
    list.mockResolvedValue({ items: [earlier] } as never);
    await expect(lookup.find(sentAt, 7)).rejects.toBeInstanceOf(ResultUnknown);
  });
});

describe('a deletion whose answer was lost', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['gone from the server', () => Promise.reject(notFound), EmptyResp.make({})],
    ['marked deleted', () => Promise.resolve({ item: { deleted: true } }), EmptyResp.make({})],
    ['still there', () => Promise.resolve({ item: { deleted: false } }), undefined],
  ])('of a movement %s', async (_, answer, found) => {
    vi.spyOn(API, 'getTx').mockImplementation(answer as never);
    await expect(deletionOf.movement(5)(undefined, 7)).resolves.toEqual(found);
  });

  it('is unknown when the server cannot be asked', async () => {
    vi.spyOn(API, 'getTx').mockRejectedValue(new HttpException(httpError(0, 'unknown', 'offline')));
    await expect(deletionOf.movement(5)(undefined, 7)).rejects.toThrow('offline');
  });
});

describe('initial stock added at a location whose answer was lost', () => {
  afterEach(() => vi.restoreAllMocks());

  /** A store whose synced stock at location 3 of barcode 9 is read from `stock` at each sync. */
  function stockStore(stocks: (number | undefined)[]) {
    let state = AppState.initial();
    const rows = (q: number | undefined) =>
      q === undefined
        ? []
        : [LocationQuantityItem.make({ locationId: 3, barcodeId: 9, quantity: q })];
    vi.spyOn(ReloadAction, 'syncNow').mockImplementation(() => {
      const items = rows(stocks.shift());
      state = { ...state, syncLocationQuantities: SyncItems.make({ items }) };
      return Promise.resolve();
    });
    return { getState: () => state } as unknown as AppStore;
  }

  it.each([
    ['a first stock, recorded', [undefined, 6], 6, 'found'],
    ['a first stock, not recorded', [undefined, undefined], 6, 'absent'],
    ['more stock, recorded', [2, 8], 6, 'found'],
    ['a first stock of 0, recorded', [undefined, 0], 0, 'found'],
    ['another change meanwhile', [2, 5], 6, 'unknown'],
  ] as const)('%s', async (_, stocks, quantity, outcome) => {
    const lookup = locationStockAdded(stockStore([...stocks]), 9, 3, quantity);
    await lookup.note(7);
    const found = lookup.find(undefined, 7);
    if (outcome === 'unknown') await expect(found).rejects.toBeInstanceOf(ResultUnknown);
    else await expect(found).resolves.toEqual(outcome === 'found' ? IdResp.make({}) : undefined);
  });
});

describe('a location stocktaking whose answer was lost', () => {
  afterEach(() => vi.restoreAllMocks());
  const ME = 42;
  const store = () => makeStore(signedIn(AppState.initial(), TeamMode.LOCATION, { userId: ME }));
  const sentAt = { earliest: T1.epochMillis - 1500, latest: T1.epochMillis - 1000 };
  /** An adjustment of the user at `location` whose lines left the stock `toAcc`. */
  const adjustment = (id: number, location: number, lines: [number, number][]) =>
    locationInOutItems(id, location, [], { type: 1002, userId: ME }).rebuild(
      (d) =>
        void (d.items = lines.map(([barcode, toAcc]) =>
          LocationInOutBarcodeItem.make({ id: barcode, quantity: 1, toAcc }),
        )),
    );
  // Counted: 11 at 4 and 12 at 0; the server keeps only the lines that changed the stock.
  const sent = {
    locationId: 3,
    counts: [
      { id: 11, acc: 4 },
      { id: 12, acc: 0 },
    ],
  };

  it.each([
    ['recorded, with only the lines that changed', [adjustment(7, 3, [[11, 4]])], true],
    ['recorded, changing nothing', [adjustment(7, 3, [])], true],
    ['not recorded', [], false],
    ['an adjustment at another location', [adjustment(7, 4, [[11, 4]])], false],
    ['an adjustment to other counts', [adjustment(7, 3, [[11, 5]])], false],
  ])('%s', async (_, listed, found) => {
    vi.spyOn(LocationAPI, 'inoutList').mockResolvedValue({ items: listed } as never);
    await expect(stockTakingSent(store(), sent).find(sentAt, 7)).resolves.toEqual(
      found ? EmptyResp.make({}) : undefined,
    );
  });
});

describe('a unit move whose answer was lost', () => {
  afterEach(() => vi.restoreAllMocks());
  const ME = 42;
  const store = () => makeStore(signedIn(AppState.initial(), TeamMode.UNIT, { userId: ME }));
  const sentAt = { earliest: T1.epochMillis - 1500, latest: T1.epochMillis - 1000 };
  const move = MoveProductReq.make({
    items: [
      MoveProductItemReq.make({
        src: 11,
        dst: [
          InOutProductItemReq.make({ id: 12, quantity: 2 }),
          InOutProductItemReq.make({ id: 13, quantity: 1 }),
        ],
      }),
    ],
  });

  it.each([
    [
      'recorded as the source giving what the receivers took',
      [
        [11, -3],
        [12, 2],
        [13, 1],
      ],
      true,
    ],
    [
      'another move of the source',
      [
        [11, -2],
        [12, 2],
      ],
      false,
    ],
  ] as const)('%s', async (_, lines, found) => {
    const recorded = inOutItems(8, lines, { userId: ME }).rebuild((d) => void (d.type = 3));
    vi.spyOn(API, 'txList').mockResolvedValue({ items: [recorded] } as never);
    await expect(unitMoveSent(store(), move).find(sentAt, 7)).resolves.toEqual(
      found ? EmptyResp.make({}) : undefined,
    );
  });
});
