/** The eight failures on the roads of step two: go-on, the order times and the customer-data save. */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import en from '../../src/languages/en/lang.json';
import {
  dialogText,
  fillGuestDelivery,
  leakedValues,
  openStepTwo,
  preloaderShown,
  STEP_TWO,
  startWithCart,
  tapGoOn,
} from './checkout-helpers';
import { type AppHandle, type Fault, SLOW_ANSWER_MS } from './harness';

type FailureKind =
  'html500' | 'notFound' | 'notJson' | 'noAnswer' | 'slow' | 'refusedWithText' | 'refusedBare' | 'empty';

interface Road {
  path: string;
  /** The refusal's text field on this road. */
  messageField: string;
  /** Fields the road's answer carries, taken out for the empty answer. */
  fields: string[];
  open(): Promise<AppHandle>;
  act(page: Page): Promise<void>;
  control(page: Page): Locator;
  /** What the customer typed or saw before, that must still be there. */
  kept(page: Page): Promise<unknown>;
  keptValue: unknown;
  /** After a slow answer the road goes through: what shows it. */
  done(page: Page): Promise<boolean>;
}

const delivery = STEP_TWO.delivery;

const roads: Record<string, Road> = {
  'go-on': {
    path: 'cart/getCartStepTwo',
    messageField: 'message',
    fields: [
      'success',
      'logged',
      'userData',
      'site_city',
      'langs',
      'availableTimesArray',
      'city_ar',
      'available_cities',
      'hasDeliveryLater',
      'delivery_time2',
      'delivery_time',
      'warning_message',
    ],
    open: () => startWithCart(),
    act: (page) => tapGoOn(page),
    control: (page) => page.locator('#test_go_on'),
    kept: (page) => page.locator('#homePage').count(),
    keptValue: 1,
    done: (page) => page.locator(`${delivery} #delivery_hour`).isVisible(),
  },
  'an hour change': {
    path: 'cart/getOrderAvailableTimes',
    messageField: 'message',
    fields: ['success', 'availableTimesArray'],
    open: () => openStepTwo(),
    act: async (page) => {
      await page.locator(`${delivery} #delivery_hour`).selectOption('13');
    },
    control: (page) => page.locator(`${delivery} .goToStepThree__action`),
    kept: (page) => page.locator(`${delivery} #delivery_hour option`).count(),
    keptValue: 12,
    done: async (page) => (await page.locator(`${delivery} #delivery_min option`).count()) > 1,
  },
  confirm: {
    path: 'user/createUpdateOfflineUser',
    messageField: 'short_message',
    fields: [
      'success',
      'message',
      'paymentInfo',
      'hasLocker',
      'showRatePreviousOrder',
      'uid',
      'lastStepHtml',
    ],
    open: async () => {
      const app = await openStepTwo();
      await fillGuestDelivery(app.page);
      return app;
    },
    act: (page) => page.locator(`${delivery} .goToStepThree__action`).click(),
    control: (page) => page.locator(`${delivery} .goToStepThree__action`),
    kept: (page) => page.locator(`${delivery} #user_name`).inputValue(),
    keptValue: 'Иван',
    done: (page) => page.locator(`${delivery} .cart__step--3__selector`).isVisible(),
  },
};

const FAULTS: Partial<Record<FailureKind, (path: string) => Fault>> = {
  html500: (path) => ({ path, kind: 'status', status: 500, times: 1 }),
  notFound: (path) => ({ path, kind: 'status', status: 404, times: 1 }),
  notJson: (path) => ({ path, kind: 'not-json', times: 1 }),
  noAnswer: (path) => ({ path, kind: 'no-answer', times: 1 }),
  slow: (path) => ({ path, kind: 'delay', ms: SLOW_ANSWER_MS, times: 1 }),
};

const errorPageShown = (page: Page) => page.locator('#errorConnectionPage').isVisible();

async function inject(app: AppHandle, road: Road, kind: FailureKind): Promise<void> {
  const fault = FAULTS[kind];
  if (fault) await app.fault(fault(road.path));
  else if (kind === 'refusedWithText')
    await app.override(road.path, { success: false, [road.messageField]: 'Опитайте по-късно' });
  else if (kind === 'refusedBare') await app.override(road.path, { success: false }, [road.messageField]);
  else await app.override(road.path, {}, road.fields);
}

const KINDS: FailureKind[] = [
  'html500',
  'notFound',
  'notJson',
  'noAnswer',
  'slow',
  'refusedWithText',
  'refusedBare',
  'empty',
];
const cases = Object.keys(roads).flatMap((name) => KINDS.map((kind) => [name, kind] as const));

describe('the failures of step two', () => {
  it.each(cases)('on %s, %s leaves the app usable', async (name, kind) => {
    const road = roads[name] as Road;
    const app = await road.open();
    const { page } = app;
    await inject(app, road, kind);
    const from = (await app.log()).length;
    await road.act(page);
    if (kind === 'slow') {
      // A second tap while the first waits sends nothing more.
      if (name !== 'an hour change') await road.control(page).dispatchEvent('click');
      await expect.poll(() => preloaderShown(page), { timeout: 15_000 }).toBe(false);
      const sent = (await app.log()).slice(from).filter((entry) => entry.path === road.path);
      expect(sent).toHaveLength(1);
      expect(await road.done(page)).toBe(true);
    } else {
      await expect
        .poll(async () => (await dialogText(page)) !== '' || (await errorPageShown(page)), {
          timeout: 15_000,
        })
        .toBe(true);
      await expect.poll(() => preloaderShown(page)).toBe(false);
      if (kind === 'refusedWithText') expect(await dialogText(page)).toBe('Опитайте по-късно');
      if (kind === 'refusedBare' || kind === 'empty')
        expect(await dialogText(page)).toBe(en.token.common_server_error);
      expect(await road.control(page).getAttribute('data-qm-locked')).not.toBe('1');
      expect(await road.kept(page)).toBe(road.keptValue);
    }
    expect(await leakedValues(page)).toEqual([]);
  });
});
