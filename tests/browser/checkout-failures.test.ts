/** The server failures on the roads of step two: go-on, the order times and the customer-data save. */
import type { Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import en from '../../src/languages/en/lang.json';
import { fillGuestDelivery, openStepTwo, STEP_TWO, startWithCart, tapGoOn } from './checkout-helpers';
import type { AppHandle } from './harness';
import {
  alike,
  type FailureRoad,
  isLate,
  itMeetsFailures,
  LATE,
  NOT_A_RECORD,
  REFUSALS,
} from './server-failures';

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
  /** A second tap while a slow answer is awaited; the hour change has no button to tap. */
  tapsAgain: boolean;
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
    tapsAgain: true,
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
    tapsAgain: false,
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
    tapsAgain: true,
    done: (page) => page.locator(`${delivery} .cart__step--3__selector`).isVisible(),
  },
};

const failureRoad = (name: string, road: Road): FailureRoad => ({
  name,
  path: road.path,
  messageFields: [road.messageField],
  fields: road.fields,
  faultOnce: true,
  refusalText: 'Опитайте по-късно',
  outcomes: {
    ...alike('told', ...NOT_A_RECORD),
    noAnswer: 'told',
    ...alike('done', ...LATE),
    ...alike('refusal', ...REFUSALS),
    refusedBare: { message: en.token.common_server_error },
    empty: { message: en.token.common_server_error },
  },
  start: road.open,
  act: (app) => road.act(app.page),
  control: (app) => road.control(app.page),
  // Without a tap to repeat, nothing locks the control while the request is out.
  unlockedWhileOut: !road.tapsAgain,
  again: road.tapsAgain
    ? async (app) => {
        await road.control(app.page).dispatchEvent('click');
      }
    : null,
  kept: (app) => road.kept(app.page),
  done: (app) => road.done(app.page),
  after: async (app, row) => {
    if (!isLate(row)) expect(await road.kept(app.page)).toBe(road.keptValue);
  },
});

describe('the failures of step two', () => {
  describe.each(Object.entries(roads))('on %s', (name, road) => {
    itMeetsFailures(failureRoad(name, road));
  });
});
