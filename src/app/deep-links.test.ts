// Deep links: which link asks for what, and what carrying it out changes.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Channel, MemoryChannelNative } from '../common/platform/channel/app-channel';
import { makeStore, type AppStore } from '../common/store/store';
import { team } from '../testing/fixtures';
import { setDebugLogSink } from '../common/utils/debug-log';
import {
  handleDeepLink,
  parseDeepLink,
  parseIntParam,
  parseOpenUrl,
  redactLink,
  type DeepLinkEffects,
} from './deep-links';

/**
 * Checks link handling from the inside out: first the pure readers of links and numbers, then the
 * carrying out of whole links against a store made fresh for each test. The carrying-out tests
 * share the store, the captured log lines, a restart counter, the confirmation answer and the
 * chosen server address, which are reset before each test. Since a restart is merely counted, the
 * state a link left behind can still be read afterwards. The last tests cover the channel that
 * hands links over, along with its other native calls.
 */
const L = 'varnelo://varnelo';

describe('parseDeepLink', () => {
  // The parser compares the whole path, so a trailing slash or an extra segment matches no case. A
  // team needs both of its numbers: "team-id=5" alone still gives a login command, but one without
  // a team. Hex is read too, so 0x1F becomes 31.
  it.each([
    [`${L}?invite_code=ABC`, { kind: 'invite', code: 'ABC' }],
    [`${L}/join?invite_code=ABC`, { kind: 'invite', code: 'ABC' }],
    [`${L}/join`, undefined],
    [`${L}/join?invite_code=`, undefined],
    [`${L}/product?id=7`, { kind: 'product', link: `${L}/product?id=7` }],
    [
      `${L}/lingrove?url=https%3A%2F%2Fx.test%2Fko.json`,
      { kind: 'lingrove', url: 'https://x.test/ko.json' },
    ],
    [`${L}/login?session=S`, { kind: 'login', session: 'S' }],
    [`${L}/login?team-id=5`, { kind: 'login' }],
    [
      `${L}/login?session=S&team-id=5&team-mode=2`,
      { kind: 'login', session: 'S', team: { id: 5, mode: 2 } },
    ],
    [`${L}/login`, undefined],
    [`${L}/team?team-id=5&team-mode=1`, { kind: 'team', team: { id: 5, mode: 1 } }],
    [`${L}/team?team-id=0x1F&team-mode=%201%20`, { kind: 'team', team: { id: 31, mode: 1 } }],
    [`${L}/team?team-id=5&team-mode=x`, undefined],
    [
      `${L}/dev/server?url=http://127.0.0.1:9000`,
      { kind: 'dev-server', url: 'http://127.0.0.1:9000' },
    ],
    [`${L}/dev/server`, undefined],
    [`${L}/reload`, { kind: 'reload' }],
    [`${L}/reload/`, undefined],
    [`${L}/join/x?invite_code=ABC`, undefined],
    [`other://varnelo/join?invite_code=ABC`, undefined],
    [`varnelo://elsewhere/join?invite_code=ABC`, undefined],
    [`https://varnelo/join?invite_code=ABC`, undefined],
    ['not a link', undefined],
    ['', undefined],
  ])('%s', (link, command) => {
    expect(parseDeepLink(link)).toEqual(command);
  });
});

describe('parseIntParam', () => {
  // Sign and digits are matched apart: "-0x10" gives the sign "-" and hex 10, which is 16, hence
  // -16. Twenty nines match the pattern, but the number exceeds the safe integer range and is
  // dropped rather than rounded.
  it.each([
    ['5', 5],
    [' -12 ', -12],
    ['+3', 3],
    ['0x1f', 31],
    ['-0x10', -16],
    ['1.5', undefined],
    ['x', undefined],
    ['', undefined],
    [undefined, undefined],
    ['99999999999999999999', undefined],
  ])('%j reads %j', (text, value) => {
    expect(parseIntParam(text)).toBe(value);
  });
});

it('redacts every query value of a logged link', () => {
  // Keys stay readable while values are masked. The fragment is cut off as well, because the
  // result is rebuilt from the part before "?" and the masked query.
  expect(redactLink(`${L}/login?session=SECRET&team-id=5#x`)).toBe(
    `${L}/login?session=***&team-id=***`,
  );
  expect(redactLink(`${L}/reload`)).toBe(`${L}/reload`);
});

