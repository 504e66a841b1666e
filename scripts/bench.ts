/**
 * `npm run bench`: over fresh phone-sized browser contexts, how much JavaScript (gzip) the app loads
 * before its continue button unlocks, and how long start-up takes without the status request's wire time.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium } from 'playwright-core';
import { buildApp } from '../server/build-app';
import { createStandIn } from '../server/stand-in';
import { benchItemList } from './bench-item-list';
import { chromiumArgs, findChromium, PHONE_CONTEXT } from './find-chromium';

const RUNS = 7;
const UNLOCK_TIMEOUT_MS = 30_000;

// Page-side code goes as text: the TypeScript loader would wrap functions in helpers the page lacks.

/** Notes `performance.now()` when the continue button turns unlocked. */
const MARK_UNLOCK = `(() => {
  const observer = new MutationObserver(() => {
    const button = document.querySelector('.openApp__selector');
    if (window.__unlockedAt === undefined && button && button.getAttribute('data-qm-locked') === '0') {
      window.__unlockedAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-qm-locked'] });
})();`;

const READ_RUN = `(() => {
  const unlockedAt = window.__unlockedAt;
  const entries = performance.getEntriesByType('resource');
  const status = entries.find((e) => new URL(e.name).pathname.endsWith('/api_ezk/app/status'));
  const scripts = entries
    .filter((e) => /\\.m?js$/.test(new URL(e.name).pathname) && e.responseEnd <= unlockedAt)
    .map((e) => e.name);
  return { unlockedAt, statusWire: status ? status.responseEnd - status.requestStart : null, scripts };
})()`;

interface RunReading {
  unlockedAt: number;
  statusWire: number | null;
  scripts: string[];
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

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

async function measure(browser: Browser, url: string): Promise<{ jsBytes: number; startupMs: number }> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    await context.addInitScript({ content: MARK_UNLOCK });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(url);
    try {
      await page.waitForFunction('window.__unlockedAt !== undefined', undefined, {
        timeout: UNLOCK_TIMEOUT_MS,
      });
    } catch (error) {
      throw new Error(
        `the continue button never unlocked (${(error as Error).message}); page errors: ${errors.join('; ') || 'none'}`,
      );
    }
    const reading = (await page.evaluate(READ_RUN)) as RunReading;
    if (reading.statusWire === null)
      throw new Error('the page made no "app/status" request before unlocking');
    const sizes = await Promise.all([...new Set(reading.scripts)].map(gzipSize));
    return {
      jsBytes: sizes.reduce((sum, size) => sum + size, 0),
      startupMs: reading.unlockedAt - reading.statusWire,
    };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('No Chromium found: run `npx tsx scripts/ensure-chromium.ts` or set CHROMIUM_PATH.');
    process.exit(1);
  }
  const outDir = await mkdtemp(join(tmpdir(), 'bench-dist-'));
  const standIn = await createStandIn({ port: 0, staticDir: outDir });
  let browser: Browser | null = null;
  try {
    await buildApp({ serverBase: standIn.url, outDir });
    browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await measure(browser, `${standIn.url}/`));
    console.log(`JS at start: ${median(runs.map((run) => run.jsBytes))} bytes gzip`);
    console.log(
      `Start-up cost: ${Math.round(median(runs.map((run) => run.startupMs)))} ms (median of ${RUNS})`,
    );
    await benchItemList(browser, standIn);
  } finally {
    await browser?.close();
    await standIn.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

await main();
