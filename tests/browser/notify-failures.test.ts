/** Both notify-me roads through the eight failures a server path meets. */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type AppHandle, type Fault, SLOW_ANSWER_MS, standIn } from './harness';
import { expectNoBrokenText } from './menu-helpers';
import {
  chooseContact,
  dialogShown,
  EMAIL,
  notifyButton,
  openNotify,
  SAVE,
  startDrinks,
  toasts,
} from './notify-helpers';

const COMMON = 'A technical problem occurred and the current operation was not completed. Please excuse us.';

interface Road {
  name: string;
  path: string;
  /** Every field the road reads, taken out for the `{}` case. */
  fields: string[];
  setUp(app: AppHandle): Promise<void>;
  act(app: AppHandle): Promise<void>;
  control(page: Page): ReturnType<Page['locator']>;
  /** What the road shows for a refusal: the note in the dialog or a toast. */
  refusalShown(page: Page): Promise<string>;
  /** The dialog is open after a refusal. */
  openAfterFailure: boolean;
}

const ROADS: Road[] = [
  {
    name: 'contacts',
    path: 'user/getInfoForNotifications',
    fields: ['success', 'logged', 'message', 'phones', 'emails'],
    setUp: async () => undefined,
    act: (app) => openNotify(app, 1701),
    control: (page) => notifyButton(page, 1701),
    refusalShown: async (page) => (await dialogShown(page)).note ?? '',
    openAfterFailure: false,
  },
  {
    name: 'subscription',
    path: 'user/subscribeForOffersStatus',
    fields: ['success', 'warning', 'message'],
    setUp: (app) => chooseContact(app, 1701, EMAIL),
    act: (app) => app.page.locator(SAVE).tap(),
    control: (page) => page.locator(SAVE),
    refusalShown: async (page) => (await toasts(page, 'error')).join(''),
    openAfterFailure: true,
  },
];

const REFUSAL = 'Refused by the server.';

type Failure = [
  name: string,
  inject: (road: Road) => Promise<void>,
  shown: 'error page' | 'nothing' | string,
];

const FAILURES: Failure[] = [
  ['HTTP 500', (road) => standIn.fault({ path: road.path, kind: 'status', status: 500 }), 'error page'],
  ['HTTP 404', (road) => standIn.fault({ path: road.path, kind: 'status', status: 404 }), 'error page'],
  ['a body that is not JSON', (road) => standIn.fault({ path: road.path, kind: 'not-json' }), 'error page'],
  // The request glue only checks the network after a dropped connection; an online phone shows nothing.
  ['no answer', (road) => standIn.fault({ path: road.path, kind: 'no-answer' } as Fault), 'nothing'],
  [
    'success false with a message',
    (road) => standIn.override(road.path, { success: false, message: REFUSAL }),
    REFUSAL,
  ],
  [
    'success false without one',
    (road) => standIn.override(road.path, { success: false }, road.fields),
    COMMON,
  ],
  ['an empty record', (road) => standIn.override(road.path, {}, road.fields), COMMON],
];

const errorPageShown = (page: Page) => page.locator('#errorConnectionPage').count();
const preloaderHidden = (page: Page) =>
  page.evaluate(() => document.querySelector('.preloader__wrapper')?.classList.contains('preloader__hidden'));

describe.each(ROADS)('the $name road', (road) => {
  it.each(FAILURES)('%s: a message, a free control and nothing lost', async (_name, inject, shown) => {
    const app = await startDrinks(true);
    await road.setUp(app);
    const from = (await app.log()).length;
    await inject(road);
    await road.act(app);
    await app.waitForRequest(road.path, undefined, { from });
    await expect.poll(() => road.control(app.page).getAttribute('data-qm-locked')).toBe('0');
    if (shown === 'error page') await expect.poll(() => errorPageShown(app.page)).toBe(1);
    else if (shown !== 'nothing') {
      await expect.poll(() => road.refusalShown(app.page)).toBe(shown);
      expect((await dialogShown(app.page)).open).toBe(true);
    }
    if (shown === 'nothing' || shown === 'error page')
      expect((await dialogShown(app.page)).open).toBe(road.openAfterFailure);
    await expect.poll(() => preloaderHidden(app.page)).toBe(true);
    if (road.openAfterFailure)
      expect((await dialogShown(app.page)).contacts.find((contact) => contact.checked)?.value).toBe(EMAIL);
    expect(await toasts(app.page, 'success')).toEqual([]);
    await expectNoBrokenText(app.page);
  });

  it('sends once while a slow answer is on its way, and is free when it comes', async () => {
    const app = await startDrinks(true);
    await road.setUp(app);
    const from = (await app.log()).length;
    await standIn.fault({ path: road.path, kind: 'delay', ms: SLOW_ANSWER_MS, times: 1 });
    await road.act(app);
    await app.waitForRequest(road.path, undefined, { from });
    // A locked control ignores pointers; a programmatic click reaches its handler all the same.
    await road.control(app.page).evaluate((el) => (el as HTMLElement).click());
    await app.page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect((await app.log()).slice(from).filter((entry) => entry.path === road.path)).toHaveLength(1);
    await expect
      .poll(() => road.control(app.page).getAttribute('data-qm-locked'), { timeout: 9000 })
      .toBe('0');
    expect((await app.log()).slice(from).filter((entry) => entry.path === road.path)).toHaveLength(1);
    await expect.poll(async () => (await dialogShown(app.page)).open).toBe(!road.openAfterFailure);
    await expectNoBrokenText(app.page);
  }, 20_000);
});