describe('handleDeepLink', () => {
  let store: AppStore;
  let log: string[];
  let restarts: number;
  let confirm: boolean;
  let baseUrl: string | undefined;
  let restoreSink: (line: string) => void;

  // Call this inside a test, after the set-up has run: the actions are taken from the current
  // store at that moment. Overrides are spread last, so they win over the defaults.
  const fx = (over: Partial<DeepLinkEffects> = {}): DeepLinkEffects => ({
    getState: () => store.getState(),
    actions: store.actions,
    restart: () => void restarts++,
    // By default no language table gets installed, so a translation link takes its failure path
    // unless a test overrides this.
    replaceLang: () => Promise.resolve(false),
    redraw: () => undefined,
    setBaseUrl: (url) => void (baseUrl = url),
    confirmSignIn: () => Promise.resolve(confirm),
    development: true,
    allowedServers: ['http://127.0.0.1:8787'],
    ...over,
  });

  beforeEach(() => {
    store = makeStore();
    log = [];
    restarts = 0;
    confirm = true;
    baseUrl = undefined;
    // The setter hands back the sink it replaces; it is kept so that the clean-up can put it back.
    restoreSink = setDebugLogSink((line) => log.push(line));
  });
  afterEach(() => {
    setDebugLogSink(restoreSink);
  });

  const signIn = (session = 'OLD') => store.actions.setSession(session);

  it('sets the invitation code and the product link without restarting', async () => {
    await handleDeepLink(`${L}/join?invite_code=ABC`, fx());
    // The product link is stored whole and none of its keys are read, so their spelling does not
    // matter here.
    await handleDeepLink(`${L}/product?team_id=1&product_id=7`, fx());
    expect(store.getState().inviteCode).toBe('ABC');
    expect(store.getState().productUrl).toBe(`${L}/product?team_id=1&product_id=7`);
    expect(restarts).toBe(0);
  });

  it('signs in with a session only while signed out and after confirmation', async () => {
    await handleDeepLink(`${L}/login?session=S`, fx());
    expect(store.getState().session).toBe('S');
    expect(store.getState().teamPrefs).toBeUndefined();
    expect(restarts).toBe(1);
    expect(log.join('\n')).not.toContain('session=S');
  });

  it('does nothing when the user declines the sign-in', async () => {
    // Declining returns before the team is set too, so a link carrying both a session and a team
    // applies neither.
    confirm = false;
    await handleDeepLink(`${L}/login?session=S&team-id=5&team-mode=0`, fx());
    expect(store.getState().session).toBeUndefined();
    expect(restarts).toBe(0);
  });

  it('ignores a sign-in link while signed in', async () => {
    signIn();
    // The flag proves the order of the steps: the signed-in check comes before the question, so
    // the user is not even asked.
    let asked = false;
    await handleDeepLink(
      `${L}/login?session=S&team-id=5&team-mode=0`,
      fx({ confirmSignIn: () => ((asked = true), Promise.resolve(true)) }),
    );
    expect(store.getState().session).toBe('OLD');
    expect(asked).toBe(false);
    expect(restarts).toBe(0);
  });

  it('restarts on a sign-in link with only a team id, dispatching nothing', async () => {
    const before = store.getState();
    await handleDeepLink(`${L}/login?team-id=5`, fx());
    // Identity, not equality, is compared: the very same state object shows that nothing was
    // changed.
    expect(store.getState()).toBe(before);
    expect(restarts).toBe(1);
  });

  it('switches team and restarts; a bad mode changes nothing', async () => {
    signIn();
    // A mode that is not a number yields no command at all, so this link ends before the refusal
    // check and logs no refusal.
    await handleDeepLink(`${L}/team?team-id=5&team-mode=x`, fx());
    expect(restarts).toBe(0);
    await handleDeepLink(`${L}/team?team-id=5&team-mode=2`, fx());
    expect(store.getState().teamPrefs?.equal(team(5, 2))).toBe(true);
    expect(restarts).toBe(1);
  });

  // These links parse, but their values are refused. Several sit just past a limit: 1025
  // characters against 1024, id 0 where ids must exceed 0, mode 3 where 0 to 2 are known. Escapes
  // are decoded before the check, so %0D%0A is tested as a real line break.
  it.each([
    [
      'a session with a line break',
      `${L}/login?session=S%0D%0AX-Evil:1`,
      'session holds characters',
    ],
    ['a session with a space', `${L}/login?session=S%201`, 'session holds characters'],
    ['a session past the length', `${L}/login?session=${'s'.repeat(1025)}`, 'session too long'],
    ['a negative team id', `${L}/team?team-id=-7&team-mode=1`, 'team id not a positive'],
    ['team id 0', `${L}/team?team-id=0&team-mode=1`, 'team id not a positive'],
    ['an unknown team mode', `${L}/team?team-id=5&team-mode=99`, 'unknown team mode'],
    [
      'a sign-in with a bad team',
      `${L}/login?session=S&team-id=5&team-mode=3`,
      'unknown team mode',
    ],
  ])('refuses %s, changing nothing and logging one redacted line', async (_, link, reason) => {
    // Login rows stay signed out; otherwise the "already signed in" branch could be what leaves
    // the state unchanged.
    if (link.includes('/team?')) signIn();
    const before = store.getState();
    let asked = false;
    await handleDeepLink(
      link,
      fx({ confirmSignIn: () => ((asked = true), Promise.resolve(true)) }),
    );
    expect(store.getState()).toBe(before);
    expect([asked, restarts]).toEqual([false, 0]);
    const refusals = log.filter((l) => l.startsWith('deep link refused'));
    expect(refusals).toHaveLength(1);
    expect(refusals[0]).toContain(reason);
    expect(refusals[0]).toContain('=***');
    expect(refusals[0]).not.toMatch(/=(S|-7|0|99|3|s+)(&|$)/);
  });

  it('reloads only with a current team', async () => {
    await handleDeepLink(`${L}/reload`, fx());
    expect(restarts).toBe(0);
    // A team without a session is enough, as the reload case looks at the team id alone.
    store.actions.setTeamPrefs(team(1, 0));
    await handleDeepLink(`${L}/reload`, fx());
    expect(restarts).toBe(1);
  });

  it.each([
    [
      'an allowed server in a development build',
      'http://127.0.0.1:8787',
      true,
      'http://127.0.0.1:8787',
    ],
    ['a server that is not allowed', 'https://evil.test', true, undefined],
    ['an allowed server with a path', 'http://127.0.0.1:8787/x', true, undefined],
    ['any server in a release build', 'http://127.0.0.1:8787', false, undefined],
  ])('switches the server for %s', async (_name, url, development, expected) => {
    // Signing in first makes the sign-out visible: the session goes after a switch and stays "OLD"
    // when the link is ignored.
    signIn();
    await handleDeepLink(`${L}/dev/server?url=${encodeURIComponent(url)}`, fx({ development }));
    expect(baseUrl).toBe(expected);
    // A switch signs out: the old host's session must not reach the new one.
    expect(store.getState().session).toBe(expected ? undefined : 'OLD');
    expect(restarts).toBe(expected ? 1 : 0);
  });

  it('redraws after a translation table is installed, not after a failure', async () => {
    let redraws = 0;
    const link = `${L}/lingrove?url=https://lingrove.varnelo.app/ko.json`;
    await handleDeepLink(link, fx({ redraw: () => void redraws++ }));
    expect(redraws).toBe(0);
    expect(log).toContain('Failed to load json from lingrove');
    await handleDeepLink(
      link,
      fx({ redraw: () => void redraws++, replaceLang: () => Promise.resolve(true) }),
    );
    expect(redraws).toBe(1);
  });

  it('takes each link from the channel once', async () => {
    const links = [`${L}/join?invite_code=ABC`];
    // The first call shifts the link out and the next finds the list empty, giving undefined, as
    // when no link is pending.
    const channel = new Channel({ invoke: () => Promise.resolve(links.shift()) });
    await parseOpenUrl(channel, fx());
    // Clearing the code lets a second handling of the same link show up as "ABC" again.
    store.actions.setInviteCode(undefined);
    await parseOpenUrl(channel, fx());
    expect(store.getState().inviteCode).toBeUndefined();
  });
});

