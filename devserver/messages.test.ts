// The stand-in's texts follow the caller's Accept-Language: every error code in English and
// Korean, and the notices and the team banner.

import { describe, expect, it } from 'vitest';
import { OTHER_EMAIL, TEAM_BASIC, TEAM_LOCATION, TEAM_OTHER, VIEWER_EMAIL } from './seed';
import type { DevServer } from './server';
import { standInPerFile } from './test-stand-in';
import { TestClient } from './test-client';

/**
 * Filled by the callback below. The tables are built before any test runs, so rows that need
 * server data are functions instead of ready calls.
 */
let server: DevServer;
let demo: TestClient;

standInPerFile((s, d) => {
  server = s;
  demo = d;
});

/**
 * Both headers name the two languages and differ in their order of preference, so it isn't enough
 * to look for `ko` or `en` somewhere in the text.
 */
const KO = { 'accept-language': 'ko-KR,ko;q=0.9,en;q=0.8' };
const EN = { 'accept-language': 'en-US,en;q=0.9,ko;q=0.5' };

/**
 * `nobody` is a client that hasn't signed in, needed for the sign-in and sign-up calls and for the
 * 401.
 */
type Who = 'demo' | 'viewer' | 'other' | 'nobody';
/** A call, and the code that its message names in place of {code}. */
type Call = [method: string, path: string, form?: Record<string, string>, code?: string];

/**
 * Returns the shared client for `demo`, while the viewer and the other user sign in anew for each
 * row.
 */
async function clientOf(who: Who): Promise<TestClient> {
  if (who === 'demo') return demo;
  if (who === 'nobody') return new TestClient(server.url);
  return TestClient.signIn(server.url, who === 'viewer' ? VIEWER_EMAIL : OTHER_EMAIL);
}

/** A call that a stale revision refuses: the first movement of the basic team, one revision on. */
async function staleDelete(): Promise<Call> {
  // The current revision has to be read first, because the refused path is built from it.
  const m = (
    await demo.get<{ items: { id: number; revision: number }[] }>(`/api/${TEAM_BASIC}/tx/v6`)
  ).items[0]!;
  // A movement at revision 3 is addressed as revision 4. Any difference counts as stale, and as
  // the refusal deletes nothing, the same path can be sent once per language.
  return ['DELETE', `/api/${TEAM_BASIC}/tx/${m.id}/${m.revision + 1}/v2`];
}

/**
 * Reads a barcode and a stock unit's code that the team already uses, so that sending them again
 * must collide. The barcode's id is needed for the path of the call that adds a unit.
 */
async function takenCodes(): Promise<{ barcode: string; barcodeId: number; sku: string }> {
  const b = (
    await demo.get<{ items: { id: number; barcode: string }[] }>(
      `/api/${TEAM_BASIC}/sync/barcodes/v1?cursor=0`,
    )
  ).items[0]!;
  const p = (
    await demo.get<{ products: { sku: string }[] }>(`/api/${TEAM_BASIC}/sync/products?cursor=0`)
  ).products[0]!;
  return { barcode: b.barcode, barcodeId: b.id, sku: p.sku };
}

/**
 * The row for a location with stock relies on this one holding some; were it empty, its removal
 * would not be refused.
 */
async function shelfA(): Promise<number> {
  const { locations } = await demo.get<{ locations: { id: number; name: string }[] }>(
    `/api/${TEAM_LOCATION}/sync/locations/v2`,
  );
  return locations.find((l) => l.name === 'Shelf A')!.id;
}

const team = `/api/${TEAM_BASIC}`;

