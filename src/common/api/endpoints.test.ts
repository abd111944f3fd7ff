// The exact request of the operations whose URL or body has a rule of its own,
// on a transport that records what would be sent.

import { beforeEach, describe, expect, it } from 'vitest';
import { LocationAPI } from './location-api';
import { installEnglishStrings } from '../../testing/english-strings';
import { DateTime } from '../model/record/date-time';
import type { HttpRequest } from './http-transport';
import { API } from './index';

/**
 * Filled by the transport installed in `beforeEach`, which also empties it, so each case sees just
 * the requests of its own call.
 */
let sent: HttpRequest[];

// The transport has to be in place before `API.init`, because `init` hands the current
// `API.transport` to the client it builds; a transport assigned afterwards would not be used until
// the next `init`.
beforeEach(() => {
  installEnglishStrings();
  sent = [];
  // Status 500 sends the generic handlers into `errorResp`, so they never run a reply reader. The
  // null headers also keep the server clock untouched, since an answer without a content type does
  // not count as the server's own.
  API.transport = (req) => {
    sent.push(req);
    return Promise.resolve({ status: 500, bodyText: '', header: () => null });
  };
  API.baseUrl = 'https://api.test';
  API.init('s');
});

/**
 * The rejection caused by the 500 answer is expected and swallowed; what counts is the recorded
 * request. A call that fails before sending, or that sends twice, is caught by the length check.
 */
async function request(call: () => Promise<unknown>): Promise<HttpRequest> {
  await call().catch(() => undefined);
  expect(sent).toHaveLength(1);
  return sent[0]!;
}

/**
 * A Map keeps insertion order, so the order of the pairs is the order expected in the query text.
 */
const query = (...pairs: [string, string | null][]) => new Map(pairs);

describe('URLs', () => {
  // The instant ends in 123 ms and 999 µs. The expected `since` of 1700000000123 shows that the
  // microseconds are cut off; rounding would give 1700000000124.
  const since = DateTime.fromEpochMicros(1_700_000_000_123_999, true);
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'since in whole ms',
      () => API.syncBarcodesSince(7, since),
      '7/sync/barcodes-since/v3?since=1700000000123',
    ],
    ['paged cursor', () => API.syncProducts(7, 250), '7/sync/products?cursor=250'],
    ['location sync on API', () => API.syncLocations(7), '7/sync/locations/v2'],
    ['barcode id before team', () => API.addProduct(42, 7, emptyReq()), '7/product/barcode/42/v2'],
    ['attribute kind', () => API.orderAttribute(7, 'product', new Map()), '7/attr/product/rank'],
    [
      'filter ends in &',
      () => API.txList(7, query(['tx_type', '1'], ['from_ts', '5'])),
      '7/tx/v6?tx_type=1&from_ts=5&',
    ],
    ['empty filter', () => API.txList(7, null), '7/tx/v6?'],
    [
      'empty key and null left out',
      () => API.txCounts(7, query(['', 'x'], ['vendor', null], ['tx_type', '2'])),
      '7/tx/count/v2?tx_type=2&',
    ],
    [
      'free text encoded',
      () => API.txList(7, query(['memo', 'a b&c=[1]'])),
      '7/tx/v6?memo=a+b%26c%3D%5B1%5D&',
    ],
    [
      'location ids encoded',
      () => LocationAPI.inoutList(7, query(['location_ids', '[3,4]'])),
      '7/location-tx/v2?location_ids=%5B3%2C4%5D&',
    ],
    ['detail with limit', () => LocationAPI.inoutDetail(7, 9), '7/location-tx/9?limit=0'],
    ['stat without location', () => LocationAPI.stat(7, 5), '7/location-stat/barcode/5'],
    ['stat at a location', () => LocationAPI.stat(7, 5, 2), '7/location-stat/barcode/5/location/2'],
    ['team itself', () => API.deleteTeam(7), '7'],
    [
      'google sign-up',
      () => API.socialSignUp('google', 't', null, true, 'en'),
      'user/sign-up/google/v2',
    ],
    ['kakao sign-up', () => API.socialSignUp('kakao', 't', null, true, 'en'), 'user/sign-up/kakao'],
    ['notice without min id', () => API.notice(), 'notice'],
    ['notice with min id', () => API.notice(12), 'notice?min_id=12'],
  ])('%s', async (_name, call, path) => {
    expect((await request(call)).url).toBe(`https://api.test/api/${path}`);
  });
});

// The reply is never read in these cases: any record with a toParam will do.
function emptyReq() {
  return { toParam: () => new Map<string, string>() } as unknown as Parameters<
    typeof API.addProduct
  >[2];
}

describe('bodies', () => {
  // `undefined` and `[]` are different expectations: no form at all against a form without
  // entries. `fetchTransport` sets the form content type for the second but not for the first.
  it.each<[string, () => Promise<unknown>, [string, string][] | undefined]>([
    ['invite code has no body', () => API.inviteCode(7), undefined],
    ['sign-out has an empty form', () => API.logout(), []],
    [
      'sign-up without referrer',
      () => API.socialSignUp('apple', 'tok', undefined, false, 'ko'),
      [
        ['token', 'tok'],
        ['referrer', ''],
        ['subscribe_email', 'false'],
        ['lang', 'ko'],
      ],
    ],
    [
      'email sign-up in its key order',
      () => API.emailSignUp('1', null, 'Y', 'a@b.c', 'en'),
      [
        ['code', '1'],
        ['referrer', ''],
        ['subscribe_email', 'Y'],
        ['lang', 'en'],
        ['email', 'a@b.c'],
      ],
    ],
    [
      'magic link',
      () => API.magicLink(7),
      [
        ['team_id', '7'],
        ['target_page', ''],
      ],
    ],
    [
      'push token',
      () => API.token('pt', 'ios'),
      [
        ['token', 'pt'],
        ['platform', 'ios'],
      ],
    ],
  ])('%s', async (_name, call, pairs) => {
    const req = await request(call);
    expect(req.method).toBe('POST');
    // Spreading the Map gives its pairs in insertion order, so this comparison checks the order of
    // the keys as well as their values.
    expect(req.form === undefined ? undefined : [...req.form]).toEqual(pairs);
  });
});
