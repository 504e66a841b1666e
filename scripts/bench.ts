/**
 * `npm run bench` [-- --runs=15 --delay=100 --cpu=1,4]: the app's start-up measured side by side with a
 * bare page on the same stand-in. Each case is its own module under scripts/bench/.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium } from 'playwright-core';
import { buildApp } from '../server/build-app';
import { createStandIn } from '../server/stand-in';
import { BARE_PAGE, writeBarePage } from './bench/bare-page';
import { type BenchContext, readOptions } from './bench/context';
import { benchHalvesDrag } from './bench/halves-drag';
import { benchItemList } from './bench/item-list';
import { benchStartup } from './bench/startup';
import { chromiumArgs, findChromium } from './find-chromium';

async function main(): Promise<void> {
  const options = readOptions(process.argv.slice(2));
  const executablePath = findChromium();
  // Checked before the temporary directory and the server exist: `process.exit` skips `finally`
  // blocks, so an exit further down would leave them behind.
  if (!executablePath) {
    console.error('No Chromium found: run `npx tsx scripts/ensure-chromium.ts` or set CHROMIUM_PATH.');
    process.exit(1);
  }
  const outDir = await mkdtemp(join(tmpdir(), 'bench-dist-'));
  // Starts before the build because port 0 lets the system pick a free port, and the app is built
  // with the resulting address. The served directory is still empty here.
  const standIn = await createStandIn({ port: 0, staticDir: outDir });
  let browser: Browser | null = null;
  try {
    await buildApp({ serverBase: standIn.url, outDir });
    await writeBarePage(outDir);
    standIn.state.faults.push({ path: 'app/status', kind: 'delay', ms: options.statusDelayMs });
    browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
    const ctx: BenchContext = {
      browser,
      standIn,
      options,
      appUrl: `${standIn.url}/`,
      bareUrl: `${standIn.url}/${BARE_PAGE}`,
    };
    // One after another, so that no two cases compete for the processor.
    await benchStartup(ctx);
    await benchItemList(ctx);
    await benchHalvesDrag(ctx);
  } finally {
    // Still null when the build or the launch failed.
    await browser?.close();
    await standIn.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

await main();
