/**
 * What every bench case shares: the built app on the stand-in, one headless Chromium, the options, and
 * the page-side marks of when the status request left and when the page was ready.
 */
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, ConsoleMessage, Page } from 'playwright-core';
import type { StandIn } from '../../server/stand-in';
import { PHONE_CONTEXT } from '../find-chromium';

export interface BenchOptions {
  /** Alternating pairs (app, bare page) per case. */
  runs: number;
  /** Delay of every "app/status" answer, in ms. */
  statusDelayMs: number;
  /** CPU slow-down factors to measure at, 1 being none. */
  cpuRates: number[];
}

export interface BenchContext {
  browser: Browser;
  standIn: StandIn;
  options: BenchOptions;
  /** The app's address and the bare page's, on the same stand-in. */
  appUrl: string;
  bareUrl: string;
}

export function readOptions(argv: string[]): BenchOptions {
  const value = (name: string) => argv.find((arg) => arg.startsWith(`--${name}=`))?.split('=')[1];
  const number = (name: string, fallback: number) => {
    const given = Number(value(name) ?? fallback);
    if (!Number.isFinite(given) || given < 0) throw new Error(`--${name} must be a number >= 0`);
    return given;
  };
  const rates = (value('cpu') ?? '1,4').split(',').map(Number);
  if (rates.some((rate) => !Number.isFinite(rate) || rate < 1))
    throw new Error('--cpu takes factors >= 1, e.g. 1,4');
  return {
    runs: Math.max(1, Math.round(number('runs', 15))),
    statusDelayMs: number('delay', 100),
    cpuRates: rates,
  };
}

// Page-side code goes as text: the TypeScript loader would wrap functions in helpers the page lacks.

/**
 * The page says it is ready on the console: waiting for that runs nothing in the page, where polling
 * from here would evaluate the driver's own script on the page's thread in the middle of start-up.
 */
export const READY_MESSAGE = 'bench:ready';

/** Notes `performance.now()` when the status request leaves and when continue turns unlocked. */
export const MARK_SCRIPT = `(() => {
  const READY_MESSAGE = ${JSON.stringify(READY_MESSAGE)};
  const scriptsLoaded = () => performance.getEntriesByType('resource')
    .filter((e) => /\\.m?js$/.test(new URL(e.name).pathname)).map((e) => e.name);
  const open = XMLHttpRequest.prototype.open;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    this.__benchUrl = String(url);
    return open.call(this, method, url, ...rest);
  };
  XMLHttpRequest.prototype.send = function (...args) {
    if (window.__statusSentAt === undefined && /\\/api_ezk\\/app\\/status$/.test(this.__benchUrl || '')) {
      window.__statusSentAt = performance.now();
      window.__scriptsAtStatus = scriptsLoaded();
    }
    return send.apply(this, args);
  };
  const observe = () => { const observer = new MutationObserver(() => {
    const button = document.querySelector('.openApp__selector');
    if (window.__readyAt === undefined && button && button.getAttribute('data-qm-locked') === '0') {
      window.__readyAt = performance.now();
      window.__scriptsAtReady = scriptsLoaded();
      observer.disconnect();
      console.debug(READY_MESSAGE);
    }
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ["data-qm-locked"] }); };
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", observe, { once: true }); else observe();
})();`;

const READ_MARKS = `(() => {
  const inline = [...document.scripts].filter((s) => !s.src).map((s) => s.textContent || '');
  return {
    sentAt: window.__statusSentAt,
    readyAt: window.__readyAt,
    atStatus: window.__scriptsAtStatus || [],
    atReady: window.__scriptsAtReady || [],
    inline,
  };
})()`;

export interface Reading {
  /** ms from navigation start. */
  statusSentAt: number;
  readyAt: number;
  /** Gzip bytes of the JavaScript loaded before the status request left, and before ready. */
  jsBeforeStatus: number;
  jsAtReady: number;
}

interface Marks {
  sentAt?: number;
  readyAt?: number;
  /** The scripts loaded by then, as the page's timeline listed them at that moment. */
  atStatus: string[];
  atReady: string[];
  inline: string[];
}

const gzipSizes = new Map<string, number>();

/** Gzip size of the bytes the stand-in serves for `url`, fetched once. */
async function gzipSize(url: string): Promise<number> {
  const known = gzipSizes.get(url);
  if (known !== undefined) return known;
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: status ${response.status}`);
  const size = gzipSync(Buffer.from(await response.arrayBuffer()), { level: 9 }).length;
  gzipSizes.set(url, size);
  return size;
}

async function gzipOf(urls: string[], inline: string[]): Promise<number> {
  const sizes = await Promise.all([...new Set(urls)].map(gzipSize));
  const inlineSize = inline.reduce((sum, text) => sum + (text ? gzipSync(text, { level: 9 }).length : 0), 0);
  return sizes.reduce((sum, size) => sum + size, 0) + inlineSize;
}

const READY_TIMEOUT_MS = 30_000;

/** A phone-sized context whose pages carry the marks, with the CPU slowed down by `cpuRate`. */
export async function openContext(ctx: BenchContext): Promise<BrowserContext> {
  const context = await ctx.browser.newContext(PHONE_CONTEXT);
  await context.addInitScript({ content: MARK_SCRIPT });
  return context;
}

export async function slowDown(page: Page, cpuRate: number): Promise<void> {
  if (cpuRate <= 1) return;
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
}

/** Resolves once the page logs that it is ready; rejects after the timeout. */
function readyMessage(page: Page): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      page.off('console', onConsole);
      reject(new Error(`no "${READY_MESSAGE}" within ${READY_TIMEOUT_MS} ms`));
    }, READY_TIMEOUT_MS);
    const onConsole = (message: ConsoleMessage) => {
      if (message.text() !== READY_MESSAGE) return;
      clearTimeout(timer);
      page.off('console', onConsole);
      resolve();
    };
    page.on('console', onConsole);
  });
}

/**
 * Loads `url` (or reloads the page on it) and reads the marks once the page is ready. `load` should
 * wait only for the commit: waiting for the load event is done by the driver's script in the page.
 */
export async function measureLoad(page: Page, load: () => Promise<unknown>): Promise<Reading> {
  const errors: string[] = [];
  const onError = (error: Error) => errors.push(error.message);
  page.on('pageerror', onError);
  try {
    const ready = readyMessage(page);
    await load();
    try {
      await ready;
    } catch (error) {
      throw new Error(
        `the page never got ready (${(error as Error).message}); page errors: ${errors.join('; ') || 'none'}`,
      );
    }
    const marks = (await page.evaluate(READ_MARKS)) as Marks;
    if (marks.sentAt === undefined || marks.readyAt === undefined)
      throw new Error('the page made no "app/status" request before it was ready');
    const sentAt = marks.sentAt;
    const readyAt = marks.readyAt;
    return {
      statusSentAt: sentAt,
      readyAt,
      jsBeforeStatus: await gzipOf(marks.atStatus, marks.inline),
      jsAtReady: await gzipOf(marks.atReady, marks.inline),
    };
  } finally {
    page.off('pageerror', onError);
  }
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
};
