/**
 * The server failures every road of the app meets, as one table. A road's failure test names the rows it
 * runs by giving each its expected outcome; a row it leaves out does not run. After each failure the
 * common checks: no uncaught error, the preloader gone, the control free, the road's message or the error
 * page, nothing typed lost, and no "undefined", "null", "NaN" or "[object Object]" on screen.
 */
import type { Locator } from 'playwright-core';
import { expect, it } from 'vitest';
import { pathMatches } from '../../server/paths';
import { type AppHandle, expectNoPageErrors, pauseClock, SLOW_ANSWER_MS, standIn } from './harness';
import { HELD_ANSWER_MS, PAST_THE_TIMERS_MS } from './request-life-helpers';

export type FailureName =
  | 'html500'
  | 'notFound'
  | 'notJson'
  | 'noAnswer'
  | 'slow'
  | 'pastLock'
  | 'refusedWithText'
  | 'refusedBare'
  | 'refusedZero'
  | 'refusedZeroText'
  | 'empty';

/**
 * What the customer is left with: the error page; a message (any, the refusal's own text, or this one);
 * the error page or a message; the page as it was, with nothing said; the answer taken as it came
 * (nothing kept to check); for a slow answer, the road gone through once the answer came (its `done`).
 */
export type Outcome =
  'error page' | 'message' | 'refusal' | { message: string | RegExp } | 'told' | 'kept' | 'accepted' | 'done';

/** The same outcome for each of the given rows. */
export function alike(outcome: Outcome, ...rows: FailureName[]): Partial<Record<FailureName, Outcome>> {
  return Object.fromEntries(rows.map((row) => [row, outcome]));
}

/** The answers that are no JSON record at all. */
export const NOT_A_RECORD: FailureName[] = ['html500', 'notFound', 'notJson'];
/** A refusal with its message, whichever way the server spells "no". */
export const REFUSALS: FailureName[] = ['refusedWithText', 'refusedZero', 'refusedZeroText'];

/** The answers that come, late: the road goes through once they do. */
export const LATE: FailureName[] = ['slow', 'pastLock'];
export const isLate = (row: FailureName) => LATE.includes(row);

export interface FailureRoad {
  name: string;
  /** The API path of the road's request (path parameters after it still count). */
  path: string;
  /** The fields a refusal's text goes into. */
  messageFields: string[];
  /** Every field the road reads, taken out for the `{}` answer. */
  fields: string[];
  /** What a refusal without a message takes out; the message fields when absent. */
  bareOmits?: string[];
  /** Taken out of every refused answer too. */
  refusalOmits?: string[];
  /** More of a refusal than `success` false, where the road's normal answer would lead elsewhere. */
  refusal?: Record<string, unknown>;
  /** The refusal's text. */
  refusalText?: string;
  /** A fault meets the road's first request only; otherwise every request of the path until reset. */
  faultOnce?: boolean;
  /** The rows this road runs, with what each must leave. */
  outcomes: Partial<Record<FailureName, Outcome>>;
  /** The app on the page the road starts from, ready for the trigger. */
  start(): Promise<AppHandle>;
  /** The customer's tap (or what stands for it) that sends the road's request. */
  act(app: AppHandle): Promise<void>;
  /** The control that must be free again after a failure, if the road locks one. */
  control?(app: AppHandle): Locator;
  /** The control holds no lock while the request is out: another guard keeps a second tap from sending. */
  unlockedWhileOut?: boolean;
  /**
   * The control comes free when its request settles, not when its lock's time runs out: the page's clock
   * stands still through each failure, so no timer frees it.
   */
  freedOnSettle?: boolean;
  /** What a second tap during a slow answer hits: the control when absent; null for no second tap. */
  again?: ((app: AppHandle) => Promise<void>) | null;
  /** What was typed or shown before, which a failure must leave as it was. */
  kept?(app: AppHandle): Promise<unknown>;
  /** The road's message now, '' while none shows; the common dialog's text when absent. */
  message?(app: AppHandle): Promise<string>;
  /** After a slow answer: true once the road has gone through. */
  done?(app: AppHandle): Promise<boolean>;
  /** While a slow answer is awaited: what must show meanwhile. */
  whileSlow?(app: AppHandle): Promise<void>;
  /** The road's own checks after a failure, besides the common ones. */
  after?(app: AppHandle, row: FailureName, outcome: Outcome): Promise<void>;
}