describe('error messages in the language of the call', () => {
  // Columns are the error code, status, caller, call, English text and Korean text. The first
  // three fill the test title.
  it.each<[string, number, Who, Call | (() => Promise<Call>), string, string]>([
    [
      'bad-request',
      400,
      'demo',
      ['PUT', `${team}/name`, { name: ' ' }],
      'Enter a name.',
      '이름을 입력해 주세요.',
    ],
    [
      'bad-request',
      400,
      'demo',
      ['PUT', `${team}/name`, { name: 'x'.repeat(101) }],
      'A name can have at most 100 characters.',
      '이름은 최대 100자까지 입력할 수 있어요.',
    ],
    [
      'bad-request',
      400,
      'demo',
      ['POST', `${team}/tx/v1`, { tx_type: '0', items: '[]' }],
      'Add at least one item.',
      '품목을 하나 이상 추가해 주세요.',
    ],
    [
      'login-required',
      401,
      'nobody',
      ['GET', '/api/team/v2'],
      'Please sign in again.',
      '다시 로그인해 주세요.',
    ],
    [
      'no-access-team',
      403,
      'demo',
      ['GET', `/api/${TEAM_OTHER}/v4`],
      'You are not a member of this team.',
      '이 팀의 멤버가 아니에요.',
    ],
    [
      'user-not-found',
      403,
      'nobody',
      [
        'POST',
        '/api/user/sign-in/email/request-code/v1',
        { email: 'nobody@varnelo.test', retry_count: '0' },
      ],
      'No account uses this sign-in yet.',
      '이 로그인 정보로 가입한 계정이 없어요.',
    ],
    [
      'not-found',
      404,
      'demo',
      ['DELETE', `${team}/vendors/999999`],
      'This vendor no longer exists.',
      '이 거래처가 더 이상 없어요.',
    ],
    [
      'not-found',
      404,
      'demo',
      ['GET', '/api/no-such-call'],
      'This function is not available.',
      '이 기능은 사용할 수 없어요.',
    ],
    [
      'revision-conflict',
      409,
      'demo',
      staleDelete,
      'Someone else changed this movement. Reload it and try again.',
      '다른 사람이 이 입출고 기록을 바꿨어요. 다시 불러온 후 시도해 주세요.',
    ],
    [
      'invalid-code',
      400,
      'nobody',
      ['POST', '/api/user/sign-in/email/v2', { email: 'demo@varnelo.test', code: '999999' }],
      'The code is wrong or has expired.',
      '코드가 틀렸거나 만료되었어요.',
    ],
    [
      'user-exists',
      400,
      'nobody',
      [
        'POST',
        '/api/user/sign-up/email/request-code/v1',
        { email: 'demo@varnelo.test', retry_count: '0' },
      ],
      'An account with this e-mail address exists already.',
      '이 이메일 주소로 가입한 계정이 이미 있어요.',
    ],
    [
      'barcode-exists',
      409,
      'demo',
      async () => {
        // The barcode goes in twice: as the field that collides, and as the fourth element, the
        // text expected in place of `{code}`.
        const { barcode } = await takenCodes();
        return ['POST', `${team}/barcode/v1`, { barcode, name: 'Twin', quantity: '0' }, barcode];
      },
      'The barcode {code} exists already.',
      '이미 등록된 바코드예요: {code}',
    ],
    [
      'sku-conflict',
      409,
      'demo',
      async () => {
        // Here the new unit's code collides, so the expected text names the `sku` and not the
        // barcode.
        const { barcodeId, sku } = await takenCodes();
        return ['POST', `${team}/product/barcode/${barcodeId}/v2`, { sku }, sku];
      },
      'The code {code} is used by another stock unit.',
      '다른 재고 단위가 이미 쓰고 있는 코드예요: {code}',
    ],
    [
      'no-permission',
      403,
      'viewer',
      ['PUT', `${team}/name`, { name: 'Mine now' }],
      'Your role in this team does not allow this.',
      '이 팀에서 맡은 역할로는 할 수 없는 일이에요.',
    ],
    [
      'last-administrator',
      409,
      'other',
      ['DELETE', `/api/${TEAM_OTHER}/member/leave`],
      'The team needs another administrator first: make another member administrator.',
      '팀에 다른 관리자가 있어야 해요. 먼저 다른 멤버를 관리자로 지정해 주세요.',
    ],
    [
      'location-has-stock',
      409,
      'demo',
      async (): Promise<Call> => ['DELETE', `/api/${TEAM_LOCATION}/location/${await shelfA()}`],
      'This location still holds stock. Move or take out its stock first.',
      '이 위치에 아직 재고가 있어요. 먼저 재고를 옮기거나 출고해 주세요.',
    ],
  ])('%s (%i): %s', async (code, status, who, call, en, ko) => {
    // The caller matters as much as the call: renaming the team gives the viewer a 403, while the
    // demo user gets as far as the check of the name.
    const client = await clientOf(who);
    // A function is resolved here, once per row, so all three languages send the same call. Rows
    // without a fourth element get an empty `named`, which changes nothing in a message that has
    // no `{code}`.
    const [method, path, form, named = ''] = typeof call === 'function' ? await call() : call;
    // The third round passes no language header and expects English, the fallback.
    for (const [headers, msg] of [
      [EN, en],
      [KO, ko],
      [{}, en],
    ] as const) {
      const a = await client.call(method, path, form, headers);
      expect(a.status).toBe(status);
      // Compares the whole body, so an extra field in an error answer fails as well.
      expect(a.json()).toEqual({ msg: msg.replace('{code}', named), code });
    }
  });

  it('answers maintenance in both languages', async () => {
    // Switched on through the test route, after which even an ordinary read by a signed-in user
    // has to answer 503.
    await fetch(`${server.url}/__test/maintenance`, { method: 'POST', body: '{"on":true}' });
    for (const [headers, msg] of [
      [KO, '서비스 점검 중이에요. 잠시 후 다시 시도해 주세요.'],
      [EN, 'The service is under maintenance. Please try again later.'],
    ] as const) {
      const a = await demo.call('GET', '/api/team/v2', undefined, headers);
      expect(a.status).toBe(503);
      expect(a.json()).toEqual({ msg, code: 'maintenance' });
    }
  });
});

