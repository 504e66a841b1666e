/** Both notify-me roads through the server failures. */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import type { AppHandle } from './harness';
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
import {
  alike,
  type FailureRoad,
  isLate,
  itMeetsFailures,
  LATE,
  NOT_A_RECORD,
  REFUSALS,
} from './server-failures';

/**
 * Expected wherever the server refuses without a text of its own: the `refusedBare` and `empty`
 * outcomes below both name it, so new wording in the app has to be matched here.
 */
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
    // Nothing to prepare, since the tap on the notify button is itself the act that sends the
    // request.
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
    // The dialog has to be open, switched on and holding a picked contact beforehand, so that the
    // tap on SAVE is the one act that meets the failure.
    setUp: (app) => chooseContact(app, 1701, EMAIL),
    act: (app) => app.page.locator(SAVE).tap(),
    control: (page) => page.locator(SAVE),
    // An empty list joins to '', and two toasts would run together into one string, so a doubled
    // toast cannot pass for the expected message.
    refusalShown: async (page) => (await toasts(page, 'error')).join(''),
    openAfterFailure: true,
  },
];

const failureRoad = (road: Road): FailureRoad => ({
  name: road.name,
  path: road.path,
  messageFields: ['message'],
  fields: road.fields,
  bareOmits: road.fields,
  outcomes: {
    ...alike('error page', ...NOT_A_RECORD),
    // The request glue only checks the network after a dropped connection; an online phone shows nothing.
    noAnswer: 'kept',
    ...alike('done', ...LATE),
    ...alike('refusal', ...REFUSALS),
    refusedBare: { message: COMMON },
    empty: { message: COMMON },
  },
  start: async () => {
    const app = await startDrinks(true);
    await road.setUp(app);
    return app;
  },
  act: road.act,
  control: (app) => road.control(app.page),
  message: (app) => road.refusalShown(app.page),
  // On the contacts road an error page or a kept state leaves the dialog closed and a late answer
  // opens it. The subscription road is the mirror image: open until the late answer closes it. A
  // refusal leaves it open on both, because the contacts road shows its note inside the dialog.
  after: async (app, row, outcome) => {
    expect(await road.control(app.page).getAttribute('data-qm-locked')).toBe('0');
    const { open } = await dialogShown(app.page);
    if (isLate(row))
      await expect.poll(async () => (await dialogShown(app.page)).open).toBe(!road.openAfterFailure);
    else if (outcome === 'kept' || outcome === 'error page') expect(open).toBe(road.openAfterFailure);
    else expect(open).toBe(true);
    // The picked radio must still be checked, so the customer can tap SAVE again without choosing
    // anew. The contacts road has no choice to lose yet.
    if (!isLate(row) && road.openAfterFailure)
      expect((await dialogShown(app.page)).contacts.find((contact) => contact.checked)?.value).toBe(EMAIL);
    // Late rows end as done and may bring a success toast, so they are left out here.
    if (!isLate(row)) expect(await toasts(app.page, 'success')).toEqual([]);
  },
});

describe.each(ROADS)('the $name road', (road) => {
  itMeetsFailures(failureRoad(road), '%s: a message, a free control and nothing lost');
});