interface FailureRow {
  title: string;
  set(road: FailureRoad): Promise<void>;
}

type FaultKind =
  | { kind: 'status'; status: number }
  | { kind: 'not-json' }
  | { kind: 'no-answer' }
  | { kind: 'delay'; ms: number };

const fault = (kind: FaultKind) => (road: FailureRoad) =>
  standIn.fault({ path: road.path, ...kind, ...(road.faultOnce ? { times: 1 } : {}) });

const delay = (ms: number) => (road: FailureRoad) =>
  standIn.fault({ path: road.path, kind: 'delay', ms, times: 1 });

export const DEFAULT_REFUSAL = 'Refused by the server.';

const refused = (success: unknown) => (road: FailureRoad) => {
  const text = road.refusalText ?? DEFAULT_REFUSAL;
  const message = Object.fromEntries(road.messageFields.map((field) => [field, text]));
  return standIn.override(road.path, { ...road.refusal, success, ...message }, road.refusalOmits ?? []);
};

export const FAILURES: Record<FailureName, FailureRow> = {
  html500: { title: 'HTTP 500 with an HTML body', set: fault({ kind: 'status', status: 500 }) },
  notFound: { title: 'HTTP 404', set: fault({ kind: 'status', status: 404 }) },
  notJson: { title: 'a 200 body that is not JSON', set: fault({ kind: 'not-json' }) },
  noAnswer: { title: 'no answer', set: fault({ kind: 'no-answer' }) },
  slow: { title: 'a slow answer', set: delay(SLOW_ANSWER_MS) },
  // Held past the test build's lock in real time too; the page's clock then jumps past the preloader's.
  pastLock: { title: "an answer after the button lock's time", set: delay(HELD_ANSWER_MS) },
  refusedWithText: { title: 'success false with a message', set: refused(false) },
  refusedBare: {
    title: 'success false without one',
    set: (road) =>
      standIn.override(road.path, { ...road.refusal, success: false }, [
        ...(road.bareOmits ?? road.messageFields),
        ...(road.refusalOmits ?? []),
      ]),
  },
  refusedZero: { title: 'success 0 with a message', set: refused(0) },
  refusedZeroText: { title: 'success "0" with a message', set: refused('0') },
  empty: { title: '200 with {}', set: (road) => standIn.override(road.path, {}, road.fields) },
};

export const errorPageShown = (app: AppHandle) =>
  app.page.locator('#errorConnectionPage').first().isVisible();

export const preloaderHidden = (app: AppHandle) =>
  app.page.evaluate(
    () => document.querySelector('.preloader__wrapper')?.classList.contains('preloader__hidden') ?? true,
  );

/** The common dialog's text while it is open, else ''. */
export const commonDialogText = (app: AppHandle) =>
  app.page.evaluate(() => {
    const dialog = document.getElementById('common_dialog');
    if (!dialog?.classList.contains('is-open')) return '';
    return (dialog.querySelector('.alert-dialog-content')?.textContent ?? '').replace(/\s+/g, ' ').trim();
  });

/** The words a customer must never read, as they show on screen. */
export async function brokenWords(app: AppHandle): Promise<string[]> {
  // What is rendered: innerText leaves out hidden elements and templates.
  // biome-ignore lint/performance/useDomNodeTextContent: the words on screen are the point
  const text = await app.page.evaluate(() => document.body.innerText);
  return ['undefined', 'null', 'NaN', '[object Object]'].filter((word) => text.includes(word));
}

/** A control that has left the page is not held locked. */
const isLocked = async (control: Locator) =>
  (await control.count()) > 0 && (await control.first().getAttribute('data-qm-locked')) === '1';

/** However busy the machine: what a failure leaves shows within this. */
const WAIT = { timeout: 10_000 };

async function requestsSince(road: FailureRoad, from: number): Promise<number> {
  return (await standIn.log()).slice(from).filter((entry) => pathMatches(road.path, entry.path)).length;
}