describe('notices, the team banner and the invitation', () => {
  // These texts belong to successful answers, so they need their own check beside the error table.
  it('are sent in the language of the call, each notice record carrying it', async () => {
    type Notices = { items: { title: string; lang: string }[] };
    const en = await demo.call('GET', '/api/notice', undefined, EN);
    const ko = await demo.call('GET', '/api/notice', undefined, KO);
    // Comparing `lang` and title as pairs catches a record whose text was translated but whose
    // language mark was not. The order of the notices is checked too.
    expect((en.json() as Notices).items.map((n) => [n.lang, n.title])).toEqual([
      ['en', 'Stocktaking is here'],
      ['en', 'Welcome to Varnelo'],
    ]);
    expect((ko.json() as Notices).items.map((n) => [n.lang, n.title])).toEqual([
      ['ko', '재고 조사 기능이 새로 나왔어요'],
      ['ko', 'Varnelo에 오신 것을 환영해요'],
    ]);
    // The banner is part of the team's own record, read here once per language from the same path.
    const banner = async (h: Record<string, string>) =>
      ((await demo.call('GET', `${team}/v4`, undefined, h)).json() as { notice_title: string })
        .notice_title;
    expect(await banner(EN)).toBe('Welcome to the demo shop');
    expect(await banner(KO)).toBe('데모 상점에 오신 것을 환영해요');
    // Each call asks for an invitation anew; only its message is compared.
    const invite = async (h: Record<string, string>) =>
      ((await demo.call('POST', `${team}/member/invite`, undefined, h)).json() as { msg: string })
        .msg;
    // Anchored at the start but open at the end: the sentence with the user's and team's names is
    // fixed, while the rest of the link is left unchecked.
    expect(await invite(EN)).toMatch(
      /^Demo User invites you to the team "Demo Shop"\. Open varnelo:/,
    );
    // In Korean the names stand at other places in the sentence, so the text can't be built by
    // swapping single words.
    expect(await invite(KO)).toMatch(/^Demo User 님이 "Demo Shop" 팀에 초대했어요\. varnelo:/);
  });
});
