/**
 * The item list's share of `npm run bench`: the script time from the "menu/getItems" answer to the painted
 * list of 100 cards, median of several runs in headless Chromium.
 */
import type { Browser, CDPSession } from 'playwright-core';
import { PHONE_CONTEXT } from '../find-chromium';
import { type BenchContext, median } from './context';

/**
 * Sets both how many records are served and how many children the page-side script waits for in
 * the list.
 */
const CARDS = 100;
/**
 * Only printed beside the result; a run over budget does not fail the bench.
 */
const BUDGET_MS = 30;
/** A category of the stand-in, whose records the bench replaces with its own. */
const CATEGORY_ID = 34;

/** Every kind of card the list meets, in turn. */
function records(origin: string): Record<string, unknown>[] {
  // Remainders of the index spread the variants in a fixed pattern, so each run draws the same
  // list. Card 5, for example, costs 5 + 5 * 0.45 = 7.25, shows the old price 19.90 with a 10
  // percent discount, and has sub-items 95010 and 95011 because 5 % 4 is 1.
  return Array.from({ length: CARDS }, (_, i) => ({
    id: 90000 + i,
    name: `Dish ${i + 1}`,
    price: (5 + (i % 17) * 0.45).toFixed(2),
    old_price: i % 5 === 0 ? '19.90' : '',
    img_small: `${origin}/assets/images/menu/${['burger', 'pizza', 'salad', 'soup'][i % 4]}.svg`,
    chain: 'kestrun',
    desc: 'A dish of the bench.',
    alert: i % 7 === 0 ? 'Contains nuts.' : false,
    quantityDescriptionHtml: `<span class="itemQty itemQty__selector">${300 + i} g</span>`,
    offerPercentDiscount: i % 5 === 0 ? 10 : 0,
    leftSideBadge: i % 9 === 0 ? 'New' : '',
    isDiscountEnabled: i % 6 !== 0,
    green_label_text: i % 8 === 0 ? 'Bestseller' : '',
    vegi: i % 3 === 0 ? 1 : 0,
    spicy: i % 4 === 0 ? 1 : 0,
    offerCategoriesIds: [i % 2 === 0 ? 1 : 2],
    show_add_to_cart_btn: true,
    show_options_small_btn: i % 10 === 0,
    have_combine: i % 11 === 0,
    sub_product_text: 'choose size',
    combo_subitems:
      i % 4 === 1
        ? [
            {
              id: 95000 + i * 2,
              show: true,
              alert_plus_price: 'Small',
              name: `Dish ${i + 1} small`,
              price: '5.00',
            },
            {
              id: 95001 + i * 2,
              show: true,
              alert_plus_price: 'Large',
              name: `Dish ${i + 1} large`,
              price: '8.00',
            },
          ]
        : [],
    isTodayStopped: i % 23 === 0,
    isTemporarySuspended: i % 29 === 0,
    temporarySuspendedUntil: '18:30',
  }));
}

// Page-side code goes as text: the TypeScript loader would wrap functions in helpers the page lacks.
const OPEN_AND_WAIT = `(async () => {
  const painted = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      const list = document.querySelector('#menuItemsListPage .product__items__selector');
      if (!list || list.children.length < ${CARDS}) return;
      observer.disconnect();
      // The frame after the one that drew the list: the cards are on screen.
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
    });
    observer.observe(document.body, { subtree: true, childList: true });
  });
  window.myApp.services.menu.getMenu(${CATEGORY_ID}, true);
  await painted;
  const answer = performance
    .getEntriesByType('resource')
    .filter((e) => new URL(e.name).pathname.endsWith('/api_ezk/menu/getItems'))
    .pop();
  return answer !== undefined;
})()`;

/** Seconds the page's main thread spent, by kind, since it started. */
async function busy(session: CDPSession): Promise<Record<string, number>> {
  // The counters are cumulative, so a single reading says little; `measure` takes one on each side
  // of the work and subtracts.
  const { metrics } = (await session.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return Object.fromEntries(metrics.map(({ name, value }) => [name, value]));
}

/**
 * Both figures are milliseconds spent between the two counter readings of one run.
 */
interface Reading {
  scriptMs: number;
  layoutMs: number;
}

/**
 * One run in its own browser context, so neither cache nor stored data carries over from the run
 * before. The processor is not slowed down here.
 */
async function measure(browser: Browser, url: string): Promise<Reading> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    // Registered before the navigation, so that errors thrown during start-up also count against
    // the run.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(url);
    // The page-side script calls `getMenu` directly, so it may run only once the app has put its
    // services on `window`.
    await page.waitForFunction('typeof window.myApp?.services?.menu?.getMenu === "function"', undefined, {
      timeout: 30_000,
    });
    const session = await context.newCDPSession(page);
    // Has to come before the first reading, as the browser reports metrics only while this domain
    // is enabled.
    await session.send('Performance.enable');
    // Taken after the app is up, which keeps the script time of loading it out of the result.
    const before = await busy(session);
    // Resolves after the frame that follows the full list, so the second reading includes the
    // drawing. The value is false when the page's timeline holds no "menu/getItems" entry.
    const drawn = (await page.evaluate(OPEN_AND_WAIT)) as boolean;
    const after = await busy(session);
    if (!drawn || errors.length > 0)
      throw new Error(
        `the item list did not draw: ${errors.join('; ') || 'no "menu/getItems" request seen'}`,
      );
    // Turns seconds into milliseconds: 1.250 before and 1.274 after give 24. A counter missing
    // from a reading counts as 0.
    const spent = (name: string) => ((after[name] ?? 0) - (before[name] ?? 0)) * 1000;
    return {
      scriptMs: spent('ScriptDuration'),
      layoutMs: spent('LayoutDuration') + spent('RecalcStyleDuration'),
    };
  } finally {
    await context.close();
  }
}

/** Prints the item list's figure against its budget. */
export async function benchItemList({ browser, standIn, appUrl, options }: BenchContext): Promise<void> {
  const override = { path: 'menu/getItems', answer: { records: records(standIn.url) }, omit: [] };
  standIn.state.overrides.push(override);
  try {
    const runs: Reading[] = [];
    // Runs follow each other, never overlapping, so they do not disturb each other's timings.
    for (let i = 0; i < options.runs; i += 1) runs.push(await measure(browser, appUrl));
    // The two medians are taken separately and may come from different runs.
    const script = median(runs.map((run) => run.scriptMs));
    const layout = median(runs.map((run) => run.layoutMs));
    console.log(
      `Item list of ${CARDS} cards: ${Math.round(script)} ms of script from the answer to the painted list, ${Math.round(layout)} ms of style and layout (median of ${options.runs}; budget ${BUDGET_MS} ms of script)`,
    );
  } finally {
    standIn.state.overrides.splice(standIn.state.overrides.indexOf(override), 1);
  }
}
