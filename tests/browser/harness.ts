/**
 * Browser tests drive the built app in headless Chromium against the stand-in server. Importing this
 * module registers the hooks: the stand-in is reset before each test, each test's browser contexts are
 * closed after it, and a test fails when any page it opened threw an uncaught error.
 *
 * Storage seeding: the app's store is localforage (on the web view's local storage, IndexedDB as fallback). Before the app
 * loads, the harness opens a blank page of the stand-in's origin, loads the same localforage build with
 * the app's store settings and writes the keys there; the app then finds them exactly as it would have
 * written them itself, whatever localforage's internal layout.
 */
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeEach, inject } from 'vitest';
import { LOCALFORAGE_SCRIPT, STORE_CONFIG } from '../../scripts/app-store';
import { chromiumArgs, findChromium, PHONE_CONTEXT } from '../../scripts/find-chromium';
import { pathMatches } from '../../server/paths';
import type { SessionPatch } from '../../server/sessions';
import type { Fault, LogEntry } from '../../server/state';
import { type FakeBridgeCalls, type FakeBridgeOptions, fakeBridgeScript } from './fake-bridge';
import type { WorkerStandIn } from './global-setup';

export type { Fault, LogEntry } from '../../server/state';
export type { FakeBridgeCalls, FakeBridgeOptions } from './fake-bridge';

export interface OpenAppOptions {
  /** The fake phone bridge (defaults when absent); false opens the app as in a desktop browser. */
  bridge?: FakeBridgeOptions | false;
  /** Values in the app's store before it starts, under the keys "data" and "lang". */
  storage?: { data?: unknown; lang?: string };
  /** Path under the stand-in; "/" by default. */
  path?: string;
}

export interface WaitOptions {
  /** Only entries at this log index or later count (e.g. the log's length before an action). */
  from?: number;
  timeoutMs?: number;
}

export interface AppHandle {
  page: Page;
  context: BrowserContext;
  log(): Promise<LogEntry[]>;
  waitForRequest(
    path: string,
    predicate?: (entry: LogEntry) => boolean,
    options?: WaitOptions,
  ): Promise<LogEntry>;
  fault(fault: Fault): Promise<void>;
  override(path: string, answer: Record<string, unknown>, omit?: string[]): Promise<void>;
  reset(): Promise<void>;
  /** What the app asked of the fake bridge so far. */
  bridgeCalls(): Promise<FakeBridgeCalls>;
}

/**
 * How long the stand-in holds a slow answer back: well inside the button lock (10 s) and the preloader's
 * own time, so the answer, not a timer, ends the wait, and its length changes nothing else.
 */
export const SLOW_ANSWER_MS = 3000;

/**
 * Puts the page's timers under the test's hand and stops its time: only `clock.runFor` and its kin move
 * it on, so a busy machine's slow steps between them never fire a timer early.
 */
export async function pauseClock(page: Page): Promise<void> {
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
}

/** This worker's own stand-in: files run side by side, each worker against its own. */
function ownStandIn(): WorkerStandIn {
  const all = inject('standIns');
  const poolId = Number(process.env.VITEST_POOL_ID ?? '1');
  const own = all[poolId - 1];
  if (!own) throw new Error(`no stand-in for worker ${poolId} of ${all.length}`);
  return own;
}

export function standInUrl(): string {
  return ownStandIn().url;
}

/** The built app that the stand-in serves. */
export function appDir(): string {
  return ownStandIn().appDir;
}

async function control(action: string, body?: unknown): Promise<unknown> {
  const url = `${standInUrl()}/__stand-in/${action}`;
  const response =
    body === undefined
      ? await fetch(url)
      : await fetch(url, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        });
  const answer: unknown = await response.json();
  if (!response.ok) throw new Error(`stand-in refused ${action}: ${JSON.stringify(answer)}`);
  return answer;
}

