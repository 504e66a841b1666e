/**
 * The halves page's share of `npm run bench`: touch drags on a column at 4x CPU, the longest main-thread
 * task from each press to the column's rest, read from the browser's trace (the budget is 50 ms).
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import { PHONE_CONTEXT } from '../find-chromium';
import { type BenchContext, median } from './context';

const CPU_RATE = 4;
const BUDGET_MS = 50;
const HALVES_ITEM = 2125;
const DRAG_STEPS = 12;
const DRAG_PX = 160;

// Page-side code goes as text: the TypeScript loader would wrap functions in helpers the page lacks.
const OPEN_HALVES = `(() => {
  const link = document.createElement('a');
  link.href = '#';
  link.className = 'openItemDescription__action';
  link.dataset.itemId = '${HALVES_ITEM}';
  link.dataset.categoryId = '12';
  link.dataset.isItemWithParts = 'true';
  document.body.append(link);
  link.click();
  link.remove();
})()`;

const ACTIVE_LEFT = `document.querySelector('#sliderHalvesPage .halves__carousel__items--left .halves__carousel__slide__selector.active')?.dataset.index ?? ''`;

/** What the trace calls one task of a thread, by Chromium version. */
const TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/**
 * Whether the left column has held still since the last poll: the page slides in as it opens, and a
 * point taken on its way lands on the other column once it has come to rest.
 */
const AT_REST = `(() => {
  const box = document.querySelector('#sliderHalvesPage .halves__carousel__items--left')?.getBoundingClientRect();
  if (!box) return false;
  const where = [box.left, box.top, box.width].join();
  const still = window.__benchHalvesBox === where;
  window.__benchHalvesBox = where;
  return still;
})()`;

/** A point on the left column's front slide where the left column, not its neighbour, takes the touch. */
const PRESS_POINT = `(() => {
  const list = document.querySelector('#sliderHalvesPage .halves__carousel__items--left');
  const slide = list && list.querySelector('.halves__carousel__slide__selector.active');
  const box = (slide || list)?.getBoundingClientRect();
  if (!box) return null;
  // The leftmost point: where the columns overlap, the right one is on top.
  for (let x = box.left + 8; x < box.right; x += 8) {
    const y = box.top + box.height / 2;
    // Touches are given on the visual viewport, which a phone may show zoomed.
    const view = window.visualViewport;
    const scale = view ? view.scale : 1;
    if (list.contains(document.elementFromPoint(x, y)))
      return { x: (x - (view ? view.offsetLeft : 0)) * scale, y: (y - (view ? view.offsetTop : 0)) * scale, scale };
  }
  return null;
})()`;

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** The longest task of the renderer's main thread in a trace, in ms. */
function longestTask(trace: Buffer): number {
  const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  return events
    .filter((e) => TASKS.has(e.name) && e.dur !== undefined && mainThreads.has(`${e.pid}:${e.tid}`))
    .reduce((longest, e) => Math.max(longest, (e.dur ?? 0) / 1000), 0);
}

async function touchDrag(session: CDPSession, x: number, y: number, scale: number): Promise<void> {
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= DRAG_STEPS; step += 1)
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y - (DRAG_PX * scale * step) / DRAG_STEPS }],
    });
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function openHalves(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction('typeof window.myApp?.services?.menu?.getItem === "function"', undefined, {
    timeout: 30_000,
  });
  await page.evaluate(OPEN_HALVES);
  await page.locator('#sliderHalvesPage .halves__carousel__slide').first().waitFor({ state: 'attached' });
  await page.waitForFunction(`(${ACTIVE_LEFT}) !== ''`, undefined, { timeout: 30_000 });
}

/** Where to press the left column, taken afresh once the page is at rest. */
async function pressPoint(page: Page): Promise<{ x: number; y: number; scale: number }> {
  await page.waitForFunction(AT_REST, undefined, { polling: 100, timeout: 30_000 });
  const point = (await page.evaluate(PRESS_POINT)) as { x: number; y: number; scale: number } | null;
  if (!point) throw new Error('no point of the left column is on top on screen');
  return point;
}

/** The longest task of each of `drags` touch drags on the left column. */
async function measure(browser: Browser, url: string, drags: number): Promise<number[]> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openHalves(page, url);
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    const longest: number[] = [];
    for (let drag = 0; drag < drags; drag += 1) {
      const point = await pressPoint(page);
      const before = await page.evaluate(ACTIVE_LEFT);
      await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
      await touchDrag(session, point.x, point.y, point.scale);
      await page
        .waitForFunction(`(${ACTIVE_LEFT}) !== ${JSON.stringify(before)}`, undefined, { timeout: 30_000 })
        .catch((error: Error) => {
          throw new Error(`drag ${drag + 1} left the column on its half ${before}: ${error.message}`);
        });
      longest.push(longestTask(await browser.stopTracing()));
    }
    if (errors.length > 0) throw new Error(`the halves page failed: ${errors.join('; ')}`);
    return longest;
  } finally {
    await context.close();
  }
}

/** Prints the longest task of a touch drag on a halves column at 4x CPU, against its budget. */
export async function benchHalvesDrag({ browser, appUrl, options }: BenchContext): Promise<void> {
  const drags = Math.max(3, Math.min(options.runs, 10));
  const longest = await measure(browser, appUrl, drags);
  console.log(
    `Touch drag on a halves column at ${CPU_RATE}x CPU: longest task ${Math.round(Math.max(...longest))} ms (median of the drags' longest ${Math.round(median(longest))} ms, ${drags} drags; budget ${BUDGET_MS} ms)`,
  );
}
