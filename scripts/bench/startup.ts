/**
 * Start-up, side by side with the bare page: a first launch (a fresh profile) and a relaunch (the same
 * profile, with the stored record of a first run), in alternating pairs, at each CPU slow-down.
 */
import type { Page } from 'playwright-core';
import { type BenchContext, measureLoad, median, openContext, type Reading, slowDown } from './context';

type Launch = 'first launch' | 'relaunch';

async function measureOne(ctx: BenchContext, url: string, launch: Launch, cpuRate: number): Promise<Reading> {
  const context = await openContext(ctx);
  try {
    const page: Page = await context.newPage();
    if (launch === 'relaunch') {
      // The first run leaves its stored record behind, as yesterday's launch did on the phone.
      await measureLoad(page, () => page.goto(url, { waitUntil: 'commit' }));
      await slowDown(page, cpuRate);
      return await measureLoad(page, () => page.reload({ waitUntil: 'commit' }));
    }
    await slowDown(page, cpuRate);
    return await measureLoad(page, () => page.goto(url, { waitUntil: 'commit' }));
  } finally {
    await context.close();
  }
}

interface Row {
  label: string;
  app: Reading[];
  bare: Reading[];
}

const ms = (value: number) => `${Math.round(value)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function print(rows: Row[], ctx: BenchContext): void {
  const { runs, statusDelayMs } = ctx.options;
  console.log(
    `\nStart-up against a bare page (status answer delayed ${statusDelayMs} ms, medians of ${runs} pairs)`,
  );
  const table = rows.map(({ label, app, bare }) => {
    const m = (list: Reading[], key: keyof Reading) => median(list.map((reading) => reading[key]));
    return {
      case: label,
      'status sent (app)': ms(m(app, 'statusSentAt')),
      'status sent (bare)': ms(m(bare, 'statusSentAt')),
      'ready (app)': ms(m(app, 'readyAt')),
      'ready (bare)': ms(m(bare, 'readyAt')),
      'ready ratio': (m(app, 'readyAt') / m(bare, 'readyAt')).toFixed(2),
      'JS before status (gzip)': kb(m(app, 'jsBeforeStatus')),
      'JS at ready (gzip)': kb(m(app, 'jsAtReady')),
    };
  });
  console.table(table);
}

export async function benchStartup(ctx: BenchContext): Promise<void> {
  const rows: Row[] = [];
  for (const cpuRate of ctx.options.cpuRates) {
    for (const launch of ['first launch', 'relaunch'] as const) {
      const row: Row = { label: `${launch}, CPU ${cpuRate}x`, app: [], bare: [] };
      for (let pair = 0; pair < ctx.options.runs; pair += 1) {
        // Alternate which page goes first, so neither always meets a warmer machine.
        const order = pair % 2 === 0 ? (['app', 'bare'] as const) : (['bare', 'app'] as const);
        for (const which of order) {
          const url = which === 'app' ? ctx.appUrl : ctx.bareUrl;
          row[which].push(await measureOne(ctx, url, launch, cpuRate));
        }
      }
      rows.push(row);
    }
  }
  print(rows, ctx);
}
