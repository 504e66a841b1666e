import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectNoBrokenText, preloaderHidden, shownText } from './cart-helpers';
import { CONFIRM, createGroup, customerHome, DIALOG, openDialog, tapGroupOrder } from './group-helpers';
import { type AppHandle, type Fault, SLOW_ANSWER_MS } from './harness';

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
  /** What a failure must leave as it was. */
  kept?(app: AppHandle): Promise<string>;
}

const nameField = (app: AppHandle) => app.page.locator(`${DIALOG} #group_order_name`);
const groupEntry = (app: AppHandle) => app.page.locator('#cartPage .sidecart__option__groupOrder__selector');

const ROADS: Road[] = [
  {
    name: 'the in-group question',
    path: 'group_orders/hasCurrentGroupOrder',
    fields: ['success', 'hasCurrentGroupOrder', 'isHost', 'guidPath', 'hostDisplayName'],
    start: customerHome,
    tap: tapGroupOrder,
    again: groupEntry,
  },
  {
    name: 'the address check',
    path: 'group_orders/showWidgetIfAddressIsNotValid',
    fields: ['success', 'open_chains_widget', 'open_chains_carryout_widget', 'chains_widget_message'],
    start: customerHome,
    tap: tapGroupOrder,
    again: groupEntry,
  },
  {
    name: 'creating the group',
    path: 'group_orders/createEmptyGroupOrder',
    fields: ['success', 'guidPath', 'hasCurrentGroupOrder'],
    start: async () => {
      const app = await customerHome();
      await openDialog(app);
      await nameField(app).fill('Ана');
      return app;
    },
    tap: (app) => app.page.locator(`${DIALOG} .create__group__order__action`).click(),
    again: (app) => app.page.locator(`${DIALOG} .create__group__order__action`),
    onEmpty: SERVER_ERROR,
    kept: (app) => nameField(app).inputValue(),
  },
  {
    name: 'leaving the group',
    path: 'group_orders/cancelGroupOrder',
    fields: ['success'],
    start: async () => {
      const app = await customerHome();
      await createGroup(app);
      await app.page.locator(`${DIALOG} .group__order__step--2 .cancel__group__order__action`).click();
      await app.page.locator(`${CONFIRM}:not([hidden])`).waitFor();
      return app;
    },
    tap: (app) => app.page.locator(`${CONFIRM} .confirmLeaveGroupOrder__action`).click(),
    again: (app) => app.page.locator(`${CONFIRM} .confirmLeaveGroupOrder__action`),
  },
];

type FaultKind = Fault extends infer F ? (F extends Fault ? Omit<F, 'path'> : never) : never;
const fault = (kind: FaultKind) => (app: AppHandle, road: Road) =>
  app.fault({ ...kind, path: road.path } as Fault);

const FAILURES: [
  string,
  (app: AppHandle, road: Road) => Promise<void>,
  (road: Road) => string | undefined,
][] = [
  ['HTTP 500', fault({ kind: 'status', status: 500 }), () => 'the error page'],
  ['HTTP 404', fault({ kind: 'status', status: 404 }), () => 'the error page'],
  ['a body that is not JSON', fault({ kind: 'not-json' }), () => 'the error page'],
  ['no answer', fault({ kind: 'no-answer' }), () => SERVER_ERROR],
  [
    'a refusal with its message',
    (app, road) => app.override(road.path, { success: false, message: 'Not now.' }),
    () => 'Not now.',
  ],
  [
    'a refusal without a message',
    (app, road) => app.override(road.path, { success: false }, ['message']),
    () => SERVER_ERROR,
  ],
  ['an answer without its fields', (app, road) => app.override(road.path, {}, road.fields), (r) => r.onEmpty],
];

const CASES = ROADS.flatMap((road) =>
  FAILURES.map(([name, set, shows]) => [road.name, name, road, set, shows] as const),
);

describe('every failed request of the group-order dialog', () => {
  it.each(CASES)('%s, %s: the preloader hides and the customer is told', async (_r, _f, road, set, shows) => {
    const app = await road.start();
    const { page } = app;
    const before = await road.kept?.(app);
    await set(app, road);
    const from = (await app.log()).length;
    await road.tap(app);
    await app.waitForRequest(road.path, undefined, { from });
    await preloaderHidden(page);
    const expected = shows(road);
    if (expected === 'the error page') {
      await page.locator('#errorConnectionPage').waitFor({ state: 'attached' });
    } else if (expected !== undefined) {
      await page.locator('#common_dialog.is-open').waitFor();
      expect(await shownText(page, '#common_dialog .alert-dialog-content')).toBe(expected);
    }
    if (road.kept) expect(await road.kept(app)).toBe(before);
    await expectNoBrokenText(page);
  });

  it.each(ROADS)(
    '$name: a second tap during a slow answer sends nothing more',
    async (road) => {
      const app = await road.start();
      await app.fault({ path: road.path, kind: 'delay', ms: SLOW_ANSWER_MS, times: 1 });
      const from = (await app.log()).length;
      await road.tap(app);
      await app.waitForRequest(road.path, undefined, { from });
      await road
        .again(app)
        .evaluate((el) => (el as HTMLElement).click())
        .catch(() => undefined);
      await preloaderHidden(app.page);
      await new Promise((resolve) => setTimeout(resolve, SLOW_ANSWER_MS + 500));
      const sent = (await app.log()).slice(from).filter((entry) => entry.path.startsWith(road.path));
      expect(sent).toHaveLength(1);
      await expectNoBrokenText(app.page);
    },
    20_000,
  );
});
