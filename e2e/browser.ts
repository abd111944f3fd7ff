// Browser helpers of the end-to-end tests: Debian's Chromium (never a
// downloaded browser) with a phone viewport and touch, and a record of every
// page's console, checked for sessions after each test file.

import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { fileServers } from './servers';

export const PHONE = { width: 390, height: 844 } as const;
export const OUTPUT_DIR = path.resolve('e2e/.output');

function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      'Chromium not found: install it (scripts/ensure-chromium.sh) or set CHROMIUM_PATH',
    );
  }
}

/** Chromium flags that keep it off the network and quiet on a closed machine. */
const QUIET_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...QUIET_FLAGS, ...extraArgs],
  });
}

/**
 * What the pages of this test file wrote to their consoles, and every session
 * value that went over their network (the "Session" request header and the
 * "session" header of sign-in answers): none of those may show in the console.
 */
export const pageConsole = {
  lines: [] as string[],
  sessions: new Set<string>(),

  /** The console lines that hold a session value seen so far, the value blanked out. */
  leaks(): string[] {
    const sessions = [...this.sessions];
    return this.lines
      .filter((line) => sessions.some((s) => line.includes(s)))
      .map((line) => sessions.reduce((l, s) => l.replaceAll(s, '<session>'), line));
  },

  clear(): void {
    this.lines.length = 0;
    this.sessions.clear();
  },
};

function watchPage(page: Page): void {
  page.on('console', (msg) => {
    pageConsole.lines.push(`${msg.type()}: ${msg.text()}`);
  });
  page.on('pageerror', (e) => {
    pageConsole.lines.push(`pageerror: ${e.message}`);
  });
  page.on('request', (req) => {
    const s = req.headers().session;
    if (s) pageConsole.sessions.add(s);
  });
  page.on('response', (res) => {
    const s = res.headers().session;
    if (s) pageConsole.sessions.add(s);
  });
}

/**
 * A phone-sized touch context; `locale` is the browser's language ("ko-KR" for Korean screens),
 * `timezoneId` the phone's own clock zone ("America/New_York"; the machine's when absent).
 */
export async function newPhoneContext(
  browser: Browser,
  { locale = 'en-US', timezoneId }: { readonly locale?: string; readonly timezoneId?: string } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: PHONE,
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale,
    ...(timezoneId === undefined ? {} : { timezoneId }),
  });
  context.on('page', watchPage);
  return context;
}

/** The app of the running test file. */
export function baseUrl(): string {
  return fileServers().baseUrl;
}

/** The running test file's stand-in service itself (for /__test/reset, faults, maintenance). */
export function apiUrl(): string {
  return fileServers().apiUrl;
}

/** Opens a path of the app (or a harness page) and waits until it has loaded. */
export async function open(context: BrowserContext, pathname: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${baseUrl()}${pathname}`, { waitUntil: 'load' });
  return page;
}

/** Saves a screenshot under e2e/.output/ for a look by eye; returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(OUTPUT_DIR, { recursive: true });
  const file = path.join(OUTPUT_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