export const standIn = {
  log: async () => (await control('log')) as LogEntry[],
  reset: async () => {
    await control('reset', {});
  },
  fault: async (fault: Fault) => {
    await control('fault', fault);
  },
  /** Merged into every later answer of `path` until reset; `omit` takes fields out. */
  override: async (path: string, answer: Record<string, unknown>, omit: string[] = []) => {
    await control('override', { path, answer, omit });
  },
  /** Changes every session and the ones still to come. */
  session: async (patch: SessionPatch) => {
    await control('session', patch);
  },
  /** The first logged request for `path` (or one it extends) that passes `predicate`; polls until `timeoutMs`. */
  async waitForRequest(
    path: string,
    predicate: (entry: LogEntry) => boolean = () => true,
    { from = 0, timeoutMs = 10_000 }: WaitOptions = {},
  ): Promise<LogEntry> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const log = await standIn.log();
      const found = log.slice(from).find((entry) => pathMatches(path, entry.path) && predicate(entry));
      if (found) return found;
      if (Date.now() > deadline) {
        const seen = log.map((entry) => entry.path).join(', ') || 'none';
        throw new Error(`no matching request for "${path}" within ${timeoutMs} ms; requests seen: ${seen}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  },
};

let browser: Promise<Browser> | null = null;

function launch(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('no Chromium found: run `npx tsx scripts/ensure-chromium.ts` or set CHROMIUM_PATH');
  return chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
}

interface Watched {
  contexts: BrowserContext[];
  pageErrors: string[];
  consoleErrors: string[];
}
const current: Watched = { contexts: [], pageErrors: [], consoleErrors: [] };

function watch(page: Page): void {
  page.on('pageerror', (error) => current.pageErrors.push(`${page.url()}: ${error.stack ?? error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') current.consoleErrors.push(`${page.url()}: ${message.text()}`);
  });
}

/** Throws when a page of this test threw an uncaught error; runs by itself after each test. */
export function expectNoPageErrors(): void {
  if (current.pageErrors.length === 0) return;
  const lines = ['uncaught page errors:', ...current.pageErrors];
  if (current.consoleErrors.length > 0) lines.push('console errors:', ...current.consoleErrors);
  throw new Error(lines.join('\n'));
}

/** Hands over this test's page errors so far and forgets them, for a test that expects one. */
export function takePageErrors(): string[] {
  return current.pageErrors.splice(0);
}

/** Console errors of this test's pages so far, for diagnostics. */
export function consoleErrors(): readonly string[] {
  return current.consoleErrors;
}

async function seedStorage(page: Page, storage: NonNullable<OpenAppOptions['storage']>): Promise<void> {
  await page.goto(`${standInUrl()}/__stand-in/blank`);
  await page.addScriptTag({ path: LOCALFORAGE_SCRIPT });
  await page.evaluate(
    async ({ config, data, lang, hasData, hasLang }) => {
      const store = (window as unknown as { localforage: LocalForage }).localforage;
      store.config({ ...config, driver: [store.LOCALSTORAGE, store.INDEXEDDB] });
      await store.ready();
      if (hasData) await store.setItem('data', data);
      if (hasLang) await store.setItem('lang', lang);
    },
    {
      config: STORE_CONFIG,
      data: storage.data ?? null,
      lang: storage.lang ?? null,
      hasData: 'data' in storage,
      hasLang: 'lang' in storage,
    },
  );
}

/** Opens the app in a fresh phone-sized context; the browser is launched once per test file. */
export async function openApp(options: OpenAppOptions = {}): Promise<AppHandle> {
  browser ??= launch();
  const context = await (await browser).newContext(PHONE_CONTEXT);
  current.contexts.push(context);
  context.on('page', watch);
  if (options.bridge !== false)
    await context.addInitScript({ content: fakeBridgeScript(options.bridge ?? {}) });
  const page = await context.newPage();
  if (options.storage) await seedStorage(page, options.storage);
  await page.goto(`${standInUrl()}${options.path ?? '/'}`);
  return {
    page,
    context,
    log: standIn.log,
    waitForRequest: standIn.waitForRequest,
    fault: standIn.fault,
    override: standIn.override,
    reset: standIn.reset,
    bridgeCalls: () =>
      page.evaluate(() => {
        const fake = (window as unknown as { __fakeBridge?: { calls: FakeBridgeCalls } }).__fakeBridge;
        if (!fake) throw new Error('this page has no fake bridge');
        return fake.calls;
      }),
  };
}

beforeEach(async () => {
  await standIn.reset();
});

afterEach(async () => {
  const contexts = current.contexts.splice(0);
  await Promise.all(contexts.map((context) => context.close()));
  try {
    expectNoPageErrors();
  } finally {
    current.pageErrors = [];
    current.consoleErrors = [];
  }
});

afterAll(async () => {
  const launched = browser;
  browser = null;
  if (launched) await (await launched).close();
});
