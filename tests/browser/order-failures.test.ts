/** The summary, the order and the tracking page through the server failures. */
import { describe, expect } from 'vitest';
import { leakedValues } from './checkout-helpers';
import type { AppHandle } from './harness';
import { commonDialog, dialogOpen, openPaymentStep, requestsOf, startOrder, topPage } from './order-helpers';
import {
  alike,
  type FailureRoad,
  isLate,
  itMeetsFailures,
  LATE,
  NOT_A_RECORD,
  REFUSALS,
} from './server-failures';

const SUMMARY = '#cartPageStepTwo_delivery .submitOrder__action';
const SEND = '#confirm_your_choice_popup .submitOrder__action_final';
const TRACK_ENTRY = '#menuPage .track__order__action';

/**
 * Turns a missing dialog into '', so the shared checks can compare it as a string.
 */
const shownDialog = async (app: AppHandle) => (await commonDialog(app.page)) ?? '';

/** The summary's and the order's road: both tapped on the payment step of a cash order. */
const sendingRoad = (name: string, path: string, button: string, wentOn: string): FailureRoad => ({
  name,
  path,
  messageFields: ['confirm_msg', 'error_message'],
  fields: ['success', 'confirm_msg', 'sendOrderResult'],
  refusalText: 'Refused: closed.',
  faultOnce: true,
  outcomes: {
    ...alike('message', ...NOT_A_RECORD),
    noAnswer: 'message',
    ...alike('done', ...LATE),
    ...alike('refusal', ...REFUSALS),
    refusedBare: 'message',
    empty: 'message',
  },
  start: async () => {
    const app = await startOrder();
    await openPaymentStep(app.page, { method: '0' });
    // The final SEND lives in the popup, so the order's road has to pass a working summary before
    // its own request can fail.
    if (button === SEND) {
      await app.page.locator(SUMMARY).tap();
      await app.page.locator('#confirm_your_choice_popup.is-open').waitFor();
    }
    return app;
  },
  act: (app) => app.page.locator(button).tap(),
  control: (app) => app.page.locator(button),
  // Run while the first request is out. The events are dispatched directly because a preloader or
  // the popup may cover the buttons and make a `tap` wait; the summary's button is clicked on both
  // roads, since it stays in the page beneath the popup.
  again: async (app) => {
    await app.page.locator(button).dispatchEvent('click');
    await app.page.locator(SUMMARY).dispatchEvent('click');
  },
  // The order moves on to the tracking page, while the summary's success keeps step two on top,
  // with the popup over it.
  done: async (app) => (await topPage(app.page)) === wentOn,
  // The street stands for everything typed on step two: it is the value that has to outlive the
  // failure.
  kept: (app) => app.page.locator('#cartPageStepTwo_delivery #dm_address').inputValue(),
  message: shownDialog,
  after: async (app, row) => {
    // A late answer succeeds in the end, so the order does open tracking and asks for
    // `cart/sended`; the checks below would be wrong for it.
    if (isLate(row)) return;
    // A failed request may put the error page over step two, which stays beneath with what was typed.
    expect(['cartPageStepTwo_delivery', 'errorConnectionPage']).toContain(await topPage(app.page));
    expect(await app.page.locator('#cartPageStepTwo_delivery #dm_address').inputValue()).toBe(
      'Cherni vrah 1',
    );
    expect(await requestsOf(app, 'cart/sended')).toEqual([]);
    // The popup has to be closed again after a failure, or it would lie over the message and step
    // two.
    expect(await dialogOpen(app.page, 'confirm_your_choice_popup')).toBe(false);
    expect(await leakedValues(app.page)).toEqual([]);
  },
});

const ROADS = [
  sendingRoad('the summary', 'cart/getConfirmMsg', SUMMARY, 'cartPageStepTwo_delivery'),
  sendingRoad('the order', 'cart/checkDeliveryForm', SEND, 'trackOrderPage'),
];

describe.each(ROADS)('$name meets the server failures', (road) => {
  itMeetsFailures(road, '%s');
});

const statusInfo = (app: AppHandle) => app.page.locator('#trackOrderPage .orderStatusInfo__wrapper');

/**
 * No order is placed on this road: the tracking page is opened from the menu of a fresh session,
 * so a good answer has nothing to follow. That is why `done` waits for the text saying so, and why
 * the refusals use `message` and not the fields of the order roads.
 */
const TRACKING: FailureRoad = {
  name: 'the tracking page',
  path: 'cart/sended',
  messageFields: ['message'],
  fields: ['success', 'order_mess', 'request_pending', 'state'],
  bareOmits: ['message', 'order_mess'],
  refusalText: 'No order to follow.',
  faultOnce: true,
  outcomes: {
    ...alike('message', ...NOT_A_RECORD),
    noAnswer: 'message',
    ...alike('done', ...LATE),
    ...alike('refusal', ...REFUSALS),
    refusedBare: 'message',
    empty: 'message',
  },
  start: () => startOrder(),
  // The entry is inside the side menu, which has to be opened from the tab bar first.
  act: async (app) => {
    await app.page.locator('.tabbarSettings__action').click();
    await app.page.locator(TRACK_ENTRY).click();
  },
  control: (app) => app.page.locator(TRACK_ENTRY),
  // The entry is free once the page is open; the page's own check then runs under the preloader.
  unlockedWhileOut: true,
  again: null,
  done: async (app) => (await statusInfo(app).innerText()) === 'You have no order to follow.',
  message: shownDialog,
  after: async (app, row) => {
    // After a failure the dialog carries the message and the status area stays empty; a late
    // answer fills it with the text that `done` looks for.
    if (!isLate(row)) expect(await statusInfo(app).innerHTML()).toBe('');
    expect(await app.page.locator(TRACK_ENTRY).getAttribute('data-qm-locked')).toBe('0');
    expect(await leakedValues(app.page)).toEqual([]);
    // No card payment is pending here, so neither a failure nor a late answer may start the
    // confirmation poll.
    expect(await requestsOf(app, 'cart/checkEpayConfirmation')).toEqual([]);
  },
};

describe('the tracking page meets the server failures', () => {
  itMeetsFailures(TRACKING, '%s');
});
