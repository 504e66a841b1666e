/** Account successes whose answer carries no text: the change shows, and no empty dialog opens. */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { commonDialog, fillNewAddress, openLoggedIn, tapSideMenu } from './account-helpers';
import type { AppHandle } from './harness';

/**
 * One row of the table below, run by the single test at the end. `path` serves twice, to change
 * the answer and to recognise the request. `messageField` differs by endpoint: `msg` for
 * `profile/removeAddress`, `message` for the other two.
 */
interface QuietSuccess {
  name: string;
  path: string;
  messageField: string;
  setUp(app: AppHandle): Promise<void>;
  act(page: Page): Promise<void>;
  /** What shows once the success has been handled. */
  done(page: Page): Promise<void>;
}

/** Opens a side-menu page and the confirmation of a removal on it. */
async function confirmRemoval(app: AppHandle, entry: string, button: string, dialog: string): Promise<void> {
  await tapSideMenu(app.page, entry);
  await app.page.locator(button).first().tap();
  await app.page.locator(`#${dialog}.is-open`).waitFor();
}

const SUCCESSES: QuietSuccess[] = [
  {
    name: 'card removal',
    path: 'profile/cardRemove',
    messageField: 'message',
    setUp: (app) =>
      confirmRemoval(
        app,
        '.mycarts__action',
        '#profileMyCardsPage .delete__card__confirm__action',
        'deleteCardConfirmModal',
      ),
    act: (page) => page.locator('#deleteCardConfirmModal .delete__card__event').tap(),
    // The count is absolute: the page must end with exactly one card, so this depends on how many
    // cards the logged-in account starts with.
    async done(page) {
      await expect.poll(() => page.locator('#profileMyCardsPage .my__cards__selector').count()).toBe(1);
    },
  },
  {
    name: 'address removal',
    path: 'profile/removeAddress',
    messageField: 'msg',
    setUp: (app) =>
      confirmRemoval(
        app,
        '.profile__action',
        '#profilePage .delete__address__modal__event[data-address-id="79"]',
        'deleteAddressConfirmModal',
      ),
    // The id 79 in `setUp` and `done` must stay the same address, otherwise `done` would wait for
    // a row nobody removed.
    act: (page) => page.locator('#deleteAddressConfirmModal .delete__address__event').tap(),
    async done(page) {
      await page.locator('#profilePage .profile__address__inner[data-address-id="79"]').waitFor({
        state: 'detached',
      });
    },
  },
  {
    name: 'address save',
    path: 'profile/address_add',
    messageField: 'message',
    // Only fills the form. The tap that sends it belongs to `act`, after the answer has been
    // changed.
    setUp: (app) => fillNewAddress(app.page),
    act: (page) => page.locator('#profileAddAddressPage .addNewAddress__action').tap(),
    async done(page) {
      await expect
        .poll(() => page.locator('#profilePage .current__address__text__selector').textContent())
        .toBe('бул. Витоша 15, София');
    },
  },
];

describe.each(SUCCESSES)('a $name without a text', (success) => {
  it('shows the change and opens no dialog', async () => {
    const app = await openLoggedIn();
    await success.setUp(app);
    // Must come before `act`, or the request would get its usual answer with a text.
    await app.override(success.path, {}, [success.messageField]);
    const from = (await app.log()).length;
    await success.act(app.page);
    await app.waitForRequest(success.path, undefined, { from });
    await success.done(app.page);
    // Read only after `done`: before the answer is handled there is no dialog either, and the
    // check would prove nothing.
    expect(await commonDialog(app.page)).toBeNull();
  });
});