async function tapAgain(app: AppHandle, road: FailureRoad): Promise<void> {
  if (road.again === null) return;
  if (road.again) await road.again(app);
  // A locked control ignores pointers; a programmatic click reaches its handler all the same.
  else await road.control?.(app).evaluate((el) => (el as HTMLElement).click());
}

/**
 * Past the lock: the page's clock jumps past the lock's and the preloader's own timers while the answer
 * is still held, and whatever held the road before the jump (the control's lock, the preloader) holds on.
 */
async function jumpPastTimers(app: AppHandle, road: FailureRoad): Promise<void> {
  const control = road.unlockedWhileOut ? undefined : road.control?.(app);
  if (control) expect(await isLocked(control)).toBe(true);
  const preloading = !(await preloaderHidden(app));
  await app.page.clock.fastForward(PAST_THE_TIMERS_MS);
  if (control) expect(await isLocked(control)).toBe(true);
  expect(await preloaderHidden(app)).toBe(!preloading);
}

/** Once the slow answer has come and the road went through, it has sent its request once. */
async function meetSlowAnswer(app: AppHandle, road: FailureRoad, from: number, pastLock: boolean) {
  await road.whileSlow?.(app);
  if (pastLock) await jumpPastTimers(app, road);
  await tapAgain(app, road);
  const done = road.done ?? (async () => !(road.control && (await isLocked(road.control(app)))));
  await expect.poll(() => done(app), { timeout: HELD_ANSWER_MS + WAIT.timeout }).toBe(true);
  expect(await requestsSince(road, from)).toBe(1);
}

async function expectOutcome(app: AppHandle, road: FailureRoad, outcome: Outcome): Promise<void> {
  const message = () => (road.message ?? commonDialogText)(app);
  if (outcome === 'error page') await expect.poll(() => errorPageShown(app), WAIT).toBe(true);
  else if (outcome === 'message') await expect.poll(message, WAIT).not.toBe('');
  else if (outcome === 'refusal') await expect.poll(message, WAIT).toBe(road.refusalText ?? DEFAULT_REFUSAL);
  else if (outcome === 'told')
    await expect.poll(async () => (await message()) !== '' || (await errorPageShown(app)), WAIT).toBe(true);
  else if (typeof outcome === 'object') {
    if (typeof outcome.message === 'string') await expect.poll(message, WAIT).toBe(outcome.message);
    else await expect.poll(message, WAIT).toMatch(outcome.message);
  }
}

/** Meets one failure on the road and runs the common checks after it. */
export async function meetFailure(road: FailureRoad, row: FailureName, outcome: Outcome): Promise<void> {
  const app = await road.start();
  const before = await road.kept?.(app);
  await FAILURES[row].set(road);
  // The page's timers go under the test's hand before the road sets any of them.
  if (row === 'pastLock') await app.page.clock.install();
  else if (road.freedOnSettle && !isLate(row)) await pauseClock(app.page);
  const from = (await app.log()).length;
  await road.act(app);
  await app.waitForRequest(road.path, undefined, { from });
  if (isLate(row)) await meetSlowAnswer(app, road, from, row === 'pastLock');
  else await expectOutcome(app, road, outcome);
  await expect.poll(() => preloaderHidden(app), WAIT).toBe(true);
  if (road.control) await expect.poll(() => isLocked(road.control?.(app) as Locator), WAIT).toBe(false);
  // An answer taken, or a slow one that went through, may change what was there.
  if (road.kept && outcome !== 'accepted' && outcome !== 'done') expect(await road.kept(app)).toEqual(before);
  await road.after?.(app, row, outcome);
  expect(await brokenWords(app)).toEqual([]);
  expectNoPageErrors();
}

/** One test per row the road runs, in the table's order. */
export function itMeetsFailures(road: FailureRoad, title = '%s: the customer is told and nothing is lost') {
  const rows = (Object.keys(FAILURES) as FailureName[]).flatMap((row) => {
    const outcome = road.outcomes[row];
    return outcome === undefined ? [] : [[FAILURES[row].title, row, outcome] as const];
  });
  it.each(rows)(title, (_title, row, outcome) => meetFailure(road, row, outcome));
}
