/**
 * Takes a picture of each page and main dialog in a phone viewport against the stand-in, into screenshots/
 * (git ignores it): `npx tsx scripts/screenshots.ts [--lang=bg|en|ru] [--only=name,name]`.
 */
import { mkdir } from 'node:fs/promises';
import { chromium } from 'playwright-core';
import { buildApp, REPO_ROOT } from '../server/build-app';
import { createStandIn } from '../server/stand-in';
import { chromiumArgs, findChromium } from './find-chromium';
import { ROADS } from './screenshots/roads';

/**
 * The slice drops the two dashes, the name and the equals sign: for `--lang=en` that is 4 + 3 = 7
 * characters, which leaves `en`. An absent option gives an empty string.
 */
const option = (name: string) =>
  process.argv.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3) ?? '';
const lang = option('lang') || 'bg';
/**
 * Dropping empty parts turns an absent option into an empty list, which the loop below takes as
 * every road.
 */
const only = option('only').split(',').filter(Boolean);

const appDir = `${REPO_ROOT}dist-test/shots`;
const outDir = `${REPO_ROOT}screenshots/${lang}`;
const executablePath = findChromium();
if (!executablePath) throw new Error('no Chromium found: set CHROMIUM_PATH');

/**
 * Port 0 lets the system pick a free port, so the server has to be up before the build, which
 * needs its address.
 */
const standIn = await createStandIn({ port: 0, staticDir: appDir });
let failed = 0;
try {
  await buildApp({ serverBase: standIn.url, outDir: appDir });
  await mkdir(outDir, { recursive: true });
  const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
  for (const road of ROADS.filter((r) => only.length === 0 || only.includes(r.name))) {
    try {
      const page = await road.go(browser, standIn.url, lang);
      await page.screenshot({ path: `${outDir}/${road.name}.png` });
      await page.screenshot({ path: `${outDir}/${road.name}-full.png`, fullPage: true });
      await page.context().close();
      console.log(`${road.name}: ok`);
    } catch (error) {
      // A failed road is only counted, so the rest still run; its context stays open until the
      // browser closes.
      failed += 1;
      console.error(`${road.name}: ${error instanceof Error ? error.message.split('\n')[0] : error}`);
    }
  }
  await browser.close();
} finally {
  await standIn.close();
}
console.log(`pictures in ${outDir}`);
process.exitCode = failed > 0 ? 1 : 0;