describe('Channel', () => {
  it('answers false for an empty address, number or message without asking the native side', async () => {
    // The native side would answer true to each of these, so a false or "failed" below comes from
    // the channel's own check.
    const native = new MemoryChannelNative({ email: true, phone: true, share: true });
    const channel = new Channel(native);
    expect(await channel.email('')).toBe(false);
    expect(await channel.phone(undefined)).toBe(false);
    expect(await channel.share('')).toBe('failed');
    expect(native.calls).toEqual([]);
    expect(await channel.email('a@b.test')).toBe(true);
    expect(native.calls).toEqual([
      { method: 'email', args: { email: 'a@b.test', title: '', body: '' } },
    ]);
  });

  it('reads time-zone maps, dropping values of the wrong kind', async () => {
    const channel = new Channel(
      new MemoryChannelNative({
        'current-time-zone': { title: 'Asia/Seoul', content: 'KST', seconds: 32400 },
        'time-zone': [{ title: 'UTC', seconds: 0 }, 'junk', { title: 5 }],
      }),
    );
    expect(await channel.currentTimeZone()).toEqual({
      title: 'Asia/Seoul',
      content: 'KST',
      seconds: 32400,
    });
    // A list entry that is no map becomes an empty one or vanishes, and so does a wrongly typed
    // field: three entries go in, two come out.
    expect(await channel.timeZones()).toEqual([{ title: 'UTC', seconds: 0 }, {}]);
  });
});
