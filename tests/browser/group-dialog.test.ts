import { describe, expect, it } from 'vitest';
import { preloaderHidden, shownText } from './cart-helpers';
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

type GroupWindow = Window & { myApp: { groupOrders: Record<string, unknown> } };

/**
 * `isVisible` answers at once without waiting, so ask only after `openDialog` has seen the dialog
 * open and the preloader gone.
 */
const blockShown = (page: import('playwright-core').Page, block: string) =>
  page.locator(`${DIALOG} .group__order__step--1 ${block}`).isVisible();

describe('the group-order dialog', () => {
  it('creates a group under the typed name, shows its link and copies it', async () => {
    const app = await customerHome();
    await createGroup(app, 'Ана');
    expect((await app.waitForRequest('group_orders/createEmptyGroupOrder')).fields.name).toBe('Ана');
    const link = await app.page.locator(`${DIALOG} .group__order__step--2 .group_order_link`).inputValue();
    expect(link).toMatch(/\/group\/go\d+$/);
    await app.page.locator(`${DIALOG} .copy__guid`).click();
    await expect.poll(async () => (await app.bridgeCalls()).clipboard).toEqual([link]);
    expect(await app.page.locator('.toast').last().textContent()).toContain(
      'You copied the link successfully!',
    );
  });

  it('says so when the link could not be copied', async () => {
    const app = await customerHome();
    await createGroup(app);
    await app.page.evaluate(() => {
      const bridge = (window as unknown as { phoneBridge: { clipboard: { copy(text: string): void } } })
        .phoneBridge;
      // Swaps the method on the bridge object the app already uses, so the error is thrown only if
      // the app looks up `copy` at the tap and keeps no earlier reference.
      bridge.clipboard.copy = () => {
        throw new Error('clipboard refused');
      };
    });
    await app.page.locator(`${DIALOG} .copy__guid`).click();
    await expect
      .poll(() => app.page.locator('.toast').last().textContent())
      .toContain('A technical problem occurred');
    expect(await app.page.locator('.toast').last().textContent()).not.toContain('successfully');
  });

  it('an empty name is refused beside the field and sends nothing', async () => {
    const app = await customerHome();
    await openDialog(app);
    const button = app.page.locator(`${DIALOG} .create__group__order__action`);
    await button.click();
    expect(await app.page.locator(`${DIALOG} label.error`).textContent()).not.toBe('');
    // The name is refused before any request, so no answer will come to free the button: it must
    // read '0' already for the customer to try again.
    expect(await button.getAttribute('data-qm-locked')).toBe('0');
    expect((await app.log()).some((entry) => entry.path.includes('createEmptyGroupOrder'))).toBe(false);
    expect(await app.page.locator(`${DIALOG} #group_order_name`).getAttribute('maxlength')).toBe('32');
  });

  it('ends the group through the confirmation: the home page comes to the top', async () => {
    const app = await customerHome();
    await createGroup(app);
    await app.page.locator(`${DIALOG} .group__order__step--2 .cancel__group__order__action`).click();
    await app.page.locator(`${CONFIRM}:not([hidden])`).waitFor();
    await app.page.locator(`${CONFIRM} .confirmLeaveGroupOrder__action`).click();
    await app.waitForRequest('group_orders/cancelGroupOrder');
    await expect.poll(() => topPage(app.page)).toBe('homePage');
    expect(await app.page.locator(DIALOG).isVisible()).toBe(false);
    // Hiding the dialog is not enough: the app's own record in the page must drop the group as
    // well.
    expect(
      await app.page.evaluate(
        () => (window as unknown as GroupWindow).myApp.groupOrders.hasCurrentGroupOrder,
      ),
    ).toBe(false);
    // The next opening asks afresh and offers to create one again.
    await openDialog(app);
    expect(await shownStep(app.page)).toEqual([1]);
  });

  it('without an address shows the no-address block, whose button asks for one on the home page', async () => {
    const app = await customerHome();
    await app.override('group_orders/showWidgetIfAddressIsNotValid', { open_chains_widget: true });
    await openDialog(app);
    expect(await shownStep(app.page)).toEqual([1]);
    // Both blocks belong to step 1, so the step number cannot tell them apart; the pair checks
    // that one stands in place of the other.
    expect([
      await blockShown(app.page, '.not__valid__address'),
      await blockShown(app.page, '.valid__address'),
    ]).toEqual([true, false]);
    await app.page.locator(`${DIALOG} .choose__group__order__address__action`).click();
    await expect.poll(() => topPage(app.page)).toBe('homePage');
    expect(await app.page.locator(DIALOG).isVisible()).toBe(false);
  });

  it('with an address the chain does not serve opens only the carry-out dialog with the message', async () => {
    const app = await customerHome();
    await app.override('group_orders/showWidgetIfAddressIsNotValid', {
      open_chains_carryout_widget: true,
      chains_widget_message: 'Only <b>carry-out</b> here',
    });
    // `openDialog` would wait for the group-order dialog, which must stay closed here, so the test
    // taps only and waits for the carry-out dialog.
    await tapGroupOrder(app);
    await app.page.locator('#doYouWantCarryoutModal:not([hidden])').waitFor();
    // Finding a `b` element shows that this message is put in as markup, unlike the host's name in
    // the guest view.
    expect(await app.page.locator('#doYouWantCarryoutModal .alert-dialog-content b').textContent()).toBe(
      'carry-out',
    );
    expect(await app.page.locator(DIALOG).isVisible()).toBe(false);
  });

  it('a guest sees the guest view with the host name as text, without an address check', async () => {
    const app = await customerHome();
    const hostName = '<img src=x onerror="window.__hacked=1">Петър';
    await app.override('group_orders/hasCurrentGroupOrder', {
      hasCurrentGroupOrder: '1',
      isHost: '0',
      guidPath: 'https://example.test/group/go7',
      hostDisplayName: hostName,
    });
    // Counted before the tap, so that the slice below holds only requests logged from this opening
    // on.
    const from = (await app.log()).length;
    await openDialog(app);
    expect(await shownStep(app.page)).toEqual([3]);
    // Set as text, the name comes back whole. Parsed as markup, it would leave only 'Петър' as
    // text beside an `img` element, and both this check and the next would fail.
    expect(await app.page.locator(`${DIALOG} .group__orders__host__name`).textContent()).toBe(hostName);
    expect(await app.page.locator(`${DIALOG} .group__orders__host__name img`).count()).toBe(0);
    expect(await app.page.locator(`${DIALOG} .group__order__step--3 .group_order_link`).inputValue()).toBe(
      'https://example.test/group/go7',
    );
    const paths = (await app.log()).slice(from).map((entry) => entry.path);
    expect(paths.some((path) => path.includes('showWidgetIfAddressIsNotValid'))).toBe(false);
  });

  it('the help button opens the help page through the link proxy', async () => {
    const app = await customerHome();
    await openDialog(app);
    await app.page.locator(`${DIALOG} .valid__address .whatis__group__order__selector`).click();
    await expect.poll(async () => (await app.bridgeCalls()).inAppBrowser.length).toBe(1);
    const [opened] = (await app.bridgeCalls()).inAppBrowser;
    // The target travels as one encoded segment: `/en/group_orders_faq` becomes
    // `%2Fen%2Fgroup_orders_faq`, so its slashes do not split the proxy's own path.
    expect(opened?.url).toMatch(/\/en\/iab_proxy\/goto\/%2Fen%2Fgroup_orders_faq$/);
  });

  it('asks for the chain in the address check, encoded', async () => {
    const app = await customerHome();
    await openDialog(app);
    const check = await app.waitForRequest('group_orders/showWidgetIfAddressIsNotValid');
    expect(check.path).toBe('group_orders/showWidgetIfAddressIsNotValid/kestrun');
    await preloaderHidden(app.page);
    expect(await shownText(app.page, `${DIALOG} .group__order__step--1 .modal__title`)).toBe(
      'Create a group order',
    );
  });
});
