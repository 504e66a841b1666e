/*
 * Puts the requests behind the group-order dialog through the shared failure tests. Each entry of
 * `ROADS` says how to reach the moment before its request, which tap sends it and how to tell that
 * it went on; `failureRoad` turns that into the shape `itMeetsFailures` takes and adds the outcome
 * expected for each kind of failure.
 */
import type { Locator } from 'playwright-core';
import { describe } from 'vitest';
import {
  CONFIRM,
  createGroup,
  customerHome,
  DIALOG,
  openDialog,
  shownStep,
  tapGroupOrder,
} from './group-helpers';
import { topPage } from './handoff-helpers';
import type { AppHandle } from './harness';
import {
  alike,
  type FailureRoad,
  itMeetsFailures,
  LATE,
  NOT_A_RECORD,
  type Outcome,
  REFUSALS,
} from './server-failures';

const SERVER_ERROR =
  'A technical problem occurred and the current operation was not completed. Please excuse us.';

interface Road {
  name: string;
  path: string;
  fields: string[];
  start(): Promise<AppHandle>;
  /** Taps what starts the road. */
  tap(app: AppHandle): Promise<void>;
  /** The control that a second tap hits while the answer is slow. */
  again(app: AppHandle): Locator;
  /** What an answer without its fields shows; undefined where such an answer is accepted. */
  onEmpty?: string;
  /** The control is free once the request has settled, with no timer's help. */
  freedOnSettle?: boolean;
  /** What a failure must leave as it was. */
  kept?(app: AppHandle): Promise<string>;
  /** The road's guard is no lock on its control. */
  unlockedWhileOut?: boolean;
  /** Once a slow answer has come: the road went on. */
  done(app: AppHandle): Promise<boolean>;
}

const nameField = (app: AppHandle) => app.page.locator(`${DIALOG} #group_order_name`);
const groupEntry = (app: AppHandle) => app.page.locator('#cartPage .sidecart__option__groupOrder__selector');
const dialogOpen = (app: AppHandle) => app.page.locator(`${DIALOG}:not([hidden])`).isVisible();

/**
 * The first two roads share one tap: opening the dialog asks the in-group question and, for a
 * customer in no group, checks the address. Only `path` decides which of the two fails.
 */
const ROADS: Road[] = [
  {
    name: 'the in-group question',
    path: 'group_orders/hasCurrentGroupOrder',
    fields: ['success', 'hasCurrentGroupOrder', 'isHost', 'guidPath', 'hostDisplayName'],
    start: customerHome,
    tap: tapGroupOrder,
    again: groupEntry,
    unlockedWhileOut: true,
    done: dialogOpen,
  },
  {
    name: 'the address check',
    path: 'group_orders/showWidgetIfAddressIsNotValid',
    fields: ['success', 'open_chains_widget', 'open_chains_carryout_widget', 'chains_widget_message'],
    start: customerHome,
    tap: tapGroupOrder,
    again: groupEntry,
    unlockedWhileOut: true,
    done: dialogOpen,
  },
  {
    name: 'creating the group',
    path: 'group_orders/createEmptyGroupOrder',
    fields: ['success', 'guidPath', 'hasCurrentGroupOrder'],
    // The name is filled in beforehand because an empty one is refused in the page and would send
    // no request.
    start: async () => {
      const app = await customerHome();
      await openDialog(app);
      await nameField(app).fill('Ана');
      return app;
    },
    tap: (app) => app.page.locator(`${DIALOG} .create__group__order__action`).click(),
    again: (app) => app.page.locator(`${DIALOG} .create__group__order__action`),
    onEmpty: SERVER_ERROR,
    freedOnSettle: true,
    kept: (app) => nameField(app).inputValue(),
    // Arrays compare by identity, so the steps are compared as text: '[2]' means the host's view
    // shows and no other step does.
    done: async (app) => JSON.stringify(await shownStep(app.page)) === '[2]',
  },
  {
    name: 'leaving the group',
    path: 'group_orders/cancelGroupOrder',
    fields: ['success'],
    // Stops with the confirmation open, since the button that `tap` presses there is what sends
    // the request.
    start: async () => {
      const app = await customerHome();
      await createGroup(app);
      await app.page.locator(`${DIALOG} .group__order__step--2 .cancel__group__order__action`).click();
      await app.page.locator(`${CONFIRM}:not([hidden])`).waitFor();
      return app;
    },
    tap: (app) => app.page.locator(`${CONFIRM} .confirmLeaveGroupOrder__action`).click(),
    again: (app) => app.page.locator(`${CONFIRM} .confirmLeaveGroupOrder__action`),
    unlockedWhileOut: true,
    done: async (app) => (await topPage(app.page)) === 'homePage',
  },
];

/**
 * Keys after the spread win: the road's `again`, which gives a locator, becomes `control`, and a
 * function that taps takes its place. `onEmpty` settles the answer without fields: leaving the
 * group sets none, so that answer is 'accepted', while creating one expects the error text.
 */
const failureRoad = (road: Road): FailureRoad => ({
  ...road,
  messageFields: ['message'],
  outcomes: {
    ...alike('error page', ...NOT_A_RECORD),
    noAnswer: { message: SERVER_ERROR },
    ...alike('done', ...LATE),
    ...alike('refusal', ...REFUSALS),
    refusedBare: { message: SERVER_ERROR },
    empty: road.onEmpty === undefined ? 'accepted' : ({ message: road.onEmpty } satisfies Outcome),
  },
  act: road.tap,
  control: road.again,
  // Clicks inside the page, since the driver's own click would wait while something covers the
  // control and could land after the slow answer. The control may be gone by then, hence the
  // swallowed error.
  again: async (app) => {
    await road
      .again(app)
      .evaluate((el) => (el as HTMLElement).click())
      .catch(() => undefined);
  },
});

describe('every failed request of the group-order dialog', () => {
  describe.each(ROADS)('$name', (road) => {
    itMeetsFailures(failureRoad(road));
  });
});
